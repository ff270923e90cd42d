/**
 * A search screen opening fresh: from navigation to the first rows painted
 * when the host calls `requestSugg` at the page's load event, with the
 * services answering at once and with a round trip of 150 ms on every
 * service answer; and a trace's split of where that time goes at 4× CPU.
 */
import type { BenchContext, BenchRow } from '../context';
import { medianOf } from '../context';
import { EDITIONS, firstPageSize, floorUrl, pageUrl, type Edition } from '../pages';
import { HOST_STUB, queryAtLoadProbe, rowsPaintedAt } from '../probes';
import { traceStartup, WAIT_KINDS, WORK_KINDS, type StartupSplit } from '../startup-trace';
import { sectionMarker, serveAnswers, TYPING_SHAPE } from '../suggest-answers';

const ROUND_TRIP_MS = 150;
const TRACED_RUNS = 3;

/** A fresh page whose host asks for 好 at its load event, watched for the first rows painted. */
async function openAndQuery(ctx: BenchContext, edition: Edition, cpuRate: number) {
  const { page, close } = await ctx.newPage({ cpuRate });
  await page.addInitScript({
    content: HOST_STUB + queryAtLoadProbe('好', sectionMarker('好'), firstPageSize(edition, TYPING_SHAPE.sections)),
  });
  return { page, close };
}

/** Opens the page; gives the ms from navigation to its first rows painted. */
async function rowsAfterLoad(ctx: BenchContext, url: string, edition: Edition, cpuRate: number): Promise<number> {
  const { page, close } = await openAndQuery(ctx, edition, cpuRate);
  await page.goto(url);
  const at = await rowsPaintedAt(page);
  await close();
  return at;
}

async function tracedSplit(ctx: BenchContext, url: string, edition: Edition, cpuRate: number) {
  const splits: Array<StartupSplit & { total: number }> = [];
  for (let i = 0; i < TRACED_RUNS; i++) {
    const { page, close } = await openAndQuery(ctx, edition, cpuRate);
    splits.push(
      await traceStartup(page, async () => {
        await page.goto(url);
        return rowsPaintedAt(page);
      }),
    );
    await close();
  }
  const keys = [...WORK_KINDS, ...WAIT_KINDS, 'total'] as const;
  return Object.fromEntries(keys.map((k) => [k, medianOf(splits.map((s) => s[k]))])) as StartupSplit & {
    total: number;
  };
}

export default async function suggestOpen(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const delay of [0, ROUND_TRIP_MS]) {
    serveAnswers(ctx, TYPING_SHAPE, delay);
    for (const cpu of ctx.cpuRates) {
      const times = await ctx.medians(async () => {
        const round: Record<string, number> = {};
        for (const { edition, path } of EDITIONS) {
          round[edition] = await rowsAfterLoad(ctx, pageUrl(ctx, path), edition, cpu);
          round[`floor ${edition}`] = await rowsAfterLoad(ctx, floorUrl(ctx, `floor-suggest-${edition}`), edition, cpu);
        }
        return round;
      });
      for (const { edition, path } of EDITIONS) {
        rows.push({
          figure: `${path}: navigation to first rows painted, requestSugg at load, ${delay ? `${delay} ms service round trip` : 'services at once'}`,
          cpu,
          value: times[edition],
          unit: 'ms',
          floor: times[`floor ${edition}`],
          note: `aim ≤ ${delay ? '1.2' : '1.6'}× floor at 4×`,
        });
      }
    }
  }
  serveAnswers(ctx, TYPING_SHAPE);
  const cpu = Math.max(...ctx.cpuRates);
  for (const { edition, path } of EDITIONS) {
    const page = await tracedSplit(ctx, pageUrl(ctx, path), edition, cpu);
    const floor = await tracedSplit(ctx, floorUrl(ctx, `floor-suggest-${edition}`), edition, cpu);
    const method = `trace of the same measure, medians of ${TRACED_RUNS} traced runs (tracing slows both); main thread, each event's own time by kind; other work is the browser's time outside named events (navigation, commit, loading)`;
    rows.push({
      figure: `${path}: start-up split, navigation to first rows painted (traced)`,
      cpu,
      value: page.total,
      unit: 'ms',
      floor: floor.total,
      note: method,
    });
    for (const kind of [...WORK_KINDS, ...WAIT_KINDS]) {
      if (page[kind] < 0.5 && floor[kind] < 0.5) continue;
      rows.push({ figure: `${path}:   ${kind}`, cpu, value: page[kind], unit: 'ms', floor: floor[kind] });
    }
  }
  return rows;
}
