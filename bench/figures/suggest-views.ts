/**
 * Edition B's show-more: one section of 200 keys shows 10 rows, and a tap
 * on "点击查看更多" adds the next 50. Timed from the tap to the 50 rows
 * painted; from the arrival of their detail answer to the frame that shows
 * the first of them and to the frame that shows all of them (the page may
 * draw them over several frames, which must keep each task short); the
 * tasks of 50 ms or more in that time, and the longest task, from a trace.
 */
import type { Page } from 'playwright-core';
import type { BenchContext, BenchRow } from '../context';
import { medianOf } from '../context';
import { floorUrl, openForQueries, pageUrl } from '../pages';
import { hostQuery, rowsPainted, settle, tapShowMore } from '../probes';
import { longestTask, startTrace } from '../startup-trace';
import { sectionMarker, serveAnswers, type AnswerShape } from '../suggest-answers';

const ONE_LONG_SECTION: AnswerShape = { tabs: 1, sections: 1, perSection: 200 };
const TRACED_RUNS = 3;
const ANCHOR = 'bench-show-more';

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
  const anchorAt = await page.evaluate((name) => performance.mark(name).startTime, ANCHOR);
  await page.evaluate(LONG_TASKS_WATCH);
  const [first, all] = await Promise.all([rowsPainted(page, '', marker, 11), rowsPainted(page, act, marker, 60)]);
  const answered = await lastDetailEnd(page);
  if (!(answered > all.start)) throw new Error('no detail answer after the show-more tap');
  const long = (await page.evaluate(LONG_TASKS_TAKEN)) as Array<[number, number]>;
  const during = long.filter(([start, duration]) => start + duration > answered && start < all.painted);
  return {
    tap: all.painted - all.start,
    firstRows: first.painted - answered,
    allRows: all.painted - answered,
    longTasks: during.length,
    answered,
    anchorAt,
  };
}

/** In-page: collects the page's tasks of 50 ms or more (the browser's long tasks) from now on. */
const LONG_TASKS_WATCH = `(() => {
  window.__longTasks = [];
  window.__longTaskWatch = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  });
  window.__longTaskWatch.observe({ type: 'longtask' });
})()`;
const LONG_TASKS_TAKEN = `(() => {
  window.__longTaskWatch.takeRecords().forEach((e) => window.__longTasks.push([e.startTime, e.duration]));
  window.__longTaskWatch.disconnect();
  return window.__longTasks;
})()`;

/** The longest task from the answer to all rows painted, in a traced show-more. */
async function tracedLongestTask(page: Page, query: string, act: string, hasLabel: boolean) {
  const cdp = await page.context().newCDPSession(page);
  const stop = await startTrace(cdp);
  const t = await showMore(page, query, act, hasLabel);
  const events = await stop();
  await cdp.detach();
  return longestTask(events, ANCHOR, t.anchorAt, t.answered, t.answered + t.allRows);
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
      return {
        tap: page.tap,
        first: page.firstRows,
        all: page.allRows,
        floorTap: bare.tap,
        floorFirst: bare.firstRows,
        floorAll: bare.allRows,
        long: page.longTasks,
        floorLong: bare.longTasks,
      };
    });
    const longest: number[] = [];
    const floorLongest: number[] = [];
    for (let i = 0; i < TRACED_RUNS; i++) {
      longest.push(await tracedLongestTask(b.page, `多${n}`, tapShowMore, true));
      floorLongest.push(await tracedLongestTask(floor.page, `多${n++}`, 'window.showMore();', false));
    }
    await Promise.all([b.close(), floor.close()]);
    rows.push({
      figure: 'suggest_21136: show-more tap to 50 more rows painted',
      cpu,
      value: times.tap,
      unit: 'ms',
      floor: times.floorTap,
    });
    rows.push({
      figure: 'suggest_21136: 50 more rows, from their answer to the frame showing the first of them',
      cpu,
      value: times.first,
      unit: 'ms',
      floor: times.floorFirst,
      note: 'aim ≤ 2× floor at 4×',
    });
    rows.push({
      figure: 'suggest_21136: 50 more rows, from their answer to the frame showing all of them',
      cpu,
      value: times.all,
      unit: 'ms',
      floor: times.floorAll,
      note: 'the page may draw them over several frames',
    });
    rows.push({
      figure: 'suggest_21136: 50 more rows, tasks of 50 ms or more from their answer to all painted',
      cpu,
      value: times.long,
      unit: 'tasks',
      floor: times.floorLong,
      note: "the browser's long tasks, untraced; aim 0 at 4×",
    });
    rows.push({
      figure: 'suggest_21136: 50 more rows, longest main-thread task from their answer to all painted',
      cpu,
      value: medianOf(longest),
      unit: 'ms',
      floor: medianOf(floorLongest),
      note: `aim: none over 50 ms at 4×; medians of ${TRACED_RUNS} traced show-mores (tracing slows both)`,
    });
  }
  return rows;
}
