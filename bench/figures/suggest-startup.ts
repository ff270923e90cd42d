/**
 * Start-up as the host sees it, each run on a fresh page: navigation to
 * `requestSugg` defined, the first query to its first rows painted, and on
 * the reverse-lookup page navigation to a search field that takes input.
 */
import type { BenchContext, BenchRow } from '../context';
import { EDITIONS, firstPageSize, floorUrl, pageUrl, type Edition } from '../pages';
import {
  callAtDefinition,
  definedAt,
  definitionTrap,
  FIELD_READY_PROBE,
  HOST_STUB,
  hostQuery,
  rowsPainted,
} from '../probes';
import { sectionMarker, serveAnswers, TYPING_SHAPE } from '../suggest-answers';

/** A person's first keystroke comes a while after the search screen opens: the first query is sent this long after the load event. */
const FIRST_QUERY_AFTER_LOAD_MS = 500;

/** Opens a fresh page; gives when `requestSugg` was defined and how long its first query took to first rows painted. */
async function freshQuery(ctx: BenchContext, url: string, edition: Edition, cpuRate: number) {
  const { page, close } = await ctx.newPage({ cpuRate });
  await page.addInitScript({ content: HOST_STUB + definitionTrap(['requestSugg']) });
  await page.goto(url);
  const defined = await definedAt(page, 'requestSugg');
  await page.waitForTimeout(FIRST_QUERY_AFTER_LOAD_MS);
  const t = await rowsPainted(
    page,
    hostQuery('好'),
    sectionMarker('好'),
    firstPageSize(edition, TYPING_SHAPE.sections),
  );
  await close();
  return { defined, first: t.painted - t.start };
}

/** Whether a host call made in the task right after `requestSugg` is first defined gets its rows. */
async function callAtDefinitionAnswered(ctx: BenchContext, url: string, cpuRate: number): Promise<boolean> {
  const { page, close } = await ctx.newPage({ cpuRate });
  const query = '先到';
  await page.addInitScript({
    content:
      callAtDefinition('requestSugg', JSON.stringify({ input: query, lang: 'cn' })) +
      HOST_STUB +
      definitionTrap(['requestSugg']),
  });
  await page.goto(url);
  const marker = sectionMarker(query);
  const answered = await page
    .waitForFunction(
      (m) => [...document.querySelectorAll('.simpleDef')].some((row) => row.textContent?.includes(m)),
      marker,
      { timeout: 10_000 },
    )
    .then(
      () => true,
      () => false,
    );
  await close();
  return answered;
}

/** Opens a fresh reverse-lookup page (or its floor); gives when its search field was ready. */
async function fieldReady(ctx: BenchContext, url: string, cpuRate: number): Promise<number> {
  const { page, close } = await ctx.newPage({ cpuRate });
  await page.addInitScript({ content: HOST_STUB + FIELD_READY_PROBE + definitionTrap(['onGetLangSuccess']) });
  await page.goto(url);
  const at = await page
    .waitForFunction(() => (window as unknown as { __fieldReadyAt?: number }).__fieldReadyAt)
    .then((h) => h.jsonValue() as Promise<number>);
  await close();
  return at;
}

export default async function suggestStartup(ctx: BenchContext): Promise<BenchRow[]> {
  serveAnswers(ctx, TYPING_SHAPE);
  const reverse = pageUrl(ctx, 'suggest_reverse');
  const reverseFloor = floorUrl(ctx, 'floor-reverse');
  const rows: BenchRow[] = [];
  for (const cpu of ctx.cpuRates) {
    const times = await ctx.medians(async () => {
      const round: Record<string, number> = {};
      for (const { edition, path } of EDITIONS) {
        for (const [key, url] of [
          [edition, pageUrl(ctx, path)],
          [`floor ${edition}`, floorUrl(ctx, `floor-suggest-${edition}`)],
        ]) {
          const t = await freshQuery(ctx, url, edition, cpu);
          round[`${key} defined`] = t.defined;
          round[`${key} first`] = t.first;
        }
      }
      round.reverse = await fieldReady(ctx, reverse, cpu);
      round['floor reverse'] = await fieldReady(ctx, reverseFloor, cpu);
      return round;
    });
    for (const { edition, path } of EDITIONS) {
      const answered = await callAtDefinitionAnswered(ctx, pageUrl(ctx, path), cpu);
      rows.push({
        figure: `${path}: navigation to requestSugg defined`,
        cpu,
        value: times[`${edition} defined`],
        unit: 'ms',
        floor: times[`floor ${edition} defined`],
        note: `aim ≤ 1.3× floor at 4×; a host call right then ${answered ? 'is answered' : 'is LOST'}`,
      });
    }
    for (const { edition, path } of EDITIONS) {
      rows.push({
        figure: `${path}: the first query on a fresh page to first rows painted, 2×10×10`,
        cpu,
        value: times[`${edition} first`],
        unit: 'ms',
        floor: times[`floor ${edition} first`],
        note: `aim ≤ 2× floor at 4×; sent ${FIRST_QUERY_AFTER_LOAD_MS} ms after load`,
      });
    }
    rows.push({
      figure: 'suggest_reverse: navigation to search field ready',
      cpu,
      value: times.reverse,
      unit: 'ms',
      floor: times['floor reverse'],
      note: 'aim ≤ 1.5× floor at 4×; input enabled and visible, onGetLangSuccess defined',
    });
  }
  return rows;
}
