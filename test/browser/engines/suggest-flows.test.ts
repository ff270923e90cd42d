/**
 * The suggestion pages' main flows as a host drives them, on every engine:
 * taps and the messages they send through the iOS and the Android
 * transport, each result view, show more, tab slides, directSearchFirst and
 * edition B's dictionary switch.
 */
import { describe, expect, test } from 'vitest';
import { hostStandInScript } from '../harness';
import {
  answer,
  detailRequestsSince,
  detailUrlA,
  detailUrlB,
  keys,
  PAGE,
  record,
  section,
  serveSuggest,
  waitForRequests,
  type Edition,
} from '../suggest-query-fixtures';
import { attributes, callGlobal, count, settled, texts } from './dom-reads';
import { ENGINES, useEngine } from './engines';
import type { TestPage, TestPageOptions } from './test-page';

/**
 * Taken from the first parameter of `answer`, so a change to the fixture's tab shape shows up here
 * as a type error.
 */
type Tabs = Parameters<typeof answer>[0];

/**
 * The detail record for the loudspeaker case. Its `uwid` and the `name` and `lang` of its one
 * `pron` entry come back in the `requestAudioUrl` payload expected there, so changing one means
 * changing both.
 */
const SOUND_RECORD = {
  key: '好',
  word: '好',
  uwid: 11,
  def: '优点多的',
  pron: [{ name: 'hao3', lang: 'zh', v: 1 }],
  pingfen: { shuxie: 1 },
};

/** A `window.webkit` as a WebKit view with script message handlers has it: a getter, its handler list sealed. */
const ENGINE_OWN_WEBKIT = `
  Object.defineProperty(window, 'webkit', {
    configurable: true,
    get: () => Object.freeze({ messageHandlers: Object.freeze({}) }),
  });
`;

