/**
 * Edition B's show-more: one section of 200 keys shows 10 rows, and a tap
 * on "点击查看更多" adds the next 50. Timed from the tap to the 50 rows
 * painted, and as the main thread's work from the arrival of their detail
 * answer to the painted frame, which must fit in one frame (16 ms).
 */
import type { Page } from 'playwright-core';
import type { BenchContext, BenchRow } from '../context';
import { floorUrl, openForQueries, pageUrl } from '../pages';
import { hostQuery, rowsPainted, settle, tapShowMore } from '../probes';
import { sectionMarker, serveAnswers, type AnswerShape } from '../suggest-answers';

const ONE_LONG_SECTION: AnswerShape = { tabs: 1, sections: 1, perSection: 200 };

const showMoreShown = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('body *')].some((el) => el.textContent?.trim() === '点击查看更多'),
  );

/** Resource timing's end of the last detail answer the page received. */
const lastDetailEnd = (page: Page) =>
  page.evaluate(() => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('getsuggdict.php'));
    return (entries[entries.length - 1] as PerformanceResourceTiming | undefined)?.responseEnd ?? NaN;
  });

/** Shows a new query's first 10 rows, then times one show-more; `act` is what taps it. */
async function showMore(page: Page, query: string, act: string, hasLabel: boolean) {
  const marker = sectionMarker(query);
  await rowsPainted(page, hostQuery(query), marker, 10);
  if (hasLabel) await showMoreShown(page);
  await settle(page);
  await page.evaluate(() => performance.clearResourceTimings());
  const t = await rowsPainted(page, act, marker, 60);
  const answered = await lastDetailEnd(page);
  if (!(answered > t.start)) throw new Error('no detail answer after the show-more tap');
  // The wait between the rows entering the DOM and the start of the next frame is idle, not work.
  return { tap: t.painted - t.start, work: t.dom - answered + (t.painted - t.frame) };
}

export default async function suggestViews(ctx: BenchContext): Promise<BenchRow[]> {
  serveAnswers(ctx, ONE_LONG_SECTION);
  const rows: BenchRow[] = [];
  for (const cpu of ctx.cpuRates) {
    const b = await openForQueries(ctx, pageUrl(ctx, 'suggest_21136'), cpu);
    const floor = await openForQueries(ctx, floorUrl(ctx, 'floor-suggest-B'), cpu);
    let n = 0;
    const times = await ctx.medians(async () => {
      const page = await showMore(b.page, `多${n}`, tapShowMore, true);
      const bare = await showMore(floor.page, `多${n++}`, 'window.showMore();', false);
      return { tap: page.tap, work: page.work, floorTap: bare.tap, floorWork: bare.work };
    });
    await Promise.all([b.close(), floor.close()]);
    rows.push({
      figure: 'suggest_21136: show-more tap to 50 more rows painted',
      cpu,
      value: times.tap,
      unit: 'ms',
      floor: times.floorTap,
    });
    rows.push({
      figure: 'suggest_21136: 50 more rows, from their answer to the painted frame',
      cpu,
      value: times.work,
      unit: 'ms',
      floor: times.floorWork,
      note: 'aim ≤ 16 ms unthrottled; answer end to rows in the DOM, plus the rendering of the next frame',
    });
  }
  return rows;
}
