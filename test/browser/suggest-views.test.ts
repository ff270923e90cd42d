/*
 * Drives the result views of both editions in a browser: the plain list, the stroke tabs and the
 * pinyin index. Each test feeds a made-up answer to the server, opens a page, sends a query and
 * compares the drawn heads and rows with the detail requests that reached the server. Those URLs
 * show the paging: edition A joins the sections opened at the start into one request and pages by
 * 10, while edition B asks per section, with 5 rows first. The browser and server are shared, so
 * the request log is emptied before each test and every test closes its page.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { settled, useBrowserAndServer } from './harness';
import {
  answer,
  detailRequestsSince,
  record,
  detailUrlA,
  detailUrlB,
  keys,
  openSuggest,
  requestSugg,
  section,
  serveSuggest,
  waitForReports,
  waitForRequests,
} from './suggest-query-fixtures';

const rig = useBrowserAndServer();
// Emptying the log lets a test use 0 as its starting mark; without it, requests of the previous
// test would be counted too.
beforeEach(() => {
  rig.server.requests.length = 0;
});

const heads = (page: Page) => page.locator('.simple-tab__row');
/**
 * Counts only visible rows, because rows of a closed section must not count even if they stay in
 * the document.
 */
const blockRows = (page: Page, block: number) =>
  page.locator('.section-block').nth(block).locator('.simpleDef:visible');

/** Waits until exactly `n` detail requests have arrived since `from`. */
async function detailsAfter(page: Page, from: number, n: number): Promise<string[]> {
  // The count covers requests of every kind, so a caller starting before the query adds one for
  // the suggest request: 3 stands for that one plus two details. Reading the log only after
  // settling lets a surplus detail request show up in the comparison.
  await waitForRequests(rig.server, from + n);
  await settled(page);
  return detailRequestsSince(rig.server, from);
}

describe('plain list', () => {
  test('edition A: headless first and last sections open from the cache; the middle head opens, pages by 10 and closes', async () => {
    serveSuggest(rig.server, {
      suggest: () => ({
        json: answer([['t', '词', [section('甲', 3, { type: 0 }), section('乙', 11), section('丙', 2, { type: 0 })]]]),
      }),
    });
    const opened = await openSuggest(rig.browser, rig.server, 'A');
    const { page } = opened;
    await requestSugg(opened, { input: '好', lang: 'cn' });
    await waitForReports(opened, 2);
    await blockRows(page, 2).nth(1).waitFor();
    // Sections of type 0 have no head to tap, so of the three sections only 乙 shows one, and it
    // starts closed.
    expect(await heads(page).count()).toBe(1);
    expect(await heads(page).getAttribute('aria-expanded')).toBe('false');
    // The two headless sections share one request: 3 keys of 甲 and 2 of 丙, in section order.
    expect(detailRequestsSince(rig.server, 0)).toEqual([detailUrlA('好', [...keys('甲-', 3), ...keys('丙-', 2)])]);

    let from = rig.server.requests.length;
    await heads(page).click();
    expect(await detailsAfter(page, from, 1)).toEqual([detailUrlA('好', keys('乙-', 10))]);
    expect(await heads(page).getAttribute('aria-expanded')).toBe('true');
    expect(await blockRows(page, 1).count()).toBe(10);

    // Keys count from 0, so after 乙-0 to 乙-9 the eleventh and last row is 乙-10. With nothing left
    // to load, the button goes away.
    from = rig.server.requests.length;
    await page.locator('.simple-more').click();
    expect(await detailsAfter(page, from, 1)).toEqual([detailUrlA('好', ['乙-10'])]);
    expect(await blockRows(page, 1).count()).toBe(11);
    expect(await page.locator('.simple-more').count()).toBe(0);

    // Closing hides the rows but keeps what was loaded: reopening shows all 11 without a new
    // detail request.
    from = rig.server.requests.length;
    await heads(page).click();
    expect(await blockRows(page, 1).count()).toBe(0);
    await heads(page).click();
    await settled(page);
    expect(await blockRows(page, 1).count()).toBe(11);
    expect(detailRequestsSince(rig.server, from)).toEqual([]);
    expect(opened.errors).toEqual([]);
    await opened.close();
  });

  test('edition B: every section opens with its head; 5 rows of 7 first, then the rest in a page of 50', async () => {
    serveSuggest(rig.server, {
      suggest: () => ({ json: answer([['t', '词', [section('甲', 7, { dictionary: ['d1'] }), section('乙', 2)]]]) }),
    });
    const opened = await openSuggest(rig.browser, rig.server, 'B');
    const { page } = opened;
    await requestSugg(opened, { input: '好', lang: 'cn' });
    // One request per section. The dictionary list of 甲 goes only with the request of 甲, and its
    // next page below must carry it again.
    expect(await detailsAfter(page, 0, 3)).toEqual([
      detailUrlB(keys('甲-', 5), 21136, '', ['d1']),
      detailUrlB(keys('乙-', 2)),
    ]);
    expect(await heads(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-expanded')))).toEqual([
      'true',
      'true',
    ]);
    expect(await blockRows(page, 0).count()).toBe(5);
    expect(await page.locator('.tabCon').count()).toBe(2);
    const from = rig.server.requests.length;
    await page.locator('.simple-more').click();
    expect(await detailsAfter(page, from, 1)).toEqual([detailUrlB(['甲-5', '甲-6'], 21136, '', ['d1'])]);
    expect(await blockRows(page, 0).count()).toBe(7);
    await opened.close();
  });
});

