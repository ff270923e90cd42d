/*
 * Checks which messages the suggestion pages of both editions send to the host when a row or
 * headword is tapped, or when directSearchFirst is called. In most tests show sets the service
 * answers, opens a page, runs a query and returns once the rows have settled; the test then taps
 * and compares the payloads recorded for findWordByUwid. The answers are routes on a server shared
 * through rig, so they must be set before the page sends its query. Tests that tap several rows in
 * a row take over the page's clock and move it on between taps, because a tap that follows another
 * too closely is dropped.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { settled, useBrowserAndServer, type OpenedPage } from './harness';
import {
  answer,
  openSuggest,
  record,
  requestSugg,
  section,
  serveSuggest,
  waitForReports,
  type RawSectionFixture,
} from './suggest-query-fixtures';
import type { EditionId } from '../../src/protocol/host';

const rig = useBrowserAndServer();

/**
 * Derived from the parameter of answer, so the two cannot drift apart.
 */
type Tabs = Parameters<typeof answer>[0];

/** Serves the tabs, with records overridden per key. */
async function show(
  edition: EditionId,
  tabs: Tabs,
  records: Record<string, Record<string, unknown>> = {},
  init?: string,
): Promise<OpenedPage> {
  serveSuggest(rig.server, {
    suggest: () => ({ json: answer(tabs) }),
    // An override replaces the default record whole and is not merged into it. A record given as
    // word and parentUwid therefore reaches the page without uwid, key or dtype, which the case of
    // missing fields relies on.
    detail: (ks) => ({ json: { data: Object.fromEntries(ks.map((k) => [k, records[k] ?? record(k)])) } }),
  });
  const opened = await openSuggest(rig.browser, rig.server, edition, { init });
  opened.page.setDefaultTimeout(5000);
  await requestSugg(opened, { input: '好', lang: 'cn' });
  // The loading reports, the first row and the settled page are waited for in turn, so a test that
  // taps right after show finds a list that no longer moves.
  await waitForReports(opened, 2);
  await opened.page.locator('.simpleDef').first().waitFor();
  await settled(opened.page);
  return opened;
}

/** Taps a row near its right end, away from the headword and sound icon, where the row passes the tap on. */
async function tapRowIn(row: Locator): Promise<void> {
  // The position is relative to the row: one of 360 by 40 pixels is tapped at 354, 20. Without a
  // box the fallback of 20 by 20 gives 14, 10.
  const box = await row.boundingBox();
  await row.click({ position: { x: (box?.width ?? 20) - 6, y: (box?.height ?? 20) / 2 } });
}
const tapRow = (page: Page, scope: string, n: number) => tapRowIn(page.locator(scope).locator('.simpleDef').nth(n));

/**
 * Returns the payloads since the page was opened, in order, so comparing the whole list also
 * proves that nothing extra was sent.
 */
const sent = (opened: OpenedPage) => opened.payloads('findWordByUwid');

