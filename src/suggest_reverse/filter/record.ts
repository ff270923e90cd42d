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

/** Chinese labels that place a word outside the other class. */
const CLASSED_LABELS = new Set(['名', '动', '形', '副', '成语']);

export interface ReadingParts {
  s?: string;
  y?: string;
  /** The tone as one digit, or "" when the reading has none. */
  d: string;
}

function member(word: WordRecord, name: string): unknown {
  const record: unknown = word;
  return isPlainObject(record) ? record[name] : undefined;
}

export function wordText(word: WordRecord): string {
  const w = member(word, 'w');
  return typeof w === 'string' ? w : '';
}

const NO_LABELS: readonly string[] = [];
const isText = (value: unknown): value is string => typeof value === 'string';

/** The record's own list when it holds texts only (read, never written), else its texts. */
export function labelsOf(word: WordRecord): readonly string[] {
  const labels = member(word, 'P');
  if (!Array.isArray(labels)) return NO_LABELS;
  return labels.every(isText) ? labels : labels.filter(isText);
}

export function hasLabel(word: WordRecord, label: string): boolean {
  return labelsOf(word).includes(label);
}

/** Length in characters, or NaN, which fails every length test. */
export function lengthOf(word: WordRecord): number {
  const l = member(word, 'l');
  return typeof l === 'number' ? l : NaN;
}

export function isSingleWord(word: WordRecord): boolean {
  return member(word, 'wn') === 1;
}

export function isFromIdiomDictionary(word: WordRecord): boolean {
  const dtype = member(word, 'dtype');
  if (typeof dtype === 'number') return IDIOM_DICTIONARIES.has(dtype);
  return typeof dtype === 'string' && /^\d+$/.test(dtype) && IDIOM_DICTIONARIES.has(Number(dtype));
}

export function isOtherClass(word: WordRecord): boolean {
  return !labelsOf(word).some((label) => CLASSED_LABELS.has(label));
}

function toneDigit(d: unknown): string {
  const text = asText(d);
  return /^\d$/.test(text) ? text : '';
}

export function readingsOf(word: WordRecord): ReadingParts[] {
  const py = member(word, 'py');
  if (!Array.isArray(py)) return [];
  const readings: ReadingParts[] = [];
  for (const reading of py) {
    if (typeof reading !== 'object' || reading === null) continue;
    const { s, y, d } = reading as Record<string, unknown>;
    readings.push({
      s: typeof s === 'string' ? s : undefined,
      y: typeof y === 'string' ? y : undefined,
      d: toneDigit(d),
    });
  }
  return readings;
}