/** Drags the slide pages one page to the left with touch events. */
async function swipeLeft(page: Page): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the track is looked
  // up and the events are built there.
  await page.evaluate(async () => {
    const track = document.querySelector('.van-swipe__track') as HTMLElement;
    // A lifted finger is no longer in touches but is still in changedTouches, hence the special
    // case for touchend. The identifier stays the same so that all events belong to one finger.
    const fire = (type: string, x: number) => {
      const touch = new Touch({ identifier: 1, target: track, clientX: x, clientY: 300 });
      track.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch],
          changedTouches: [touch],
        }),
      );
    };
    fire('touchstart', 330);
    // Seven moves, from x 300 down to 30 in steps of 45, with a pause after each, so that the page
    // sees a gradual drag and not a single jump.
    for (let x = 300; x >= 30; x -= 45) {
      fire('touchmove', x);
      await new Promise((r) => setTimeout(r, 16));
    }
    fire('touchend', 30);
  });
  await settled(page);
}

const pageType = (page: Page) =>
  page.evaluate(() => (window as unknown as { mGlobal: { pageType?: string } }).mGlobal.pageType);

describe('stroke tabs', () => {
  test('edition A: heads by type, rows from the cache, tab taps and swipes set the page type', async () => {
    serveSuggest(rig.server, {
      suggest: () => ({
        json: answer([
          ['a', '词语', [section('甲', 2), section('乙', 2, { type: 31 })]],
          ['b', '辨析', [section('丙', 1)]],
          ['c', '其他', [section('丁', 1)]],
        ]),
      }),
    });
    const opened = await openSuggest(rig.browser, rig.server, 'A');
    const { page } = opened;
    await requestSugg(opened, { input: '好', lang: 'cn' });
    await waitForReports(opened, 2);
    await page.locator('.simpleDef').nth(3).waitFor();
    const tabs = page.getByRole('tab');
    expect(await tabs.allInnerTexts()).toEqual(['词语', '辨析', '其他']);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    // The section of type 31 shows its rows without a head, so only 甲 is listed although four rows
    // are drawn.
    expect(await page.getByRole('tabpanel').first().locator('.simple-tab__title').allInnerTexts()).toEqual(['甲']);
    expect(await pageType(page)).toBe('');
    expect(detailRequestsSince(rig.server, 0)).toHaveLength(1);

    const head = page.getByRole('tabpanel').getByRole('button', { name: '甲' });
    await head.click();
    expect(await head.getAttribute('aria-expanded')).toBe('false');
    // The two rows left belong to 乙, which has no head and stays open when 甲 is closed.
    expect(await page.getByRole('tabpanel').locator('.simpleDef:visible').count()).toBe(2);
    await head.click();
    expect(await page.getByRole('tabpanel').locator('.simpleDef:visible').count()).toBe(4);

    await swipeLeft(page);
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');
    // A swipe must update the page type just as a tap does: the second tab sets 'bx', and the tap
    // on the third puts back the value the first tab had.
    expect(await pageType(page)).toBe('bx');
    await tabs.nth(2).click();
    await settled(page);
    expect(await pageType(page)).toBe('');
    // Still the single detail request from the start, after all three tabs have been visited.
    expect(detailRequestsSince(rig.server, 0)).toHaveLength(1);
    await opened.close();
  });

  test('edition B: the shown tab opens and loads with its dictionary; related characters page by 50; an empty tab says so', async () => {
    serveSuggest(rig.server, {
      suggest: () => ({
        json: answer([
          ['a', '词语', [section('相关字', 80), section('乙', 7)], { dtype: 21004 }],
          ['b', '成语', [section('丙', 3, { dtype: 21009 })], { dtype: 99999 }],
          ['c', '空的', []],
        ]),
      }),
    });
    const opened = await openSuggest(rig.browser, rig.server, 'B');
    const { page } = opened;
    await requestSugg(opened, { input: '好', lang: 'cn' });
    // Two details, both for the shown tab and both with its dtype 21004; the other tabs have asked
    // for nothing yet. 相关字 starts with 50 rows instead of the usual 5.
    expect(await detailsAfter(page, 0, 3)).toEqual([
      detailUrlB(keys('相关字-', 50), 21004, '21004'),
      detailUrlB(keys('乙-', 5), 21004, '21004'),
    ]);
    expect(await page.locator('.tabCon:visible').count()).toBe(2);
    expect(await page.getByRole('tab').first().getAttribute('aria-selected')).toBe('true');

    let from = rig.server.requests.length;
    // 乙 has a button of its own, with 5 of 7 rows shown, so the first one is picked to page 相关字.
    // It loads the remaining 30 of 80.
    await page.locator('.simple-more:visible').first().click();
    expect(await detailsAfter(page, from, 1)).toEqual([detailUrlB(keys('相关字-', 80).slice(50), 21004, '21004')]);
    expect(await blockRows(page, 0).count()).toBe(80);

    from = rig.server.requests.length;
    await page.getByRole('tab').nth(1).click();
    // The section's own dtype, 21009, wins over the 99999 of its tab.
    expect(await detailsAfter(page, from, 1)).toEqual([detailUrlB(keys('丙-', 3), 21009, '21009')]);
    // The page-wide limit reads 10 here even though a request for 50 keys went out earlier.
    expect(
      await page.evaluate(
        () => (window as unknown as { mGlobal: { SINGLE_REQUEST_MAX: number } }).mGlobal.SINGLE_REQUEST_MAX,
      ),
    ).toBe(10);

    await page.getByRole('tab').nth(2).click();
    await expect.poll(() => page.locator('.no-dict-entry:visible').innerText()).toBe('该词典暂未收录该词！');
    expect(opened.errors).toEqual([]);
    await opened.close();
  });
});

