/**
 * Page weight at start: the gzip bytes of the scripts and stylesheets that
 * each page's HTML loads (inline ones included), what they are made of,
 * and what the page loads only later.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { breakdown, buildWithSourceMap, GROUPS } from '../bundle-breakdown';
import type { BenchContext, BenchRow } from '../context';

const PAGES = ['suggest_21003', 'suggest_21136', 'suggest_reverse'];

/**
 * A KB here is 1024 bytes. Each call compresses its input alone, so sums over files count every
 * file as its own gzip stream.
 */
const gzipKB = (text: string | Buffer) => gzipSync(text, { level: 9 }).length / 1024;

/** The files and inline code that a page's HTML loads at start. */
function startParts(dist: string, page: string) {
  const html = readFileSync(join(dist, page, 'index.html'), 'utf8');
  // Paths come out relative to the page's folder, with a leading ./ dropped: src="./a/b.js" gives
  // a/b.js. A value holding a colon, such as a full URL, does not match, nor does one with a query
  // after the extension.
  const files = [...html.matchAll(/\s(?:src|href)="(?:\.\/)?([^":]+\.(?:js|css))"/g)].map((m) => m[1]);
  // A script tag with only a src has an empty body, which the filter drops, so its file is not
  // counted again as inline code.
  const inline = [...html.matchAll(/<(script|style)\b[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((m) => m[2])
    .filter((code) => code.trim());
  return { files, inline };
}

/**
 * Gives paths relative to the folder, the same form startParts extracts, because the caller
 * compares the two lists as strings.
 */
function filesBelow(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(js|css)$/.test(e.name))
    .map((e) => relative(folder, join(e.parentPath, e.name)));
}

/**
 * Rows are returned only at the end, so a throw on one page, such as a file named in the HTML but
 * absent on disk, loses the rows of every page.
 */
export default async function suggestWeight(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const page of PAGES) {
    const folder = join(ctx.dist, page);
    const { files, inline } = startParts(ctx.dist, page);
    const shippedJs = files
      .filter((f) => f.endsWith('.js'))
      .reduce((sum, f) => sum + gzipKB(readFileSync(join(folder, f))), 0);
    const css = files
      .filter((f) => f.endsWith('.css'))
      .reduce((sum, f) => sum + gzipKB(readFileSync(join(folder, f))), 0);
    const inlineKB = inline.reduce((sum, code) => sum + gzipKB(code), 0);
    const later = filesBelow(folder).filter((f) => !files.includes(f));

    const scripts = await buildWithSourceMap(page);
    const copyJs = scripts.reduce((sum, s) => sum + gzipKB(s.code), 0);
    rows.push({
      figure: `${page}: JS+CSS at start, gzip`,
      value: shippedJs + css + inlineKB,
      unit: 'KB',
      note: `aim ≤ 60 KB; the breakdown's copy has ${copyJs.toFixed(1)} KB of JS against ${shippedJs.toFixed(1)} KB shipped`,
    });
    // Each group starts at 0 because adding to an absent key would give NaN.
    const groups = Object.fromEntries(GROUPS.map((g) => [g, 0]));
    for (const s of scripts)
      for (const [g, bytes] of Object.entries(breakdown(s.code, s.map))) groups[g] += bytes / 1024;
    const method = "gzip of the group's own minified bytes, told apart by the source map of a copy built in memory";
    // Empty groups are filtered out before indexing, so the method note lands on the first row
    // actually printed.
    GROUPS.filter((g) => groups[g] > 0).forEach((g, i) =>
      rows.push({ figure: `${page}: start JS, ${g}`, value: groups[g], unit: 'KB', note: i ? undefined : method }),
    );
    rows.push({ figure: `${page}: start CSS`, value: css, unit: 'KB' });
    if (inlineKB) rows.push({ figure: `${page}: inline scripts and styles of the HTML`, value: inlineKB, unit: 'KB' });
    if (later.length) {
      rows.push({
        figure: `${page}: JS and CSS loaded later, gzip`,
        value: later.reduce((sum, f) => sum + gzipKB(readFileSync(join(folder, f))), 0),
        unit: 'KB',
        note: later.join(', '),
      });
    }
  }
  return rows;
}
