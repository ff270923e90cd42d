import type { EditionId } from '../../protocol/host';
import type { Section } from './section';

export type ViewKind = 'bihua' | 'pinyin' | 'simplelist';

/** Edition A may show these section types without a head. */
export const HEADLESS_TYPES: ReadonlySet<number> = new Set([0, 30, 31, 32, 33, 34, 35]);
const OPEN_TYPE_A = 12;
/** Later pages of edition B, and every page of its related-entry sections in the stroke tabs. */
export const LATER_PAGE_B = 50;
const RELATED = new Set(['相关词', '相关字']);

const withoutRows = (s: Section): boolean => s.showing.length === 0;

/** Head visibility when a view sets itself up. */
export function headVisible(view: ViewKind, edition: EditionId, sections: readonly Section[], i: number): boolean {
  if (edition === 'B') return view !== 'bihua';
  const s = sections[i];
  if (view === 'bihua') return !HEADLESS_TYPES.has(s.type);
  if (view === 'simplelist' && (i === 0 || i === sections.length - 1)) return !HEADLESS_TYPES.has(s.type);
  return true;
}

/** Whether set-up opens a closed section without rows. */
function opensAtSetup(view: ViewKind, edition: EditionId, sections: readonly Section[], i: number): boolean {
  const s = sections[i];
  if (s.state || !withoutRows(s)) return false;
  const edge = i === 0 || i === sections.length - 1;
  if (view === 'pinyin') return edge;
  if (view === 'simplelist') return edition === 'B' || edge || s.type === OPEN_TYPE_A;
  return false;
}

/**
 * Applies the set-up rules of a view to its copy of one tab and returns the
 * sections whose first page loads now, in section order. Edition B's stroke
 * tabs open nothing until their tab is activated.
 */
export function setUpSections(view: ViewKind, edition: EditionId, sections: Section[]): Section[] {
  sections.forEach((s, i) => {
    s.hasHead = headVisible(view, edition, sections, i);
    if (opensAtSetup(view, edition, sections, i)) s.state = true;
  });
  if (view === 'bihua' && edition === 'B') return [];
  return sections.filter((s) => s.state && withoutRows(s));
}

/** Edition B's tab activation: heads shown, closed sections without rows opened; returns those to load. */
export function activateTabSections(sections: Section[]): Section[] {
  for (const s of sections) {
    s.hasHead = true;
    if (!s.state && withoutRows(s)) s.state = true;
  }
  return sections.filter((s) => s.state && withoutRows(s));
}

/** First page size of edition B's stroke tab. */
export const tabPageSizeB = (sections: readonly Section[]): number => (sections.length > 1 ? 5 : 10);

/** Show-more stands under an open section that has rows and keys not yet asked for. */
export const needShowMore = (s: Section): boolean => s.state && s.showing.length > 0 && s.loaded < s.detail.length;

/** The positions of the next page. */
export function pageRange(s: Section, size: number): { from: number; to: number } {
  const from = Math.min(s.loaded, s.detail.length);
  return { from, to: Math.min(from + size, s.detail.length) };
}

/** Keys asked for in a section's next page; `firstPage` is the settings' first page size. */
export function pageSize(view: ViewKind, edition: EditionId, s: Section, firstPage: number): number {
  if (edition === 'A') return firstPage;
  if (view === 'bihua' && RELATED.has(s.key)) return LATER_PAGE_B;
  return withoutRows(s) ? firstPage : LATER_PAGE_B;
}

/** The page type of a selected stroke tab. */
export const pageTypeOf = (label: string | undefined): string => (label === '辨析' ? 'bx' : '');

/** A view's copy of a tab: its own section objects and row lists. */
export const copySections = (sections: readonly Section[]): Section[] =>
  sections.map((s) => ({ ...s, showing: [...s.showing] }));

/** Lines of a phone screen, counting a row or a head as one. */
const SCREEN_LINES = 12;

/**
 * How many sections of a list fill the first screen: each head counts as a
 * line and each open section as its rows (or, before they come, a first
 * page of them). The view draws these at once and the rest a frame later.
 */
export function firstScreenSections(sections: readonly Section[], pageSize: number): number {
  let lines = 0;
  for (let i = 0; i < sections.length; i++) {
    const s = sections[i];
    lines += (s.hasHead ? 1 : 0) + (s.state ? Math.max(s.showing.length, Math.min(pageSize, s.detail.length)) : 0);
    if (lines >= SCREEN_LINES) return i + 1;
  }
  return sections.length;
}
