/**
 * The filter panel's values: where they start from, how tags and length
 * ticks change them, and what 确定 saves.
 */
import { ALL, type ModeGroup, type WordFilter, type WordKind } from './types';

export interface PanelValues {
  cixing: string[];
  wdphrase: Array<typeof ALL | WordKind>;
  /** One or two lengths, ascending. */
  zishu: number[];
  yunjiao: string;
  cishape: string;
}

export interface SavedFilters {
  flip: WordFilter | null;
  fast_flip: WordFilter | null;
  flip_sub: WordFilter | null;
}

export const DEFAULT_LENGTHS = [1, 5];

export function defaultPanelValues(): PanelValues {
  return { cixing: [ALL], wdphrase: [ALL], zishu: DEFAULT_LENGTHS.slice(), yunjiao: '', cishape: '' };
}

/** The sub-filter under a panel filter, else the panel filter, else the quick filter; gaps take the defaults. */
export function initialPanelValues({ flip, fast_flip, flip_sub }: SavedFilters): PanelValues {
  const source = (flip ? (flip_sub ?? flip) : fast_flip) ?? { cixing: [] };
  const values = defaultPanelValues();
  if (source.cixing?.length) values.cixing = source.cixing.slice();
  if (source.wdphrase?.length) values.wdphrase = source.wdphrase.slice();
  if (source.zishu?.length) values.zishu = source.zishu.slice();
  if (typeof source.yunjiao === 'string') values.yunjiao = source.yunjiao;
  if (typeof source.cishape === 'string') values.cishape = source.cishape;
  return values;
}

/**
 * A tap on a tag of a group whose first tag is ALL. The selection never
 * gets empty, ALL never stands beside another key, and keys keep the order
 * in which they were tapped.
 */
export function tapTag<T>(selection: readonly T[], tag: T): T[] {
  if (selection.includes(tag)) return selection.length > 1 ? selection.filter((t) => t !== tag) : selection.slice();
  if (tag === ALL) return [tag];
  return [...selection.filter((t) => t !== ALL), tag];
}

/** A tap on the tick of length n: a range collapses to n; a single value spans to n. */
export function tapTick(selection: readonly number[], n: number): number[] {
  if (selection.length !== 1) return [n];
  return [Math.min(selection[0], n), Math.max(selection[0], n)];
}

export function tickHighlighted(selection: readonly number[], n: number): boolean {
  return selection.length === 2 ? selection[0] <= n && n <= selection[1] : selection[0] === n;
}

/** Left edge and width of the bar between the two ends of a range, in % of the track; none for one value. */
export function lengthBar(selection: readonly number[]): { left: number; width: number } | null {
  if (selection.length !== 2) return null;
  const [a, b] = selection;
  return { left: 25 * (a - 1), width: 25 * (b - a) };
}

/** The panel filter that 确定 saves: only the fields of the mode group. */
export function panelFilter(values: PanelValues, group: ModeGroup): WordFilter {
  if (group === 'en')
    return { cixing: values.cixing.slice(), wdphrase: values.wdphrase.slice(), cishape: values.cishape };
  return {
    cixing: values.cixing.slice(),
    zishu: values.zishu.slice(),
    yunjiao: values.yunjiao,
    cishape: values.cishape,
  };
}
