/**
 * The service answer as the page takes it in, and what a word row shows:
 * its dictionary icon and its tint.
 */
import { isPlainObject } from '../../bridge/parse';
import type { IdValue } from '../../protocol/host';
import type { WordRecord } from '../../protocol/services';

/** Dictionary types for which the page carries an icon named `<type>.png`. */
export const ICON_TYPES: readonly number[] = [
  8207, 17203, 21003, 21004, 21009, 21010, 21011, 21012, 21013, 21014, 21015, 21016, 21018, 21019, 21020, 21021, 21022,
  21023, 21024, 21025, 21026, 21027, 21028, 21029, 21030, 21031, 21068, 21069,
];
const ICON_NAMES = new Set(ICON_TYPES.map(String));

export const DEFAULT_ICON = 'ic_dictionary.png';

/** The icon file of a record's dictionary type, relative to the page. */
export function iconFor(dtype: unknown): string {
  const name = typeof dtype === 'number' || typeof dtype === 'string' ? String(dtype) : '';
  return ICON_NAMES.has(name) ? `${name}.png` : DEFAULT_ICON;
}

/** The row's background: "#ED908F" with the record's two hex digits as opacity, or "" for none. */
export function tintFor(c: unknown): string {
  return typeof c === 'string' && /^[0-9A-Fa-f]{2}$/.test(c) ? `#ED908F${c}` : '';
}

/** An identifier as the host is to get it: "" for none, 0, "" or a value that is no text or number. */
export function idOrEmpty(value: unknown): IdValue {
  return (typeof value === 'string' || typeof value === 'number') && value !== 0 ? value : '';
}

/** A service answer reduced to what the search flow reads. */
export interface TakenAnswer {
  success: boolean;
  msg: string;
  mode: string;
  /** The records of `sdata` that a row can show (objects with a text `w`). */
  words: WordRecord[];
}

/** Reads an answer object; undefined when the value is no object at all. */
export function takeAnswer(value: unknown): TakenAnswer | undefined {
  if (!isPlainObject(value)) return undefined;
  const sdata: unknown[] = Array.isArray(value.sdata) ? value.sdata : [];
  return {
    success: value.state === 1,
    msg: typeof value.msg === 'string' ? value.msg : '',
    mode: typeof value.mode === 'string' ? value.mode : '',
    words: sdata.filter((record): record is WordRecord => isPlainObject(record) && typeof record.w === 'string'),
  };
}
