import { isPlainObject } from '../../bridge/parse';
import type { IdValue } from '../../protocol/host';
import { asNumber, asText } from '../../shared/values';
import type { EntryRow } from './entry-row';

/** One group of entries of a tab. */
export interface Section {
  /** Position among the kept sections of its tab. */
  index: number;
  type: number;
  key: string;
  /** Head title, markup. */
  title: string;
  /** Head subtitle, plain text. */
  define: string;
  /** Open: its rows show. */
  state: boolean;
  /** Entry keys in display order. */
  detail: string[];
  /** Rows built so far, in key order. */
  showing: EntryRow[];
  form: number;
  /** Edition A: markup note under the head. */
  tips?: string;
  /** Edition B: passed to the detail requests of the section. */
  dictionary?: unknown[];
  /** Edition B: the dictionary of the section's records, "null" for none known. */
  dtype?: IdValue;
  /** Edition B: the tab's dictionary, "" for none. */
  activedict?: string;
  /** Whether the view shows the head. */
  hasHead?: boolean;
  /**
   * Keys already asked for by the pages loaded so far. A key without a
   * record yields no row, so the next page starts here, not at the row count.
   */
  loaded: number;
}

/** The entry keys of a raw section, or nothing when `content` is not a list. */
export function contentKeys(raw: unknown): string[] | undefined {
  if (!isPlainObject(raw) || !Array.isArray(raw.content)) return undefined;
  const keys: string[] = [];
  for (const key of raw.content) {
    if (typeof key === 'string') keys.push(key);
    else if (typeof key === 'number' && Number.isFinite(key)) keys.push(String(key));
  }
  return keys;
}

const nonEmpty = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export interface SectionDictionary {
  /** The tab's dictionary (edition B), used when the raw section names none. */
  dtype: IdValue;
  activedict: string;
}

/**
 * `getHeaditemByWord`: the section built from a raw section at a position,
 * or nothing for a raw section without `content`. Edition B passes the tab's
 * dictionary.
 */
export function getHeaditemByWord(
  index: number,
  raw: unknown,
  open: boolean,
  dictionary?: SectionDictionary,
): Section | undefined {
  const detail = contentKeys(raw);
  if (!detail || !isPlainObject(raw)) return undefined;
  const key = asText(raw.key);
  const title = asText(raw.title);
  const section: Section = {
    index,
    type: asNumber(raw.type) ?? -1,
    key,
    title: title || key,
    define: asText(raw.subtitle),
    state: open,
    detail,
    showing: [],
    form: asNumber(raw.form) ?? -1,
    loaded: 0,
  };
  if (dictionary) {
    section.dictionary = Array.isArray(raw.dictionary) ? raw.dictionary : [];
    section.dtype =
      nonEmpty(raw.dtype) && (typeof raw.dtype === 'string' || typeof raw.dtype === 'number')
        ? raw.dtype
        : dictionary.dtype;
    section.activedict = dictionary.activedict;
  } else {
    section.tips = asText(raw.tips);
  }
  return section;
}
