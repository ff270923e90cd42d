/** Page weight at start and the time until the host's entry point exists. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchContext, BenchRow } from '../context';

const PAGES = ['suggest_21003', 'suggest_21136', 'suggest_reverse'];

/** Gzip bytes of the scripts and stylesheets that the page's HTML loads. */
function startWeight(dist: string, page: string): number {
  const html = readFileSync(join(dist, page, 'index.html'), 'utf8');
  // Matches only double-quoted `./` references ending in .js or .css: `src="./a/b.js"` gives
  // `a/b.js`. Files that scripts load later are not counted.
  const refs = [...html.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  // Each file is compressed separately, and one referenced twice counts twice.
  return refs.reduce((sum, ref) => sum + gzipSync(readFileSync(join(dist, page, ref)), { level: 9 }).length, 0);
}

/** Records when the page assigns `requestSugg`, measured from navigation start. */
const TRAP = `Object.defineProperty(window, 'requestSugg', { configurable: true, set(v) {
  window.__definedAt = performance.now();
  Object.defineProperty(window, 'requestSugg', { value: v, writable: true, configurable: true });
} });`;

/**
 * Assigns `requestSugg` from an inline script, so TRAP records this page the same way as the real
 * ones.
 */
const FLOOR_PAGE = '<!doctype html><html><head><meta charset="utf-8"></head><body><div id="app"></div><script>window.requestSugg = function () {};</script></body></html>';

export default async function startup(ctx: BenchContext): Promise<BenchRow[]> {
  ctx.server.setRoute('/bench-floor/index.html', () => ({ body: FLOOR_PAGE, type: 'text/html; charset=utf-8' }));
  // Returns a function for `ctx.median`, so each run opens its own page.
  const timeToEntry = (path: string) => async () => {
    const { page, close } = await ctx.newPage();
    // Has to precede `goto`, or the page could assign `requestSugg` before the trap exists.
    await page.addInitScript({ content: TRAP });
    await page.goto(`${ctx.server.origin}/${path}/index.html`);
    // Resolves with the time noted inside the page, so polling delay does not enter the figure.
    const at = await page.waitForFunction(() => (window as unknown as { __definedAt?: number }).__definedAt).then((h) => h.jsonValue() as Promise<number>);
    await close();
    return at;
  };
  // Measured once and used as the floor of both timed pages.
  const floor = await ctx.median(timeToEntry('bench-floor'));
  const rows: BenchRow[] = PAGES.map((page) => ({ figure: `${page}: JS+CSS at start, gzip`, value: startWeight(ctx.dist, page) / 1024, unit: 'KB', note: 'aim ≤ 60 KB' }));
  for (const page of ['suggest_21003', 'suggest_21136']) {
    rows.push({ figure: `${page}: navigation to requestSugg defined`, value: await ctx.median(timeToEntry(page)), unit: 'ms', floor });
  }
  return rows;
}
