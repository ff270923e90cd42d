import DOMPurify from 'dompurify';

/**
 * The one allow-list through which every service text shown as markup
 * passes: the tags these pages draw, and nothing that runs, handles events
 * or loads from elsewhere.
 */
const ALLOWED_TAGS = [
  'sub', 'sup', 'abbr', 'smallline', 'mword', 'hightword', 'longword',
  'span', 'b', 'i', 'em', 'strong', 'u', 's', 'small', 'big', 'br', 'font',
];
const ALLOWED_ATTR = ['class', 'color', 'title'];

const purifier = DOMPurify();
const config = { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false, ALLOW_UNKNOWN_PROTOCOLS: false };

/** Markup safe to assign to innerHTML; anything but text comes back as "". */
export function sanitizeMarkup(markup: unknown): string {
  if (markup === undefined || markup === null) return '';
  const text = typeof markup === 'string' ? markup : typeof markup === 'number' ? String(markup) : '';
  if (!text) return '';
  if (!text.includes('<')) return text;
  return purifier.sanitize(text, config) as string;
}