test('edition B: a new result draws its heads with the first rows, or after a short wait when those are slow', async () => {
  const slow = new Set<string>();
  serveSuggest(rig.server, {
    // The query is part of every section name, so the second query has new keys and cannot be
    // served from rows the first one loaded.
    suggest: (q) => ({
      json: answer([
        ['a', '词语', [section(`${q}甲`, 3), section(`${q}乙`, 3)]],
        ['b', '成语', [section(`${q}丙`, 1)]],
      ]),
    }),
    // One slow key holds back the whole response it belongs to, while requests without such a key
    // are answered at once.
    detail: (ks) => ({
      json: { data: Object.fromEntries(ks.map((k) => [k, record(k)])) },
      delayMs: ks.some((k) => slow.has(k)) ? 3000 : 0,
    }),
  });
  const opened = await openSuggest(rig.browser, rig.server, 'B');
  const { page } = opened;
  await requestSugg(opened, { input: '快', lang: 'cn' });
  await page.locator('.simpleDef').first().waitFor();
  expect(await heads(page).allInnerTexts()).toEqual(['快甲\n3条', '快乙\n3条']);

  // Holds back the three rows of 慢甲 for 3 seconds. The poll below gives up after 1 second, so it
  // passes only if the heads are drawn without them.
  slow.add('慢甲-0');
  await requestSugg(opened, { input: '慢', lang: 'cn' });
  // The first section's rows do not come: the heads are drawn anyway, soon.
  await expect
    .poll(() => page.locator('.simple-tab__title:visible').allInnerTexts(), { timeout: 1000 })
    .toEqual(['慢甲', '慢乙']);
  // The rows of 慢乙 are already there: a slow section does not hold up the one after it.
  expect(await page.locator('.simpleDef:visible', { hasText: '慢乙' }).count()).toBe(3);
  expect(opened.errors).toEqual([]);
  await opened.close();
});

