import { BADGE_TYPES, type Badge } from '../row/row-rules';

/**
 * The rows' dictionary badges and icons, drawn here as small SVG images
 * (data addresses: no file to fetch, crisp at any density). Every
 * dictionary badge is the same open book on its own colour.
 */

const BOOK =
  '<path fill="#fff" d="M5 7.2c2.4-1 4.6-.8 6.4.6v10.4c-1.8-1.3-4-1.5-6.4-.6zm14 0c-2.4-1-4.6-.8-6.4.6v10.4c1.8-1.3 4-1.5 6.4-.6z"/>';

const tile = (fill: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="5" fill="${fill}"/>${body}</svg>`;

const ART = {
  online: tile('#e8843c', `${BOOK}<circle cx="18.5" cy="5.5" r="2.5" fill="#fff"/>`),
  web: tile(
    '#3b7fc4',
    '<g fill="none" stroke="#fff" stroke-width="1.5"><circle cx="12" cy="12" r="7"/><ellipse cx="12" cy="12" rx="3" ry="7"/><path d="M5 12h14"/></g>',
  ),
  default: tile('#b8bcc4', BOOK),
};

const toUrl = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;
const cache = new Map<string, string>();

/** Colours a dictionary's badge by spreading the types around the colour wheel. */
function dictionaryArt(dtype: number): string {
  const hue = Math.round(((dtype - 21003) * 137.508) % 360);
  return tile(`hsl(${hue},52%,44%)`, BOOK);
}

export function badgeImage(badge: Badge): string {
  const name = badge.kind === 'dictionary' ? String(badge.dtype) : badge.kind;
  let url = cache.get(name);
  if (!url) {
    url = toUrl(badge.kind === 'dictionary' ? dictionaryArt(badge.dtype) : ART[badge.kind]);
    cache.set(name, url);
  }
  return url;
}

const BADGES: Badge[] = [
  { kind: 'online' },
  { kind: 'web' },
  { kind: 'default' },
  ...BADGE_TYPES.map((dtype) => ({ kind: 'dictionary' as const, dtype })),
];

/** The class that draws a badge; a row without a dictionary badge is also marked "nodict". */
export const badgeClass = (badge: Badge): string =>
  badge.kind === 'dictionary'
    ? `badge badge-${badge.dtype}`
    : badge.kind === 'default'
      ? 'badge badge-default nodict'
      : `badge badge-${badge.kind}`;

let styled = false;

/**
 * The badges are drawn by one stylesheet, written once into the page:
 * an image element per row would make each row decode its picture anew.
 */
export function ensureBadgeStyles(doc: Document): void {
  if (styled) return;
  styled = true;
  const style = doc.createElement('style');
  style.textContent = BADGES.map(
    (badge) => `.${badgeClass(badge).split(' ')[1]}{background-image:url("${badgeImage(badge)}")}`,
  ).join('');
  doc.head.appendChild(style);
}