describe.each(ENGINES)('%s', (engine) => {
  const rig = useEngine(engine);

  // Serves a suggest answer built from `tabs`, opens the edition's page, sends the query as the
  // host would, and resolves once the rows are drawn and the page is idle. The routes are set
  // before the page opens, so its first request already finds them.
  async function show(
    edition: Edition,
    tabs: Tabs,
    options: TestPageOptions & { records?: Record<string, Record<string, unknown>> } = {},
  ): Promise<TestPage> {
    const records = options.records ?? {};
    serveSuggest(rig.server, {
      suggest: () => ({ json: answer(tabs) }),
      // Answers every key asked for, with the case's own record if `records` has one under that
      // key and the default one otherwise.
      detail: (ks) => ({ json: { data: Object.fromEntries(ks.map((k) => [k, records[k] ?? record(k)])) } }),
    });
    // Emptied in place, so requests logged before this page was opened cannot be counted as its
    // own.
    rig.server.requests.length = 0;
    const page = await rig.open(`/${PAGE[edition]}/index.html`, options);
    // The page's scripts define `requestSugg`; calling it before they have run would fail.
    await page.waitFor(() => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function');
    await callGlobal(page, 'requestSugg', { input: '好', lang: 'cn' });
    await page.waitFor(() => document.querySelector('.simpleDef'));
    // The first row can appear while detail requests are still under way. Waiting for quiet lets a
    // case take the log's length as the start of what its own tap causes.
    await settled(page);
    return page;
  }

  // Ends each case. The errors are read before closing, because a closed page can no longer be
  // asked.
  const finish = async (page: TestPage) => {
    expect(await page.errors()).toEqual([]);
    await page.close();
  };

  test.each([
    ['A', 'ios', 'observe'],
    ['B', 'ios', 'observe'],
    ['B', 'android', 'tomeva'],
  ] as const)('edition %s on %s: a row tap sends findWordByUwid through %s', async (edition, userAgent, transport) => {
    const page = await show(edition, [['t', '词', [section('甲', 2)]]], { userAgent });
    await page.tap('.simpleDef .def, .simpleDef');
    await page.waitForMessages('findWordByUwid');
    // Other actions may be sent as well, so only this one is kept. Comparing the whole list of
    // transports then proves that one tap sent exactly one message, and by which way.
    const sent = (await page.messages()).filter((m) => m.action === 'findWordByUwid');
    expect(sent.map((m) => m.transport)).toEqual([transport]);
    expect(JSON.parse(sent[0].payload)).toMatchObject({ uwid: 'u甲-0' });
    // Only the `observe` case looks at the envelope. A missing one becomes an empty string, which
    // `JSON.parse` rejects, so the case fails instead of passing unnoticed.
    if (transport === 'observe') expect(JSON.parse(sent[0].envelope ?? '')).toMatchObject({ action: 'findWordByUwid' });
    await finish(page);
  });

  test("on iOS, where the engine's own window.webkit is sealed, the page's posts reach the host's handler", async () => {
    const page = await show('A', [['t', '词', [section('甲', 1)]]], {
      userAgent: 'ios',
      host: [],
      init: ENGINE_OWN_WEBKIT + hostStandInScript(['observe']),
    });
    await page.tap('.simpleDef');
    await page.waitForMessages('findWordByUwid');
    expect((await page.messages()).map((m) => m.transport)).toContain('observe');
    await finish(page);
  });

  test('edition A: the loudspeaker asks for the sound and the headword for the writing panel, not for the entry', async () => {
    // The section's content is replaced by the single key 好, so the detail request asks for the
    // key under which `records` holds the sound record.
    const page = await show('A', [['t', '词', [{ ...section('甲', 0), content: ['好'] }]]], {
      userAgent: 'ios',
      records: { 好: SOUND_RECORD },
    });
    await page.tap('[aria-label="播放读音"]');
    await page.waitForMessages('requestAudioUrl');
    await page.evaluate(() => new Promise((r) => setTimeout(r, 700)));
    await page.tap('[aria-label="书写笔顺"]');
    await page.waitForMessages('popupContentPanel');
    // The whole list is compared, so a second request would fail too. The callback names matter as
    // much as the rest: they are the globals the host calls with its answer.
    expect(await page.payloads('requestAudioUrl')).toEqual([
      {
        name: 'hao3',
        type: 1,
        uwid: 11,
        lang: 'zh',
        extArgu: '',
        successCallback: 'onRequestAudioUrlSuccess',
        failedCallback: 'onRequestAudioUrlFailed',
      },
    ]);
    expect(await page.payloads('popupContentPanel')).toEqual([
      { x: '', y: '', key: '好', type: 'shuxie', successCallback: 'onPopupContentPanel' },
    ]);
    // Neither icon's tap may also count as a tap on the row, which would open the entry.
    expect(await page.payloads('findWordByUwid')).toEqual([]);
    await finish(page);
  });

  test('edition A plain list: the middle head opens and pages by 10, show more loads the rest', async () => {
    // Only 乙 gets a head that can be tapped: the sections of type 0 add no `.simple-tab__row`,
    // which is why the list of `aria-expanded` values below has one item.
    const page = await show('A', [
      ['t', '词', [section('甲', 3, { type: 0 }), section('乙', 11), section('丙', 2, { type: 0 })]],
    ]);
    expect(await attributes(page, '.simple-tab__row', 'aria-expanded')).toEqual(['false']);
    // Taken before the tap, so that everything logged from this index on was caused by it.
    let from = rig.server.requests.length;
    await page.tap('.simple-tab__row');
    await waitForRequests(rig.server, from + 1);
    await settled(page);
    // 乙 has 11 entries: opening it asks for the first 10, 乙-0 to 乙-9, and show more then asks for
    // 乙-10 alone.
    expect(detailRequestsSince(rig.server, from)).toEqual([detailUrlA('好', keys('乙-', 10))]);
    expect(await attributes(page, '.simple-tab__row', 'aria-expanded')).toEqual(['true']);
    from = rig.server.requests.length;
    await page.tap('.simple-more');
    await waitForRequests(rig.server, from + 1);
    await settled(page);
    expect(detailRequestsSince(rig.server, from)).toEqual([detailUrlA('好', ['乙-10'])]);
    // 10 rows and 1 more make 11, and with nothing left to load the button is gone.
    expect(await count(page, '.section-block:nth-child(2) .simpleDef', true)).toBe(11);
    expect(await count(page, '.simple-more')).toBe(0);
    await finish(page);
  });

  test('edition A stroke tabs: heads close and open, a slide and a tab tap change the shown tab', async () => {
    const page = await show('A', [
      ['a', '词语', [section('甲', 2), section('乙', 2, { type: 31 })]],
      ['b', '辨析', [section('丙', 1)]],
      ['c', '其他', [section('丁', 1)]],
    ]);
    const selected = () => attributes(page, '[role="tab"]', 'aria-selected');
    const pageType = () =>
      page.evaluate(() => (window as unknown as { mGlobal: { pageType?: string } }).mGlobal.pageType);
    expect(await texts(page, '[role="tab"]')).toEqual(['词语', '辨析', '其他']);
    expect(await selected()).toEqual(['true', 'false', 'false']);
    const head = '[role="tabpanel"] .simple-tab__row';
    // Counts the first panel's rows that have a height, so rows of a closed section do not count
    // even if they stay in the document.
    const shownRows = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[role="tabpanel"]')[0].querySelectorAll('.simpleDef')].filter(
            (row) => row.getBoundingClientRect().height > 0,
          ).length,
      );
    // Both sections start open, 2 + 2 rows. The tap goes to the first visible head, 甲, which
    // leaves the 2 rows of 乙; a second tap brings back all 4.
    expect(await shownRows()).toBe(4);
    await page.tap(head);
    await settled(page);
    expect(await shownRows()).toBe(2);
    await page.tap(head);
    await settled(page);
    expect(await shownRows()).toBe(4);

    // A drag to the left, by 300 of the default 390 px, brings in the next tab.
    await page.drag('.van-swipe__track', -300, 0);
    await settled(page);
    expect(await selected()).toEqual(['false', 'true', 'false']);
    expect(await pageType()).toBe('bx');
    await page.tap({ name: '其他', within: '[role="tab"]' });
    await settled(page);
    expect(await selected()).toEqual(['false', 'false', 'true']);
    // The page type follows the shown tab: 辨析 gave `bx`, 其他 gives an empty string.
    expect(await pageType()).toBe('');
    await finish(page);
  });

  test.each(['A', 'B'] as const)(
    'edition %s pinyin index: a tap on a closed section opens and loads it',
    async (edition) => {
      const page = await show(edition, [
        ['pinyin', '拼音', [section('hǎo', 3), section('hào', 12), section('hāo', 2)]],
      ]);
      // The section of 12 starts closed while those of 3 and 2 start open, so 12 is the one whose
      // tap has something to load.
      expect(await attributes(page, '.simple-tab__row', 'aria-expanded')).toEqual(['true', 'false', 'true']);
      const from = rig.server.requests.length;
      // The name is looked up in the index bar only, since the section's own head can carry the
      // same text.
      await page.tap({ name: 'hào', within: '.van-index-bar__index' });
      await waitForRequests(rig.server, from + 1);
      await settled(page);
      // The editions page differently: of the 12 entries, A asks for the first 10 and B for the
      // first 5.
      expect(detailRequestsSince(rig.server, from)).toEqual([
        edition === 'A' ? detailUrlA('好', keys('hào-', 10)) : detailUrlB(keys('hào-', 5)),
      ]);
      expect((await attributes(page, '.simple-tab__row', 'aria-expanded'))[1]).toBe('true');
      await finish(page);
    },
  );

  test('directSearchFirst opens the first entry of the result', async () => {
    const page = await show('A', [['t', '词', [section('甲', 2)]]], { userAgent: 'ios' });
    // No row is tapped here; the host's call alone has to send the message for the first row of
    // the first section.
    await callGlobal(page, 'directSearchFirst');
    await page.waitForMessages('findWordByUwid');
    expect(await page.payloads('findWordByUwid')).toEqual([{ uwid: 'u甲-0', autoUwid: '', dtype: 21004 }]);
    await finish(page);
  });

  test('edition B: a re-tap of the marked tab opens the dictionary chooser, and the pick fills the tab', async () => {
    const page = await show('B', [
      ['a', '成语', [section('甲', 2)], { dtype: 21009, filterable: 1 }],
      ['b', '词语', [section('乙', 1)], { dtype: 21004 }],
    ]);
    // 成语 is already the marked tab when the page opens, so this single tap is the re-tap.
    await page.tap({ name: '成语', within: '[role="tab"]' });
    await page.waitForMessages('tellNative');
    expect(await page.payloads('tellNative')).toEqual([{ type: 'dialog', switch: '1' }]);
    const from = rig.server.requests.length;
    // The test plays the host's part after the chooser: it hands over the picked dictionary's
    // sections as a JSON string.
    await callGlobal(
      page,
      'clickDict',
      JSON.stringify({ dictCon: [section('丙', 7), section('丁', 2)], dictName: '墨林堂古汉语词典', dtype: 21014 }),
    );
    // One request per section, hence two: 丙 has 7 entries and asks for its first 5, 丁 asks for
    // both of its 2. They must also come in that order.
    await waitForRequests(rig.server, from + 2);
    await settled(page);
    expect(detailRequestsSince(rig.server, from)).toEqual([
      detailUrlB(keys('丙-', 5), 21014, '21014'),
      detailUrlB(keys('丁-', 2), 21014, '21014'),
    ]);
    // Of 墨林堂古汉语词典 the tab shows the fourth to seventh characters and dots. The second tab stays as
    // it was.
    expect(await texts(page, '[role="tab"]')).toEqual(['古汉语词...', '词语']);
    expect(await texts(page, '[role="tabpanel"] .simple-tab__title', true)).toEqual(['丙', '丁']);
    await finish(page);
  });
});
