import { shownText } from '../../shared/values';
import { highlightEntryRow, type HighlightRule } from '../highlight/highlight';
import { escapeText, sanitizeMarkup } from '../markup/sanitize';
import type { EntryRow } from '../model/entry-row';

/**
 * An entry row as the page draws it: the class and attributes of its root
 * element and the markup inside it. Every service text in `html` has been
 * through the allow-list (or is escaped plain text); the only tags added here
 * are the page's own.
 */
export interface RowMarkup {
  className: string;
  /** Attributes of the root element (edition B: dtype and uwid). */
  attrs: Record<string, string>;
  html: string;
}

/** An edition's row: its markup, highlighted by the edition's rules. */
export type RowLayout = (row: EntryRow, rule: Omit<HighlightRule, 'edition'>) => RowMarkup;

/** A service text shown as markup. */
export const markupOf = (value: unknown): string => sanitizeMarkup(shownText(value));
/** A service text shown as plain text. */
export const textOf = (value: unknown): string => escapeText(shownText(value));

/** `<tag class="…" …>inner</tag>`; attribute values are escaped. */
export function el(tag: string, attrs: Record<string, string | false | undefined>, inner = ''): string {
  let open = `<${tag}`;
  for (const [name, value] of Object.entries(attrs))
    if (value !== false && value !== undefined) open += ` ${name}="${escapeText(value)}"`;
  return `${open}>${inner}</${tag}>`;
}

let headwords = 0;

/**
 * An id for a row's headword, by which the row's controls say whose they
 * are; "" for a row without a headword, whose controls then name no one.
 */
export const headwordId = (word: string): string => (word ? `hw${++headwords}` : '');

/** The loudspeaker of a row whose record has a pronunciation, described by the row's headword. */
export const soundIcon = (wordId: string): string =>
  el('span', {
    class: 'playSound',
    role: 'button',
    tabindex: '0',
    'aria-label': '播放读音',
    'aria-describedby': wordId || undefined,
  });

/**
 * The framed headword that asks for the writing order: named for that (a
 * fixed name, which hosts rely on) and described by the word it frames.
 * A box that takes no tap is shown as a control that cannot be used.
 */
export const writingBox = (box: {
  class: string;
  word: string;
  wordClass: string;
  wordId: string;
  takesTap: boolean;
}): string =>
  el(
    'div',
    {
      class: box.class,
      role: 'button',
      tabindex: box.takesTap && '0',
      'aria-disabled': !box.takesTap && 'true',
      'aria-label': '书写笔顺',
      'aria-describedby': box.wordId,
    },
    el('span', { class: box.wordClass, id: box.wordId }, box.word),
  );

/**
 * Highlights the row in place (once) on its sanitised headword and, in
 * edition A, definition; the highlighter only adds the page's own tags.
 */
export const highlightSafely = (row: EntryRow, rule: HighlightRule): void =>
  highlightEntryRow(row, rule, sanitizeMarkup);

const drawn = new WeakMap<EntryRow, RowMarkup>();

/** The row's markup, made once per row: later renders reuse it, so the row's elements stay as they are. */
export function rowMarkupOnce(row: EntryRow, rule: Omit<HighlightRule, 'edition'>, layout: RowLayout): RowMarkup {
  let markup = drawn.get(row);
  if (!markup) {
    markup = layout(row, rule);
    drawn.set(row, markup);
  }
  return markup;
}
