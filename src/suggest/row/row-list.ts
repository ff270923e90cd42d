import { appendHtml, writeHtml } from '../../shared/html-writer';
import { concatHtml, EMPTY_HTML, escapeHtml, vouchedHtml, type SafeHtml } from '../../shared/safe-html';
import type { EntryRow } from '../model/entry-row';
import type { RowMarkup } from './row-markup';

/** The rows a list shows, and how each is drawn. */
export interface RowsBinding {
  /** Grows only by appending; replaced as a whole by a new result. */
  list: readonly EntryRow[];
  markup(row: EntryRow): RowMarkup;
}

/**
 * One row as a list item: `data-i` is its place in the list, by which taps
 * find it; the item is in the tab order, so that the row can be opened from
 * the keyboard.
 */
export function rowItemHtml(markup: RowMarkup, i: number): SafeHtml {
  let attrs = '';
  for (const [name, value] of Object.entries(markup.attrs)) attrs += ` ${name}="${escapeHtml(value)}"`;
  return vouchedHtml(
    `<li class="row-item" data-i="${i}" tabindex="0"><div class="${escapeHtml(markup.className)}"${attrs}>${markup.html}</div></li>`,
  );
}

/** What a list element was last given: which rows, how many of them. */
const written = new WeakMap<Element, { list: readonly EntryRow[]; rows: EntryRow[] }>();

/**
 * Brings a list element up to its rows: rows appended to the same list are
 * inserted after those there (which keep their elements, and a playing
 * loudspeaker its marks); any other change writes the list anew.
 */
export function rowItemsHtml(el: Element, { list, markup }: RowsBinding): void {
  const last = written.get(el);
  const grown =
    last !== undefined &&
    last.list === list &&
    last.rows.length <= list.length &&
    last.rows.every((row, i) => list[i] === row);
  if (grown && last.rows.length === list.length) return;
  const from = grown ? last.rows.length : 0;
  let html = EMPTY_HTML;
  for (let i = from; i < list.length; i++) html = concatHtml(html, rowItemHtml(markup(list[i]), i));
  if (grown) appendHtml(el, html);
  else writeHtml(el, html);
  written.set(el, { list, rows: [...list] });
}
