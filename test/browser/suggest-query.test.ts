/*
 * Drives both editions of the suggestion page in a browser against a local server, from the query
 * call through to the rows, hints and loading reports it leads to. Each test sets the server's
 * answers first, then opens a page, sends its query and waits for reports, requests or rows before
 * it asserts. The server's request log shows what was fetched, sessionStorage what was cached, and
 * the loading reports when a query began and ended.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { type RouteReply } from '../../lib/http-server';
import { endedRequests, settled, useBrowserAndServer } from './harness';
import {
  answer,
  CID,
  keys,
  loadingReports,
  openSuggest,
  requestsSince,
  requestSugg,
  section,
  serveSuggest,
  waitForReports,
  waitForRequests,
  type Edition,
} from './suggest-query-fixtures';

const rig = useBrowserAndServer();
// Tests read the log from position 0, so entries left by an earlier test would be counted as their
// own and would end waitForRequests too soon.
beforeEach(() => {
  rig.server.requests.length = 0;
});

/**
 * Three keys fit on a first page in both editions, while twelve overflow it: edition A then shows
 * 10 of them and edition B 5.
 */
const twoSections = answer([['t', '词语', [section('甲', 3), section('乙', 12)]]]);
const Q = encodeURIComponent('你好，');

describe('a query through to the shown result', () => {
  test('edition A: one suggestion request, one prefetch of the open sections, rows from the cache', async () => {
    serveSuggest(rig.server, { suggest: () => ({ json: twoSections }) });
    const opened = await openSuggest(rig.browser, rig.server, 'A');
    // The query goes in as a JSON string with spaces around it, yet the expected q has none, so
    // this covers parsing and trimming too. The edition B test passes a plain object instead.
    await requestSugg(opened, JSON.stringify({ input: ' 你好， ', lang: 'cn' }));
    await waitForReports(opened, 2);
    // nth counts from zero, so this waits for the thirteenth row: 3 of the first section and 10 of
    // the second.
    await opened.page.locator('.simpleDef').nth(12).waitFor();
    const prefetch = [...keys('甲-', 3), ...keys('乙-', 10)].map((k) => `qs[]=${encodeURIComponent(k)}`).join('&');
    expect(requestsSince(rig.server, 0)).toEqual([
      `paywebsugg.php?env=appwebview&cid=${CID}&atype=21003&dtype=21003&q=${Q}&ver=999.0`,
      `getsuggdict.php?env=appwebview&cid=${CID}&atype=21003&act=dict&dtype=21003&tdef=${Q}&${prefetch}`,
    ]);
    // A query reports 0 when it starts and 1 when it ends, so a single query leaves exactly this
    // pair.
    expect(await loadingReports(opened)).toEqual([0, 1]);
    expect(await opened.page.locator('.simple-tab__title').allInnerTexts()).toEqual(['甲', '乙']);
    expect(await opened.page.locator('.simpleDef').count()).toBe(13);
    // Only the second section has keys left over (12 - 10 = 2), so only one section offers more.
    expect(await opened.page.locator('.simple-more').count()).toBe(1);
    // One entry for each of the 13 prefetched keys.
    expect(await opened.page.evaluate(() => sessionStorage.length)).toBe(13);
    expect(opened.errors).toEqual([]);
    await opened.close();
  });

  test('edition B: the result shows at once and each open section asks for its first page', async () => {
    serveSuggest(rig.server, { suggest: () => ({ json: twoSections }) });
    const opened = await openSuggest(rig.browser, rig.server, 'B');
    await requestSugg(opened, { input: '你好，', lang: 'cn', grade: 3, tongyin: 0 });
    await waitForRequests(rig.server, 3);
    await opened.page.locator('.simpleDef').nth(7).waitFor();
    const qs = (ks: string[]) => ks.map((k) => `qs[]=${encodeURIComponent(k)}`).join('&');
    // The comparison fixes the order as well: the suggestion request first, then one detail
    // request per section, for 3 and 5 keys, where edition A asks for all its keys in one.
    expect(requestsSince(rig.server, 0)).toEqual([
      `paywebsugg.php?env=appwebview&cid=${CID}&chn=&atype=21136&dtype=21136&q=${Q}&ver=1.0.0`,
      `getsuggdict.php?env=appwebview&cid=${CID}&atype=21136&act=dict&dtype=21136&${qs(keys('甲-', 3))}&activedict=`,
      `getsuggdict.php?env=appwebview&cid=${CID}&atype=21136&act=dict&dtype=21136&${qs(keys('乙-', 5))}&activedict=`,
    ]);
    expect(await loadingReports(opened)).toEqual([0, 1]);
    expect(await opened.page.locator('.simpleDef').count()).toBe(8);
    // Edition B leaves nothing in sessionStorage, unlike edition A.
    expect(await opened.page.evaluate(() => sessionStorage.length)).toBe(0);
    await opened.close();
  });
});