describe('edition A', () => {
  // Builds a section whose rows have freely chosen record keys. The content comes after the spread
  // and so replaces the empty list that section makes for a count of 0.
  const keyed = (key: string, content: string[], extra: Partial<RawSectionFixture> = {}) => ({
    ...section(key, 0, extra),
    content,
  });

  // Each case gives a record and the payload expected for it. A sub-entry sends its parent's
  // identifier as uwid and its own as autoUwid, both as text: 456 under 123 becomes '123' and
  // '456'. A dtype in the record wins over the tab's 'bx'. An online lookup puts its query kind
  // and key in those two places, and a parentUwid of 'null' as text counts as no parent.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a sub-entry', { uwid: 456, parentUwid: 123, key: 'x', word: 'x' }, { uwid: '123', autoUwid: '456', dtype: 'bx' }],
    [
      'a sub-entry of another dictionary',
      { uwid: 456, parentUwid: 123, dtype: 21009, key: 'x', word: 'x' },
      { uwid: '123', autoUwid: '456', dtype: 21009 },
    ],
    [
      'an online lookup',
      { uwid: 1, key: '苹果', word: '苹果', query: 'wiki' },
      { uwid: 'wiki', autoUwid: '苹果', dtype: '' },
    ],
    ['a record lacking fields', { word: 'x', parentUwid: 'null' }, { uwid: '', autoUwid: '', dtype: 'bx' }],
  ])('%s tapped in the selected "辨析" tab', async (_name, rec, payload) => {
    const opened = await show(
      'A',
      [
        ['a', '词语', [keyed('甲', ['a1'])]],
        ['b', '辨析', [keyed('乙', ['b1'])]],
      ],
      { b1: rec },
    );
    await opened.page.getByRole('tab').nth(1).click();
    await settled(opened.page);
    // The section of this tab holds the one key b1, so the locator finds a single row, as a click
    // in Playwright's strict mode requires.
    await tapRowIn(opened.page.getByRole('tabpanel').locator('.simpleDef'));
    expect(await sent(opened)).toEqual([payload]);
    await opened.close();
  });

  test('the plain list passes its section key as the page type', async () => {
    const opened = await show('A', [
      ['t', '词', [keyed('辨析', ['p1'], { type: 5 }), keyed('同义', ['p2'], { type: 12 }), keyed('其他', ['p3'])]],
    ]);
    // Installed after the list has been drawn, so loading runs on real time. Moving the clock on
    // by 650 ms after a tap lets the next one through.
    await opened.page.clock.install();
    for (const n of [0, 1]) {
      await tapRow(opened.page, '.simplelist', n);
      await opened.page.clock.runFor(650);
    }
    // The identifiers are those that record makes from the keys, p1 giving up1. The records also
    // bring their own dtype, 21004, and that is what goes out.
    expect(await sent(opened)).toEqual([
      { uwid: 'up1', autoUwid: '', dtype: 21004 },
      { uwid: 'up2', autoUwid: '', dtype: 21004 },
    ]);
    await opened.close();
  });

  test('on HarmonyOS the headword opens the entry; elsewhere it asks for the writing panel', async () => {
    const opened = await show('A', [['t', '词', [keyed('甲', ['k1'])]]], {
      k1: { uwid: 7, key: 'k1', word: '好', pingfen: { shuxie: 1 } },
    });
    const headword = opened.page.getByLabel('书写笔顺').first();
    await headword.click();
    // The flag is set on the open page between two clicks on the same headword, so the page has to
    // read it at the time of the tap and not once at loading.
    await opened.page.evaluate(() => ((window as unknown as { isharmoney: number }).isharmoney = 1));
    await headword.click();
    expect(await opened.payloads('popupContentPanel')).toEqual([
      { x: '', y: '', key: 'k1', type: 'shuxie', successCallback: 'onPopupContentPanel' },
    ]);
    // The single entry message belongs to the second click; the first one asked for the panel
    // instead. The record has no dtype, so an empty text is sent.
    expect(await sent(opened)).toEqual([{ uwid: '7', autoUwid: '', dtype: '' }]);
    const messages = await opened.messages();
    expect(messages.at(-1)?.transport).toBe('JsCallbackToApp');
    await opened.close();
  });

  test('directSearchFirst does nothing before a result or while a query is out, then opens the first entry', async () => {
    // The 300 ms delay keeps the query out long enough for the second directSearchFirst call to
    // fall within it. The page is opened without show, because the first call must come before any
    // query.
    serveSuggest(rig.server, { suggest: () => ({ json: answer([['t', '词', [section('甲', 2)]]]), delayMs: 300 }) });
    const opened = await openSuggest(rig.browser, rig.server, 'A');
    const first = () =>
      opened.page.evaluate(() => (window as unknown as { directSearchFirst(): void }).directSearchFirst());
    await first();
    await requestSugg(opened, { input: '好', lang: 'cn' });
    await first();
    await waitForReports(opened, 2);
    await opened.page.locator('.simpleDef').first().waitFor();
    await first();
    // Three calls and one payload: the two early ones sent nothing, nor were they kept for later.
    expect(await sent(opened)).toEqual([{ uwid: 'u甲-0', autoUwid: '', dtype: 21004 }]);
    await opened.close();
  });

  test('after a failed prefetch the list loads its first rows itself, but directSearchFirst opens nothing', async () => {
    // Counts the detail requests. It is raised before the comparison, so the first request gets
    // the 500 and later ones get records.
    let details = 0;
    serveSuggest(rig.server, {
      suggest: () => ({ json: answer([['t', '词', [section('甲', 2)]]]) }),
      detail: (ks) =>
        ++details === 1
          ? { json: {}, status: 500 }
          : { json: { data: Object.fromEntries(ks.map((k) => [k, record(k)])) } },
    });
    const opened = await openSuggest(rig.browser, rig.server, 'A');
    await requestSugg(opened, { input: '好', lang: 'cn' });
    await waitForReports(opened, 2);
    await opened.page.locator('.simpleDef').nth(1).waitFor();
    await opened.page.evaluate(() => (window as unknown as { directSearchFirst(): void }).directSearchFirst());
    // Two requests are the failed prefetch and the list's own load; directSearchFirst has not
    // started a third.
    expect(details).toBe(2);
    expect(await sent(opened)).toEqual([]);
    await opened.close();
  });
});