describe.each(['A', 'B'] as const)('pinyin index, edition %s', (edition) => {
  test('first and last sections open; the index bar opens and loads the one it reports', async () => {
    serveSuggest(rig.server, {
      suggest: () => ({
        json: answer([['pinyin', '拼音', [section('hǎo', 3), section('hào', 12), section('hāo', 2)]]]),
      }),
    });
    const opened = await openSuggest(rig.browser, rig.server, edition);
    const { page } = opened;
    await requestSugg(opened, { input: 'hao', lang: 'cn' });
    await waitForReports(opened, 2);
    // The fifth row is the last of the two open sections, 3 plus 2, so both have been filled by
    // then.
    await page.locator('.simpleDef').nth(4).waitFor();
    const firstPages =
      edition === 'A'
        ? [detailUrlA('hao', [...keys('hǎo-', 3), ...keys('hāo-', 2)])]
        : [detailUrlB(keys('hǎo-', 3)), detailUrlB(keys('hāo-', 2))];
    expect(await detailsAfter(page, 0, firstPages.length)).toEqual(firstPages);
    expect(await heads(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-expanded')))).toEqual([
      'true',
      'false',
      'true',
    ]);

    const from = rig.server.requests.length;
    // The middle section has 12 rows, so the tap loads just its first page: 10 keys in edition A,
    // 5 in edition B.
    await page.locator('.van-index-bar__index', { hasText: 'hào' }).click();
    const size = edition === 'A' ? 10 : 5;
    const expected = edition === 'A' ? detailUrlA('hao', keys('hào-', size)) : detailUrlB(keys('hào-', size));
    expect(await detailsAfter(page, from, 1)).toEqual([expected]);
    expect(await heads(page).nth(1).getAttribute('aria-expanded')).toBe('true');
    expect(await page.locator('.tabCon').count()).toBe(0);
    await opened.close();
  });
});

test.each(['A', 'B'] as const)('edition %s reports touches on the result', async (edition) => {
  serveSuggest(rig.server, { suggest: () => ({ json: answer([['t', '词', [section('甲', 2)]]]) }) });
  const opened = await openSuggest(rig.browser, rig.server, edition);
  await requestSugg(opened, { input: '好', lang: 'cn' });
  await opened.page.locator('.simpleDef').first().waitFor();
  await opened.page.locator('.simple-tab__row').first().dispatchEvent('touchstart');
  await opened.page.locator('.simple-tab__row').first().dispatchEvent('touchmove');
  // One touchstart and one touchmove give one report each, so neither event may also set off the
  // other's message.
  expect(await opened.payloads('onListTouched')).toEqual([{ touched: '1' }]);
  expect(await opened.payloads('onListTouchMove')).toEqual([{ touched: '1' }]);
  await opened.close();
});
