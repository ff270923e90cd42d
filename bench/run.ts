/**
 * `npm run bench`: builds the pages, then runs every figure in
 * bench/figures/ against them in headless Chromium and prints one table.
 * BENCH_RUNS sets the runs per time figure (default 9); BENCH_ONLY=name
 * runs only the figure files whose name contains it (several names may be
 * given, separated by commas; BENCH_ONLY=suggest selects the suggestion and
 * start-up figures).
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildAll } from '../scripts/build';
import { launchBrowser } from '../lib/chromium';
import { DIST, startServer } from '../lib/http-server';
import { USER_AGENTS } from '../lib/user-agents';
import { mediansOf, type BenchContext, type BenchFigure, type BenchRow } from './context';

const here = resolve(fileURLToPath(import.meta.url), '..');
const runs = Number(process.env.BENCH_RUNS ?? 9);

await buildAll();
const browser = await launchBrowser();
const server = await startServer();

async function medians<K extends string>(
  round: () => Promise<Record<K, number>>,
  n = runs,
): Promise<Record<K, number>> {
  await round(); // warm-up, not counted
  const rounds: Record<K, number>[] = [];
  for (let i = 0; i < n; i++) rounds.push(await round());
  return mediansOf(rounds);
}

const ctx: BenchContext = {
  browser,
  server,
  dist: DIST,
  runs,
  cpuRates: [1, 4],
  async newPage({ cpuRate = 1 } = {}) {
    const context = await browser.newContext({
      userAgent: USER_AGENTS.android,
      viewport: { width: 390, height: 780 },
      hasTouch: true,
    });
    const page = await context.newPage();
    if (cpuRate !== 1) {
      // Set on the blank page; the renderer keeps it across the navigation that follows.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    return { page, close: () => context.close() };
  },
  medians,
  async median(measure, n = runs) {
    return (await medians(async () => ({ value: await measure() }), n)).value;
  },
};

const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
const files = readdirSync(resolve(here, 'figures'))
  .filter((f) => f.endsWith('.ts') && (!only || only.some((name) => f.includes(name))))
  .sort();
const started = performance.now();
const rows: BenchRow[] = [];
for (const file of files) {
  const figure = (await import(pathToFileURL(resolve(here, 'figures', file)).href)).default as BenchFigure;
  const t0 = performance.now();
  try {
    rows.push(...(await figure(ctx)));
  } catch (error) {
    rows.push({ figure: `${file}: failed (${(error as Error).message.split('\n')[0]})`, value: NaN, unit: '' });
  }
  console.error(`${file}: ${((performance.now() - t0) / 1000).toFixed(0)} s`);
}
await browser.close();
await server.close();

const fmt = (n: number | undefined) =>
  n === undefined ? '' : Number.isNaN(n) ? 'n/a' : n >= 100 ? n.toFixed(0) : n.toFixed(2);
const ratio = (r: BenchRow) => (r.floor ? `${(r.value / r.floor).toFixed(2)}×` : '');
const table = [
  ['figure', 'CPU', 'median', 'unit', 'floor', 'vs floor', 'note'],
  ...rows.map((r) => [r.figure, r.cpu ? `${r.cpu}×` : '', fmt(r.value), r.unit, fmt(r.floor), ratio(r), r.note ?? '']),
];
const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
const line = (row: string[]) => `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
console.log(line(table[0]));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const row of table.slice(1)) console.log(line(row));
console.log(
  `\n(${runs} runs per time figure after one warm-up, medians; each page and its floor are measured in the same rounds at the same CPU slowdown;` +
    ` CPU 4× is Chromium's CPU throttling, standing for a mid-range phone; ${((performance.now() - started) / 1000).toFixed(0)} s)`,
);
