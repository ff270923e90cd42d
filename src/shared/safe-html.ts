/**
 * Markup that may be inserted into the page as it is: escaped text, service
 * markup that has been through the allow-list, and the page's own tags
 * around those. A plain `string` is not one, so service text cannot reach an
 * HTML sink without passing one of the producers below.
 *
 * At run time it is an ordinary string: the brand costs nothing on the rows'
 * hot path.
 */

declare const safeHtmlBrand: unique symbol;

export type SafeHtml = string & { readonly [safeHtmlBrand]: true };

/** What may stand for safe markup: a `SafeHtml`, or the empty text, which holds no markup at all. */
export type HtmlPart = SafeHtml | '';

/**
 * Declares `markup` safe. Only the producers call it (this module's escaper,
 * the sanitizer, the highlighter and the row builders, each for what it has
 * made itself); the lint configuration keeps every other module from
 * importing it.
 */
export const vouchedHtml = (markup: string): SafeHtml => markup as SafeHtml;

export const EMPTY_HTML: SafeHtml = vouchedHtml('');

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const SPECIAL = /[&<>"']/g;
const escapeChar = (c: string): string => ESCAPES[c];

/** Plain text as markup that shows it literally, in element content and in quoted attribute values alike. */
export const escapeHtml = (text: string): SafeHtml => vouchedHtml(text.replace(SPECIAL, escapeChar));

/** Two pieces of safe markup one after the other. */
export const concatHtml = (a: HtmlPart, b: HtmlPart): SafeHtml => vouchedHtml(a + b);

/** Pieces of safe markup one after another. */
export function joinHtml(...parts: HtmlPart[]): SafeHtml {
  let out = '';
  for (const part of parts) out += part;
  return vouchedHtml(out);
}
