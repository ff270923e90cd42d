/**
 * `npm run bench`: builds the pages, then runs every figure in
 * bench/figures/ against them in headless Chromium and prints one table.
 * BENCH_RUNS sets the runs per time figure (default 7); BENCH_ONLY=name
 * runs only the figure files whose name contains it.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildAll } from '../scripts/build';
import { launchBrowser, USER_AGENTS } from '../test/browser/harness';
import { DIST, startServer } from '../test/support/server';
import { medianOf, type BenchContext, type BenchFigure, type BenchRow } from './context';

const here = resolve(fileURLToPath(import.meta.url), '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);

await buildAll();
const browser = await launchBrowser();
const server = await startServer();
const ctx: BenchContext = {
  browser,
  server,
  dist: DIST,
  runs,
  async newPage() {
    const context = await browser.newContext({ userAgent: USER_AGENTS.android, viewport: { width: 390, height: 780 }, hasTouch: true });
    const page = await context.newPage();
    return { page, close: () => context.close() };
  },
  async median(measure, n = runs) {
    const values: number[] = [];
    await measure(); // warm-up, not counted
    for (let i = 0; i < n; i++) values.push(await measure());
    return medianOf(values);
  },
};

const only = process.env.BENCH_ONLY;
const files = readdirSync(resolve(here, 'figures'))
  .filter((f) => f.endsWith('.ts') && (!only || f.includes(only)))
  .sort();
const rows: BenchRow[] = [];
for (const file of files) {
  const figure = (await import(pathToFileURL(resolve(here, 'figures', file)).href)).default as BenchFigure;
  try {
    rows.push(...(await figure(ctx)));
  } catch (error) {
    rows.push({ figure: `${file}: failed (${(error as Error).message.split('\n')[0]})`, value: NaN, unit: '' });
  }
}
await browser.close();
await server.close();

const fmt = (n: number | undefined) => (n === undefined ? '' : Number.isNaN(n) ? 'n/a' : n >= 100 ? n.toFixed(0) : n.toFixed(2));
const table = [['figure', 'median', 'unit', 'floor', 'note'], ...rows.map((r) => [r.figure, fmt(r.value), r.unit, fmt(r.floor), r.note ?? ''])];
const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
console.log(line(table[0]));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const row of table.slice(1)) console.log(line(row));
console.log(`\n(${runs} runs per time figure after one warm-up; floors measured in the same run)`);
