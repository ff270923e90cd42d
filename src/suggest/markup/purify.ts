import DOMPurify from 'dompurify';
import { PURIFY_CONFIG, type Purify } from './allow-list';

/** The allow-list sanitizer of a window, configured once rather than on every call. */
export function createPurify(win: Window & typeof globalThis): Purify {
  const purifier = DOMPurify(win);
  purifier.setConfig(PURIFY_CONFIG);
  return (markup) => purifier.sanitize(markup) as string;
}