describe.each<Edition>(['A', 'B'])('edition %s: failures end in a hint', (edition) => {
  // The HTTP error carries a body that would otherwise count as a success, so the status has to
  // decide. The server's own msg is shown for state 2 but not for state 0. The last case gives
  // state as the string '1', which must still pass as success and lead to the not-found hint, not
  // the data error.
  test.each<[string, RouteReply, string]>([
    ['a transport failure', { destroy: true }, '网络异常（0），请稍后重试。'],
    ['an HTTP error', { json: { state: 1, msg: 'ok' }, status: 500 }, '数据异常，请稍后重试。'],
    ['a body that is not JSON', { body: '<html>oops</html>' }, '数据异常，请稍后重试。'],
    ['state 0', { json: { state: 0, msg: '失败' } }, '数据异常，请稍后重试。'],
    ['a refusal', { json: { state: 2, msg: '请求过于频繁' } }, '请求过于频繁'],
    ['no tabs', { json: { state: '1', msg: 'ok', data: {} } }, '该词暂未收录'],
  ])('%s', async (_name, reply, hint) => {
    serveSuggest(rig.server, { suggest: () => reply });
    const opened = await openSuggest(rig.browser, rig.server, edition);
    await requestSugg(opened, { input: '好', lang: 'cn' });
    await waitForReports(opened, 2);
    await expect.poll(() => opened.page.locator('.empty-view__hint').innerText()).toBe(hint);
    expect(await loadingReports(opened)).toEqual([0, 1]);
    // A failed request must be handled by the page and not surface as an uncaught error.
    expect(opened.errors).toEqual([]);
    await opened.close();
  });

  test('a time-out', async () => {
    serveSuggest(rig.server, { suggest: () => ({ json: twoSections, delayMs: 60_000 }) });
    const opened = await openSuggest(rig.browser, rig.server, edition);
    // The fake clock has to be in place before the query, so that the timer the query starts runs
    // on it.
    await opened.page.clock.install();
    // Paused, so that only the waits below count, not how long the page takes on a loaded machine.
    await opened.page.clock.pauseAt(Date.now() + 60_000);
    await requestSugg(opened, { input: '好', lang: 'cn' });
    expect(await opened.page.locator('.empty-view__hint').innerText()).toBe('查询中，请稍候…');
    // The request must have reached the server before time is moved on, or the page could time out
    // without having sent it.
    await waitForRequests(rig.server, 1);
    // Together with the next step this brackets the limit: edition A still waits at 4900 ms and
    // has given up by 5100 ms, edition B at 1900 ms and 2100 ms.
    await opened.page.clock.runFor(edition === 'A' ? 4900 : 1900);
    expect(await loadingReports(opened)).toEqual([0]);
    await opened.page.clock.runFor(200);
    await waitForReports(opened, 2);
    await expect.poll(() => opened.page.locator('.empty-view__hint').innerText()).toBe('数据异常，请稍后重试。');
    await opened.close();
  });
});

describe('edition A detail cache', () => {
  const oneTab = answer([['t', '词', [section('丙', 10)]]]);
  // The limit is 500 entries. 495 + 10 = 505 would pass it, so the old entries go and just the 10
  // new ones remain; 490 + 10 = 500 only reaches it, so nothing is dropped.
  test.each([
    ['495 entries and 10 asked: emptied first', 495, 10],
    ['490 entries and 10 asked: filled to the limit', 490, 500],
  ])('%s', async (_name, held, after) => {
    serveSuggest(rig.server, { suggest: () => ({ json: oneTab }) });
    const opened = await openSuggest(rig.browser, rig.server, 'A');
    await opened.page.evaluate((n) => {
      for (let i = 0; i < n; i++) sessionStorage.setItem(`old${i}`, '{"uwid":1}');
    }, held);
    await requestSugg(opened, { input: '好', lang: 'cn' });
    await waitForReports(opened, 2);
    await opened.page.locator('.simpleDef').nth(9).waitFor();
    expect(await opened.page.evaluate(() => sessionStorage.length)).toBe(after);
    // The rows must come from the one prefetch, even when the cache was emptied just before it was
    // filled.
    expect(requestsSince(rig.server, 0).filter((u) => u.startsWith('getsuggdict'))).toHaveLength(1);
    await opened.close();
  });

  test('the same query again prefetches again and shows rows without a further request', async () => {
    serveSuggest(rig.server, { suggest: () => ({ json: oneTab }) });
    const opened = await openSuggest(rig.browser, rig.server, 'A');
    // Reports add up over the life of the page, two per query, so the second round waits for four.
    for (const n of [2, 4]) {
      await requestSugg(opened, { input: '好', lang: 'cn' });
      await waitForReports(opened, n);
      await opened.page.locator('.simpleDef').nth(9).waitFor();
    }
    expect(requestsSince(rig.server, 0).map((u) => u.split('.php')[0])).toEqual([
      'paywebsugg',
      'getsuggdict',
      'paywebsugg',
      'getsuggdict',
    ]);
    await opened.close();
  });
});

test.each<Edition>(['A', 'B'])('edition %s: the same query sent twice uses only the second answer', async (edition) => {
  let calls = 0;
  serveSuggest(rig.server, {
    suggest: () => {
      calls += 1;
      const name = `第${calls}次`;
      // The first answer is held back for 400 ms so that it arrives after the second. The call
      // number goes into the tab and section names, which shows whose answer was drawn.
      return { json: answer([['t', name, [section(name, 1)]]]), delayMs: calls === 1 ? 400 : 0 };
    },
  });
  const opened = await openSuggest(rig.browser, rig.server, edition);
  // Counting must begin before the first query, or an early end of its request would be missed.
  const ended = endedRequests(opened.page, '/paywebsugg.php');
  await requestSugg(opened, { input: '好', lang: 'cn' });
  // Once the first request is at the server, it is sure to be call 1 and to get the delayed
  // answer.
  await waitForRequests(rig.server, 1);
  await requestSugg(opened, { input: '好', lang: 'cn' });
  await waitForReports(opened, 3);
  // The first answer, late, has come (or its request was cancelled) and anything it set off is drawn.
  await expect.poll(ended).toBe(2);
  await settled(opened.page);
  expect(await opened.page.locator('.simple-tab__title').allInnerTexts()).toEqual(['第2次']);
  // Two starts but a single end: the query that was overtaken reports no end of its own.
  expect(await loadingReports(opened)).toEqual([0, 0, 1]);
  await opened.close();
});
