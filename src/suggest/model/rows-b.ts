import { isPlainObject } from '../../bridge/parse';
import type { DetailRecord } from '../../protocol/services';
import { entryRowOf, isAbsent, type EntryRow } from './entry-row';

/** A record without a headword shows its key. */
const headword = (r: DetailRecord): string | undefined =>
  r.word === undefined || r.word === null || r.word === '' ? r.key : r.word;

/** Edition B's pinyin-index rows: no `chn` or `parentWord`; adds the glyph and variant fields. Accepts an empty record. */
export function buildPinyinRowB(index: number, record: unknown): EntryRow | undefined {
  if (!isPlainObject(record)) return undefined;
  const r = record as DetailRecord;
  const row: EntryRow = { index, key: r.key, word: headword(r), define: r.def, zuci: r.wordStr, url: r.url, data: r };
  if (isPlainObject(r.info)) {
    row.pinyin = r.info.pinyin;
    row.bushou = r.info.bushou;
    row.fanti = r.info.fanti;
    row.fanyi = r.info.fanyi;
  }
  if ('pmark' in r) row.pmark = r.pmark;
  if ('query' in r) row.query = r.query;
  if (isPlainObject(r.font) && 'base' in r.font) row.fontbase = r.font.base;
  if ('autouwid' in r) row.autouwid = r.autouwid;
  for (const name of ['pos', 'fanti', 'parentUwid'] as const) if (name in r && !isAbsent(r[name])) row[name] = r[name];
  if ('gu' in r) row.gu = r.gu;
  if ('zixing' in r) row.zixing = r.zixing;
  return row;
}

/** Edition B's plain-list rows: the common fields, also for an empty record. */
export function buildPlainRowB(index: number, record: unknown): EntryRow | undefined {
  if (!isPlainObject(record)) return undefined;
  const r = record as DetailRecord;
  const row = entryRowOf(index, r);
  row.word = headword(r);
  return row;
}
