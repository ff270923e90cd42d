import { isPlainObject } from '../../bridge/parse';
import type { Pronunciation } from '../../protocol/services';
import { shownText } from '../../shared/values';
import type { SoundRequest } from '../audio/answers';
import { parseMarkup } from '../highlight/markup-text';
import type { EntryRow } from '../model/entry-row';
import type { EditionId } from '../../protocol/host';

/**
 * What an entry row shows and sends, from its possibly incomplete record:
 * missing members and the text "null" show as nothing.
 */

type Record_ = Record<string, unknown>;

export function recordOf(row: EntryRow | undefined): Record_ {
  return row && isPlainObject(row.data) ? row.data : {};
}

/** The record offers its writing order. */
export function hasWritingOrder(record: Record_): boolean {
  return isPlainObject(record.pingfen) && Boolean(record.pingfen.shuxie);
}

/**
 * Edition A's headword tap: the key for `popupContentPanel` (empty when the
 * record offers no writing order), or nothing to send without a record key.
 */
export function writingPanelKeyA(record: Record_): string | undefined {
  const key = shownText(record.key);
  if (!key) return undefined;
  return hasWritingOrder(record) ? key : '';
}

/** Edition B's one-character box reacts only where the writing order is offered. */
export function writingPanelKeyB(record: Record_): string | undefined {
  const key = shownText(record.key);
  return key && hasWritingOrder(record) ? key : undefined;
}

/** The pronunciation that the sound icon plays; a row without one shows no icon. */
export function firstPronunciation(record: Record_): Pronunciation | undefined {
  const pron = record.pron;
  return Array.isArray(pron) && isPlainObject(pron[0]) ? (pron[0] as unknown as Pronunciation) : undefined;
}

export function soundRequest(edition: EditionId, record: Record_): SoundRequest | undefined {
  const pron = firstPronunciation(record);
  if (!pron) return undefined;
  if (edition === 'B') return { name: pron.name, lang: pron.lang, uwid: record.uwid };
  return { name: pron.name, lang: pron.lang, v: pron.v, uwid: record.uwid, type: 1, classname: 'playSound' };
}

/** Number of characters the reader sees in a markup headword (tags left out, code points counted). */
export function visibleLength(markup: unknown): number {
  return typeof markup === 'string' ? Array.from(parseMarkup(markup).text).length : 0;
}

/** Dictionary types that have a badge of their own. */
export const BADGE_TYPES: readonly number[] = [
  21003,
  21004,
  21009,
  21010,
  21011,
  21012,
  21013,
  21014,
  21015,
  21016,
  ...Array.from({ length: 14 }, (_, i) => 21018 + i),
];

export type Badge = { kind: 'online' } | { kind: 'web' } | { kind: 'default' } | { kind: 'dictionary'; dtype: number };

export function badgeOf(row: EntryRow, record: Record_): Badge {
  if (row.query === 'ondra') return { kind: 'online' };
  if (row.query === 'wiki' || row.query === 'google') return { kind: 'web' };
  const dtype = record.dtype;
  if (dtype === undefined || dtype === null || dtype === '') return { kind: 'default' };
  const type = Number(dtype);
  return BADGE_TYPES.includes(type) ? { kind: 'dictionary', dtype: type } : { kind: 'default' };
}

const words = (list: unknown): string[] =>
  Array.isArray(list) ? list.map((item) => (isPlainObject(item) ? shownText(item.word) : '')).filter(Boolean) : [];

/** Edition B's variant-forms block, as markup; "" when the record names none. */
export function variantFormsMarkup(zixing: unknown): string {
  if (!isPlainObject(zixing)) return '';
  const fanti = words(zixing.fanti);
  const yiti = words(zixing.yiti);
  if (!fanti.length && !yiti.length) return '';
  const parts = [fanti.length ? `\uf01a${fanti.join('，')}` : '', yiti.length ? `\uf01b${yiti.join('，')}` : ''].filter(
    Boolean,
  );
  return `（${parts.join('；')}）`;
}
