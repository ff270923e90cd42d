import { vouchedHtml, type SafeHtml } from '../../shared/safe-html';
import { asNumber } from '../../shared/values';
import { codePointStarts, occurrences, parseMarkup, serialize, wrapRanges, type TextRange } from './markup-text';
import type { EditionId } from '../../protocol/host';

/**
 * Match highlighting of entry rows: the query, as the section's match form
 * says, is wrapped in `hightWord` inside the headword (and, in edition A,
 * the definition). Matching is case-sensitive and runs on the visible text
 * of the markup only.
 *
 * The markup highlighted is safe already (sanitised or escaped); the
 * highlighter only drops some of its tags and characters and adds its own
 * tags between tokens, so what it gives back is safe too.
 */

export type Edition = EditionId;

export interface HighlightRule {
  edition: Edition;
  /** The stripped query. */
  searchWord: string;
  /** 0 prefix, 1 inner, 2 suffix, anything else general. */
  form?: unknown;
  /** Section type: 27 highlights only the query's last character; edition A 0 and 35 widen the general form. */
  type?: unknown;
}

const HIGHLIGHT = 'hightWord';
const LONG_WORD = 'longword';
/** Edition A's longest headword in full-size type, in 16-bit units of its visible text. */
const LONG_WORD_AFTER = 5;
const STRESS_MARKS = new Set(['ˈ', 'ˌ', '·']);

/** The text that is looked for: the stripped query, or its last character in sections of type 27. */
export function highlightTerm(searchWord: string, type: unknown): string {
  if (asNumber(type) !== 27) return searchWord;
  const chars = Array.from(searchWord);
  return chars.length ? chars[chars.length - 1] : '';
}

const isMatchForm = (form: number | undefined): boolean => form === 0 || form === 1 || form === 2;

/** Ranges of the prefix, inner and suffix forms; nothing for the general form. */
function formRanges(text: string, term: string, form: number | undefined): TextRange[] | undefined {
  if (form === 0) return text.startsWith(term) ? [{ start: 0, end: term.length }] : [];
  if (form === 1) {
    const starts = codePointStarts(text);
    return starts.length < 2 ? [] : occurrences(text, term, starts[1], starts[starts.length - 1]);
  }
  if (form === 2) return text.endsWith(term) ? [{ start: text.length - term.length, end: text.length }] : [];
  return undefined;
}

const whole = (text: string, term: string): TextRange[] => (text === term ? [{ start: 0, end: text.length }] : []);

export function highlightHeadword(word: SafeHtml, rule: HighlightRule): SafeHtml {
  const term = highlightTerm(rule.searchWord, rule.type);
  const form = asNumber(rule.form);
  let parsed = parseMarkup(word);
  if (rule.edition === 'A') {
    parsed = parseMarkup(serialize(parsed.tokens.filter((t) => t.kind === 'tag' || !STRESS_MARKS.has(t.text))));
  }
  if (form === 2)
    parsed = parseMarkup(serialize(parsed.tokens.filter((t) => t.kind === 'char' || t.name !== 'smallline')));
  let ranges: TextRange[] = [];
  if (term) {
    ranges =
      formRanges(parsed.text, term, form) ??
      (rule.edition === 'B' || asNumber(rule.type) === 0 ? occurrences(parsed.text, term) : whole(parsed.text, term));
  }
  const marked = wrapRanges(parsed, ranges, HIGHLIGHT);
  return vouchedHtml(
    rule.edition === 'A' && parsed.text.length > LONG_WORD_AFTER ? `<${LONG_WORD}>${marked}</${LONG_WORD}>` : marked,
  );
}

/** Edition A only, and only in the general form. */
export function highlightDefinition(define: SafeHtml, rule: HighlightRule): SafeHtml {
  const term = highlightTerm(rule.searchWord, rule.type);
  if (rule.edition !== 'A' || !term || isMatchForm(asNumber(rule.form))) return define;
  const parsed = parseMarkup(define);
  const ranges = asNumber(rule.type) === 35 ? occurrences(parsed.text, term) : whole(parsed.text, term);
  return vouchedHtml(wrapRanges(parsed, ranges, HIGHLIGHT));
}

/** The row members that highlighting reads. */
export interface HighlightedFields {
  word?: unknown;
  define?: unknown;
}

/** A row's service text as safe markup (sanitised, or escaped). */
export type ToMarkup = (value: unknown) => SafeHtml;

/** Only a row whose headword is a non-empty text is highlighted, in its headword and its definition. */
const hasHeadword = (row: HighlightedFields): boolean => typeof row.word === 'string' && row.word !== '';

/** The row's headword as shown: its markup, highlighted when the row has a headword. */
export function shownHeadword(row: HighlightedFields, rule: HighlightRule, toMarkup: ToMarkup): SafeHtml {
  const word = toMarkup(row.word);
  return hasHeadword(row) ? highlightHeadword(word, rule) : word;
}

/** The row's definition as shown: its markup, highlighted (edition A) when the row has a headword. */
export function shownDefinition(row: HighlightedFields, rule: HighlightRule, toMarkup: ToMarkup): SafeHtml {
  const define = toMarkup(row.define);
  return hasHeadword(row) && typeof row.define === 'string' ? highlightDefinition(define, rule) : define;
}