describe('edition B', () => {
  const related = (key: string) => ({ ...section(key, 3), type: 7 });

  // The tapped row is the same kind of record throughout, and the section decides the extras. 相关词
  // sends the identifiers of its three rows although one was tapped, 四角号码 sends the tapped key as
  // fourCorner, and another section leaves both members empty.
  test.each<[string, string, number, Record<string, unknown>]>([
    [
      '相关词',
      '相关词',
      1,
      { extArgu: ['相关词-0', '相关词-1', '相关词-2'].map((k) => ({ uwid: `u${k}`, dtype: '21004' })), extObj: {} },
    ],
    ['四角号码', '四角号码', 0, { extArgu: [], extObj: { fourCorner: '四角号码-0' } }],
    ['another section', '同音', 2, { extArgu: [], extObj: {} }],
  ])('a tap in a %s section of the plain list', async (_name, key, n, expected) => {
    const opened = await show('B', [['t', '词', [related(key)]]]);
    await tapRow(opened.page, '.tabCon', n);
    const k = `${key}-${n}`;
    expect(await sent(opened)).toEqual([
      { uwid: `u${k}`, parentUwid: '', appuwid: '', appParentUwid: '', dtype: '21004', type: '', ...expected },
    ]);
    await opened.close();
  });

  test('the stroke tabs pass the section; the pinyin index does not', async () => {
    const opened = await show('B', [
      ['pinyin', '拼音', [related('相关词'), related('相关字')]],
      ['b', '其他', [related('同音')]],
    ]);
    await opened.page.clock.install();
    await tapRow(opened.page, '.bihua .tabCon', 1);
    await opened.page.clock.runFor(650);
    await tapRow(opened.page, '.pinyin-view', 1);
    // Payloads come in the order of the taps, so the first is from the stroke tabs and the second
    // from the pinyin index.
    const [fromTabs, fromIndex] = (await sent(opened)) as Array<{ extArgu: unknown[] }>;
    expect(fromTabs.extArgu).toHaveLength(3);
    expect(fromIndex.extArgu).toEqual([]);
    await opened.close();
  });

  test('an online lookup sends its kind and key only; identifiers go as texts', async () => {
    // The first record has a query kind, so its uwid of 5 is not sent. The second has numbers that
    // must arrive as texts, 61 as '61'. Its parentUwid 'null' is passed on unchanged, whereas
    // edition A treats it as no parent.
    const opened = await show('B', [['t', '词', [{ ...section('甲', 2), content: ['w', 'r'] }]]], {
      w: { uwid: 5, key: 'apple', word: 'apple', query: 'google' },
      r: { uwid: 6, parentUwid: 'null', appuwid: 61, appParentUwid: 62, dtype: 21009, type: 3, key: 'r', word: '好好' },
    });
    await opened.page.clock.install();
    await tapRow(opened.page, '.tabCon', 0);
    await opened.page.clock.runFor(650);
    await tapRow(opened.page, '.tabCon', 1);
    expect(await sent(opened)).toEqual([
      {
        uwid: 'google',
        parentUwid: 'apple',
        appuwid: '',
        appParentUwid: '',
        dtype: '',
        type: '',
        extArgu: [],
        extObj: {},
      },
      {
        uwid: '6',
        parentUwid: 'null',
        appuwid: '61',
        appParentUwid: '62',
        dtype: '21009',
        type: '3',
        extArgu: [],
        extObj: {},
      },
    ]);
    await opened.close();
  });
});

test.each(['A', 'B'] as const)(
  'edition %s: taps at 0, 400, 900 and 1600 ms pass the first and the last',
  async (edition) => {
    const opened = await show(edition, [['t', '词', [section('甲', 4)]]]);
    // Paused, so that only the waits below count, not how long each tap takes.
    await opened.page.clock.install();
    // The clock can only be paused at a time it has not yet passed; a minute ahead of the test's
    // own time leaves room for that.
    await opened.page.clock.pauseAt(Date.now() + 60_000);
    // The waits add up to 0, 400, 900 and 1600 ms. The tap at 900 is dropped although the last one
    // passed was 900 ms earlier, because the dropped tap at 400 started the wait anew. The tap at
    // 1600 comes 700 ms after its predecessor and passes.
    for (const [n, wait] of [
      [0, 0],
      [1, 400],
      [2, 500],
      [3, 700],
    ]) {
      await opened.page.clock.runFor(wait);
      await tapRow(opened.page, '.simplelist', n);
    }
    expect(((await sent(opened)) as Array<{ uwid: string }>).map((p) => p.uwid)).toEqual(['u甲-0', 'u甲-3']);
    await opened.close();
  },
);
