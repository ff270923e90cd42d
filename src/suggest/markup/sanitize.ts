import { escapeHtml, vouchedHtml, type SafeHtml } from '../../shared/safe-html';
import { pageScriptAddress } from '../../shared/trusted-types';
import { asText } from '../../shared/values';
import { SANITIZER_HANDOFF, type Purify, type SanitizerHandoff } from './allow-list';

/**
 * Service markup made safe to insert. Text without "<" holds no element and
 * passes as it is (the allow-list gives it back unchanged too); every other text goes through the one
 * allow-list (see allow-list.ts), whose script the page loads once it has
 * started (`loadSanitizer`). Results are remembered, so a text repeated
 * across rows and queries is sanitised once.
 */

let purify: Purify | undefined;
let loading: Promise<void> | undefined;

/** Recently sanitised texts; bounded so that a long session does not grow with its queries. */
const MEMO_LIMIT = 2000;
const memo = new Map<string, SafeHtml>();

/** Installs the sanitizing function (the sanitizer script does, and tests). */
export function useSanitizer(fn: Purify): void {
  purify = fn;
  memo.clear();
}

export const sanitizerLoaded = (): boolean => purify !== undefined;

/** The sanitizer script beside the page, as the build names it. */
const SCRIPT = typeof __SANITIZER_SCRIPT__ === 'undefined' ? '' : __SANITIZER_SCRIPT__;

/** A script that never answers must not hold the page up for longer. */
const LOAD_TIMEOUT_MS = 3000;

/**
 * Loads the sanitizer script once. Resolves when it has run, or when it
 * cannot be had (missing, failed, too slow): markup then shows as plain text.
 */
export function loadSanitizer(doc: Document = document): Promise<void> {
  if (purify || !SCRIPT) return Promise.resolve();
  loading ??= new Promise<void>((done) => {
    const win = doc.defaultView as Window & SanitizerHandoff;
    const finish = () => {
      delete win[SANITIZER_HANDOFF];
      done();
    };
    win[SANITIZER_HANDOFF] = (fn: Purify) => useSanitizer(fn);
    const script = doc.createElement('script');
    script.src = pageScriptAddress(SCRIPT);
    script.onload = finish;
    script.onerror = finish;
    setTimeout(finish, LOAD_TIMEOUT_MS);
    doc.head.appendChild(script);
  });
  return loading;
}

/** Service markup made safe to insert; anything but text (or a number) comes back as "". */
export function sanitizeMarkup(markup: unknown): SafeHtml {
  const text = asText(markup);
  if (!text.includes('<')) return vouchedHtml(text);
  const known = memo.get(text);
  if (known !== undefined) return known;
  if (!purify) return escapeHtml(text);
  const safe = vouchedHtml(purify(text));
  if (memo.size >= MEMO_LIMIT) memo.delete(memo.keys().next().value as string);
  memo.set(text, safe);
  return safe;
}
