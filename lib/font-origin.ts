/**
 * The origin of the host's loopback font server that the suggestion pages
 * are built for, from the build setting SUGGEST_FONT_ORIGIN.
 */
export const DEFAULT_FONT_ORIGIN = 'http://127.0.0.1:8080';

/**
 * The font server's origin from SUGGEST_FONT_ORIGIN: an http or https
 * origin and nothing more, since it is written into the stylesheet.
 */
export function fontOrigin(setting = process.env.SUGGEST_FONT_ORIGIN): string {
  if (!setting) return DEFAULT_FONT_ORIGIN;
  const url = URL.canParse(setting) ? new URL(setting) : undefined;
  if (
    !url ||
    !/^https?:$/.test(url.protocol) ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  ) {
    throw new Error(`SUGGEST_FONT_ORIGIN must be an origin such as ${DEFAULT_FONT_ORIGIN}, not "${setting}"`);
  }
  return url.origin;
}
