import { isPlainObject } from '../../bridge/parse';
import type { DetailRecord } from '../../protocol/services';

/** The display object of one entry, built from its detail record. */
export interface EntryRow {
  /** Position of the entry in its section's key list. */
  index: number;
  key?: string;
  word?: string;
  define?: string;
  chn?: string;
  parentWord?: string;
  zuci?: string;
  url?: string;
  data: DetailRecord;
  pinyin?: unknown;
  bushou?: unknown;
  fanti?: unknown;
  fanyi?: unknown;
  pmark?: unknown;
  query?: unknown;
  autouwid?: unknown;
  pos?: unknown;
  parentUwid?: unknown;
  /** Edition B's pinyin-index rows. */
  fontbase?: unknown;
  gu?: unknown;
  zixing?: unknown;
  /** Edition A's row component: the page type at activation. */
  pagetype?: string;
}

/** "null" and absent count alike for these record members. */
export const isAbsent = (value: unknown): boolean => value === undefined || value === null || value === 'null';

/**
 * `getSubitemByWord`: the entry row of a record at a position, or nothing
 * for an absent record or one with no members.
 */
export function getSubitemByWord(index: number, record: unknown): EntryRow | undefined {
  if (!isPlainObject(record) || Object.keys(record).length === 0) return undefined;
  return entryRowOf(index, record as DetailRecord);
}

/** The common row fields of a record, whatever members it has. */
export function entryRowOf(index: number, r: DetailRecord): EntryRow {
  const row: EntryRow = {
    index,
    key: r.key,
    word: r.word,
    define: r.def,
    chn: isAbsent(r.chn) ? '' : r.chn,
    parentWord: isAbsent(r.parentWord) ? '' : r.parentWord,
    zuci: r.wordStr,
    url: r.url,
    data: r,
  };
  if (isPlainObject(r.info)) {
    row.pinyin = r.info.pinyin;
    row.bushou = r.info.bushou;
    row.fanti = r.info.fanti;
    row.fanyi = r.info.fanyi;
  }
  for (const name of ['pmark', 'query', 'autouwid'] as const) if (name in r) row[name] = r[name];
  for (const name of ['pos', 'parentUwid'] as const) if (name in r && !isAbsent(r[name])) row[name] = r[name];
  return row;
}
