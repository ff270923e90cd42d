import { escapeHtml, vouchedHtml, type HtmlPart, type SafeHtml } from '../../shared/safe-html';
import { shownText } from '../../shared/values';
import type { HighlightRule } from '../highlight/highlight';
import { sanitizeMarkup } from '../markup/sanitize';
import type { EntryRow } from '../model/entry-row';

/**
 * An entry row as the page draws it: the class and attributes of its root
 * element (plain text, escaped where they are written) and the markup
 * inside it.
 */
export interface RowMarkup {
  className: string;
  /** Attributes of the root element (edition B: dtype and uwid). */
  attrs: Record<string, string>;
  html: SafeHtml;
}

/** An edition's row: its markup, highlighted by the edition's rules. */
export type RowLayout = (row: EntryRow, rule: Omit<HighlightRule, 'edition'>) => RowMarkup;

/** A service text shown as markup. */
export const markupOf = (value: unknown): SafeHtml => sanitizeMarkup(shownText(value));
/** A service text shown as plain text. */
export const textOf = (value: unknown): SafeHtml => escapeHtml(shownText(value));

/** The elements the rows are built of. */
export type RowTag = 'div' | 'span';

/**
 * `<tag class="…" …>inner…</tag>`: attribute values are escaped, and the
 * content is safe markup only, so a service text must have been through
 * `markupOf` or `textOf` to get in.
 */
export function el(tag: RowTag, attrs: Record<string, string | false | undefined>, ...inner: HtmlPart[]): SafeHtml {
  let out = `<${tag}`;
  for (const name in attrs) {
    const value = attrs[name];
    if (value !== false && value !== undefined) out += ` ${name}="${escapeHtml(value)}"`;
  }
  out += '>';
  for (const part of inner) out += part;
  return vouchedHtml(`${out}</${tag}>`);
}

let headwords = 0;

/**
 * An id for a row's headword, by which the row's controls say whose they
 * are; "" for a row without a headword, whose controls then name no one.
 */
export const headwordId = (word: HtmlPart): string => (word ? `hw${++headwords}` : '');

/** The loudspeaker of a row whose record has a pronunciation, described by the row's headword. */
export const soundIcon = (wordId: string): SafeHtml =>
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
  word: SafeHtml;
  wordClass: string;
  wordId: string;
  takesTap: boolean;
}): SafeHtml =>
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
