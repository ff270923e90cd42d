/*
 * Draws three prepared records in both editions and checks the entry rows: highlighting, treatment
 * of markup from the service, and the messages that taps send to the host. One browser and one
 * server serve both editions, and each edition opens its own page. The order of steps matters: the
 * writing boxes are tapped first and must open no entry, and only then is a row tapped, which must
 * open exactly one.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser } from '../../lib/chromium';
import { startServer, type LocalServer } from '../../lib/http-server';
import { openPage, waitForMessages } from './harness';
import { oneSectionRoutes, query, watchFailedRequests } from './suggest-row-support';

let browser: Browser;
let server: LocalServer;

/**
 * The records vary the forms a field can take: shuxie as 1 or true, and pingfen and pron as the
 * text 'null'. The last one carries script, image, link and click markup that would set
 * window.__ran if it ran.
 */
const RECORDS = [
  {
    key: '好人',
    word: '好人',
    uwid: 11,
    dtype: 21009,
    def: '品行好的人',
    pron: [{ name: 'haoren', lang: 'zh', v: 1 }],
    pingfen: { shuxie: 1 },
    info: { pinyin: 'hǎo rén' },
  },
  { key: '好', word: '好', uwid: 12, def: '优点多的', pingfen: { shuxie: true } },
  {
    key: '好H2O',
    word: '好H<sub>2</sub>O<img src="x.png" onerror="window.__ran = 1"><script>window.__ran = 1</script>',
    uwid: 13,
    def: '<sup>+</sup><a href="javascript:window.__ran = 1">链接</a><b onclick="window.__ran = 1">粗</b>',
    pingfen: 'null',
    pron: 'null',
    info: null,
  },
];

beforeAll(async () => {
  [browser, server] = await Promise.all([
    launchBrowser(),
    startServer({ routes: oneSectionRoutes(RECORDS, { form: 0 }) }),
  ]);
});
afterAll(async () => {
  // The optional calls cover a failed start, after which both variables are still undefined.
  await Promise.all([browser?.close(), server?.close()]);
});

const panel = (key: string) => ({ x: '', y: '', key, type: 'shuxie', successCallback: 'onPopupContentPanel' });

describe.each([
  ['suggest_21003', 'A'],
  ['suggest_21136', 'B'],
] as const)('%s entry rows', (path, edition) => {
  test('highlight the query, keep service markup inert, and send the writing panel', async () => {
    const opened = await openPage(browser, `${server.origin}/${path}/index.html`);
    // Watching begins before the query, so a request for the image named in the third record would
    // be caught.
    const failed = watchFailedRequests(opened.page);
    await query(opened.page, '好', 3);
    const { page } = opened;
    // The clock is installed before the taps, so that a delayed reaction to them can be brought
    // forward by runFor.
    await page.clock.install();

    const highlights = await page.$$eval('.simpleDef', (rows) =>
      rows.map((r) => [...r.querySelectorAll('hightWord')].map((h) => h.textContent)),
    );
    expect(highlights).toEqual([['好'], ['好'], ['好']]);
    expect(
      await page.$$eval('.simpleDef sub, .simpleDef sup', (els) => els.map((e) => `${e.tagName}:${e.textContent}`)),
    ).toEqual(['SUB:2', 'SUP:+']);
    expect(
      await page.$$eval(
        '.simpleDef script, .simpleDef img, .simpleDef a, .simpleDef [onclick], .simpleDef [onerror]',
        (els) => els.length,
      ),
    ).toBe(0);
    // Boxes are tapped in page order, which fixes the order of the expected messages. Edition A
    // sends three, the last with an empty key; edition B sends one, for 好.
    for (const box of await page.locator('[aria-label="书写笔顺"]').all()) await box.click();
    expect(await opened.payloads('popupContentPanel')).toEqual(
      edition === 'A' ? [panel('好人'), panel('好'), panel('')] : [panel('好')],
    );
    // The boxes' taps open no entry, then or later.
    await page.clock.runFor(700);
    expect(await opened.payloads('findWordByUwid')).toEqual([]);

    // The bold text keeps its element but not its onclick, so the tap opens the entry and
    // window.__ran stays unset.
    await page.click('.simpleDef b');
    await waitForMessages(opened, 'findWordByUwid');
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await opened.payloads('findWordByUwid')).toHaveLength(1);

    // Only the first record has a list of readings, so there is one loudspeaker.
    expect(await page.locator('[aria-label="播放读音"]').count()).toBe(1);
    if (edition === 'B') {
      const marks = await page.$$eval('.simpleDef', (rows) =>
        rows.map((r) => [
          r.getAttribute('uwid'),
          r.getAttribute('dtype'),
          r.querySelector('.badge')?.classList.contains('nodict'),
        ]),
      );
      // Records without a dtype get an empty attribute and a badge marked nodict.
      expect(marks).toEqual([
        ['11', '21009', false],
        ['12', '', true],
        ['13', '', true],
      ]);
    }
    expect(failed).toEqual([]);
    expect(opened.errors).toEqual([]);
    await opened.close();
  });
});
