/**
 * The one allow-list through which every service text shown as markup
 * passes: the tags these pages draw, and nothing that runs, handles events
 * or loads from elsewhere.
 */
export const ALLOWED_TAGS = [
  'sub',
  'sup',
  'abbr',
  'smallline',
  'mword',
  'hightword',
  'longword',
  'span',
  'b',
  'i',
  'em',
  'strong',
  'u',
  's',
  'small',
  'big',
  'br',
  'font',
];
export const ALLOWED_ATTR = ['class', 'color', 'title'];

export const PURIFY_CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/** What the page needs of the sanitizer: one call from markup to safe markup. */
export type Purify = (markup: string) => string;

/** The name under which the sanitizer script hands its function to the page. */
export const SANITIZER_HANDOFF = '__pageSanitizerLoaded';

/** The page's window while the sanitizer script loads. */
export interface SanitizerHandoff {
  [SANITIZER_HANDOFF]?: (purify: Purify) => void;
}
