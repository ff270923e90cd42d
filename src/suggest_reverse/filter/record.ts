/**
 * The members of a word record as the filter rules read them. Records come
 * from the service unchecked: a member that is missing or of the wrong type
 * counts as absent, and nothing here throws or writes to a record.
 */
import { isPlainObject } from '../../bridge/parse';
import type { WordRecord } from '../../protocol/services';
import { asText } from '../../shared/values';

/** Dictionaries whose words count as 成语 in the combined filter. */
const IDIOM_DICTIONARIES = new Set([21009, 21012, 21023, 21029]);

/** A record's members; none for a value that is no plain object. */
export type Members = Readonly<Record<string, unknown>>;

const NO_MEMBERS: Members = Object.freeze({});

export function membersOf(word: WordRecord): Members {
  const record: unknown = word;
  return isPlainObject(record) ? record : NO_MEMBERS;
}

export function wordText(word: Members): string {
  return typeof word.w === 'string' ? word.w : '';
}

const NO_LABELS: readonly string[] = [];
const isText = (value: unknown): value is string => typeof value === 'string';

/** The record's own list when it holds texts only (read, never written), else its texts. */
export function labelsOf(word: Members): readonly string[] {
  const labels = word.P;
  if (!Array.isArray(labels)) return NO_LABELS;
  return labels.every(isText) ? labels : labels.filter(isText);
}

/** Length in characters, or NaN, which fails every length test. */
export function lengthOf(word: Members): number {
  return typeof word.l === 'number' ? word.l : NaN;
}

export function isSingleWord(word: Members): boolean {
  return word.wn === 1;
}

export function isFromIdiomDictionary(word: Members): boolean {
  const { dtype } = word;
  if (typeof dtype === 'number') return IDIOM_DICTIONARIES.has(dtype);
  return typeof dtype === 'string' && /^\d+$/.test(dtype) && IDIOM_DICTIONARIES.has(Number(dtype));
}

/** The tone as one digit, or "" when the reading has none. */
function toneDigit(d: unknown): string {
  if (typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 9) return String(d);
  const text = asText(d);
  return /^\d$/.test(text) ? text : '';
}

/**
 * Hands each reading of `py` to `visit`: its initial, its final and its tone
 * digit, each "" where the reading has none. Values that are no object are
 * no readings.
 */
export function eachReading(word: Members, visit: (s: string, y: string, d: string) => void): void {
  const { py } = word;
  if (!Array.isArray(py)) return;
  for (const reading of py) {
    if (typeof reading !== 'object' || reading === null) continue;
    const { s, y, d } = reading as Record<string, unknown>;
    visit(typeof s === 'string' ? s : '', typeof y === 'string' ? y : '', toneDigit(d));
  }
}
