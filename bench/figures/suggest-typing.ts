/**
 * A query while the user types: the page has already shown several
 * results, the host calls `requestSugg` with the next input, and the time
 * runs until the first section's rows of the new answer are painted.
 */
import type { BenchContext, BenchRow, OpenedPage } from '../context';
import { EDITIONS, firstPageSize, floorUrl, openForQueries, pageUrl, type Edition } from '../pages';
import { hostQuery, rowsPainted, settle } from '../probes';
import { sectionMarker, serveAnswers, TYPING_SHAPE } from '../suggest-answers';

/** Results the page shows before the measured ones, so its code and caches are warm. */
const WARM_QUERIES = 5;

interface Typist {
  key: string;
  opened: OpenedPage;
  /** Times one more query to first rows painted, then lets the page finish its work. */
  next(): Promise<number>;
}

async function typist(ctx: BenchContext, key: string, url: string, edition: Edition, cpuRate: number): Promise<Typist> {
  const opened = await openForQueries(ctx, url, cpuRate);
  const { page } = opened;
  let n = 0;
  const next = async () => {
    const query = `好${n++}`;
    const t = await rowsPainted(
      page,
      hostQuery(query),
      sectionMarker(query),
      firstPageSize(edition, TYPING_SHAPE.sections),
    );
    await settle(page);
    return t.painted - t.start;
  };
  for (let i = 0; i < WARM_QUERIES; i++) await next();
  return { key, opened, next };
}

export default async function suggestTyping(ctx: BenchContext): Promise<BenchRow[]> {
  serveAnswers(ctx, TYPING_SHAPE);
  const rows: BenchRow[] = [];
  for (const cpu of ctx.cpuRates) {
    const typists: Typist[] = [];
    for (const { edition, path } of EDITIONS) {
      typists.push(await typist(ctx, edition, pageUrl(ctx, path), edition, cpu));
      typists.push(await typist(ctx, `floor ${edition}`, floorUrl(ctx, `floor-suggest-${edition}`), edition, cpu));
    }
    const times = await ctx.medians(async () => {
      const round: Record<string, number> = {};
      for (const t of typists) round[t.key] = await t.next();
      return round;
    });
    await Promise.all(typists.map((t) => t.opened.close()));
    for (const { edition, path } of EDITIONS) {
      rows.push({
        figure: `${path}: a query while typing (page warm) to first rows painted, 2×10×10`,
        cpu,
        value: times[edition],
        unit: 'ms',
        floor: times[`floor ${edition}`],
        note: `aim ≤ 2× floor at 4×; first section's ${firstPageSize(edition, TYPING_SHAPE.sections)} rows`,
      });
    }
  }
  return rows;
}
