/**
 * The reverse-lookup page's main flows as a host drives them, on every
 * engine: a search in each mode through the iOS and the Android transport,
 * the category strip, the filter panel, the history and its delete dialog.
 */
import { describe, expect, test } from 'vitest';
import type { RouteReply } from '../../../lib/http-server';
import type { UserAgentName } from '../../../lib/user-agents';
import type { WordRecord } from '../../../src/protocol/services';
import { RECORD_REQUESTS, zhWord as zh } from '../reverse-page-support';
import { attributes, callGlobal, settled, texts } from './dom-reads';
import { ENGINES, useEngine } from './engines';
import type { TestPage } from './test-page';

/**
 * The expected lists below are worked out from these words, so a changed tag, length or reading
 * can break them: 美不胜收 is the one word of four characters, 马上 the one tagged 副, and 漂亮 carries
 * both 形 and 名.
 */
const ZH_WORDS = [
  zh('美丽', ['形'], 'l', 'i', 4),
  zh('花', ['名'], 'h', 'ua', 1),
  zh('美不胜收', ['成语'], 'sh', 'ou', 1),
  zh('真好', ['形'], 'h', 'ao', 3),
  zh('马上', ['副'], 'sh', 'ang', 4),
  zh('了不起', ['形'], 'q', 'i', 3),
  zh('漂亮', ['形', '名'], 'l', 'iang', 4),
  zh('煎熬', ['动'], '', 'ao', 2),
];
const EN_WORDS: WordRecord[] = [
  { w: 'fast', P: ['adj', 'adv'], wn: 1, uwid: 'fast', dtype: 21010 },
  { w: 'in a hurry', P: ['p'], wn: 3, uwid: 'in a hurry', dtype: 21010 },
];
const ZH_DEFAULTS = ['全部', '二字词', '四字词', '名词', '形容词', '副词', '成语', '其他'];
/**
 * Two entries belong to ZhZh and one to EnEn, so a page in ZhZh has to leave out fast and keep the
 * other two in this order.
 */
const STORED = [
  { query: '形容美丽', mode: 'ZhZh' },
  { query: 'fast', mode: 'EnEn' },
  { query: '高兴', mode: 'ZhZh' },
];

const FIELD = 'input[type="search"]';

describe.each(ENGINES)('%s', (engine) => {
  // The route reads this variable at each request, so a test can swap the reply after the server
  // has started; the swap then holds for later tests on the same engine. The words follow the
  // second half of the mode: ZhEn and EnEn get English ones, ZhZh and EnZh Chinese ones.
  let answer: (params: { query: string; mode: string }) => RouteReply = ({ mode }) => ({
    json: { state: 1, mode, sdata: mode === 'ZhEn' || mode === 'EnEn' ? EN_WORDS : ZH_WORDS },
  });
  const rig = useEngine(engine, {
    routes: { '/wantwords.php': (url) => answer(JSON.parse(url.searchParams.get('params') ?? '{}')) },
  });

  // The page's own historylist message is awaited first, as the sign that its scripts are running;
  // the mode then arrives through the callback, as a host would deliver it.
  async function open(mode: string, userAgent: UserAgentName = 'android'): Promise<TestPage> {
    const page = await rig.open('/suggest_reverse/index.html', { userAgent, init: RECORD_REQUESTS });
    await page.waitForMessages('historylist');
    await callGlobal(page, 'onGetLangSuccess', { langtype: mode });
    return page;
  }
  // Decodes the search parameters from each recorded address. The 8 is the length of "?params=",
  // and the slice runs to the end of the address, so params must be the first and last query
  // parameter or the JSON does not parse.
  const sent = (page: TestPage) =>
    page.evaluate(() =>
      (window as unknown as { __opened: string[] }).__opened.map((address) =>
        JSON.parse(decodeURIComponent(address.slice(address.indexOf('?params=') + 8))),
      ),
    );
  // Call this after the step that starts a search: with no request counted yet, the pending count
  // is already 0 and the wait ends at once.
  const searched = (page: TestPage) =>
    page.waitFor(() => (window as unknown as { __pending: number }).__pending === 0).then(() => settled(page));
  const words = (page: TestPage) => texts(page, '.word-row .word');
  const strip = (page: TestPage) => texts(page, '.flip-fast [role="tab"]');
  // Gives undefined when no tab is selected, so a comparison with a tab name fails rather than
  // throws.
  const active = async (page: TestPage) => (await texts(page, '.flip-fast [role="tab"][aria-selected="true"]'))[0];
  // Names such as 全部 and 名词 stand both on the strip and in the panel, so these three helpers limit
  // the match to one place.
  const stripTap = (page: TestPage, name: string) => page.tap({ name, within: '.flip-fast [role="tab"]' });
  const panelTag = (page: TestPage, name: string) => page.tap({ name, within: '.flip-dialog .tag' });
  const panelButton = (page: TestPage, name: string) => page.tap({ name, within: '.flip-dialog .head-button' });
  const finish = async (page: TestPage) => {
    expect(await page.errors()).toEqual([]);
    await page.close();
  };

  // Each row pairs a mode with a phone system and the transport expected there: observe for ios,
  // tomeva for android. Both systems meet a Chinese and an English word list.
  test.each([
    ['ZhZh', '形容美丽', 'ios', 'observe', ZH_WORDS],
    ['ZhEn', '很快', 'android', 'tomeva', EN_WORDS],
    ['EnEn', 'quick', 'ios', 'observe', EN_WORDS],
    ['EnZh', 'pretty', 'android', 'tomeva', ZH_WORDS],
  ] as const)(
    '%s: a search for %s from %s lists the words and goes to the host through %s',
    async (mode, query, ua, transport, list) => {
      const page = await open(mode, ua);
      await page.type(FIELD, query);
      await page.tap({ name: '搜索' });
      await searched(page);
      expect(await sent(page)).toEqual([{ query, mode }]);
      expect(await words(page)).toEqual(list.map((w) => w.w));
      // Opening the page has already produced a historylist message, so the newest one is taken
      // here, after the search.
      const reported = (await page.messages()).filter((m) => m.action === 'historylist').at(-1);
      expect(reported?.transport).toBe(transport);
      await finish(page);
    },
  );

  test('Enter searches; the category strip narrows the list, and its filter panel applies part of speech, length, rhyme and shape', async () => {
    const page = await open('ZhZh');
    await page.type(FIELD, '形容美丽');
    await page.press(FIELD, 'Enter');
    await searched(page);
    expect(await strip(page)).toEqual(ZH_DEFAULTS);
    expect(await active(page)).toBe('全部');
    // The tab narrows the eight words already loaded, so no request is awaited; 美不胜收 alone has
    // four characters.
    await stripTap(page, '四字词');
    expect(await active(page)).toBe('四字词');
    expect(await words(page)).toEqual(['美不胜收']);

    await page.tap('.filter-button');
    await page.waitFor(() => document.querySelector('.flip-dialog'));
    await settled(page);
    await panelTag(page, '名词');
    await panelTag(page, '副词');
    expect(await texts(page, '.flip-dialog .tag[aria-pressed="true"]')).toEqual(['名词', '副词']);
    // The strip's 四字词 comes into the panel as the chosen length.
    await page.tap({ name: '2字', within: '.length-control .tick' });
    expect(await texts(page, '.length-control .tick.highlighted .label')).toEqual(['2', '3', '4']);
    // The five ticks stand a quarter of the width apart, from 1 at 0% to 5 and more at 100%. A
    // range of 2 to 4 therefore starts at 25% and ends at 75%, which makes the bar 50% wide.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.length-control .bar')].map((bar) => [
          bar.style.left,
          bar.style.width,
        ]),
      ),
    ).toEqual([['25%', '50%']]);
    await panelButton(page, '确定');
    await page.waitFor(() => !document.querySelector('.flip-dialog'));
    expect(await strip(page)).toEqual(['筛选', '二字词', '三字词', '四字词', '名词', '副词']);
    // Either part of speech is enough, but the length must fit too: 马上 passes as 副 and 漂亮 as 名,
    // while 花 is also 名 but has one character.
    expect(await words(page)).toEqual(['马上', '漂亮']);

    await page.tap('.filter-button');
    await page.waitFor(() => document.querySelector('.flip-dialog'));
    await settled(page);
    // 了不起 is tagged 形, so 名词 and 副词 have to be dropped before it can appear. The rhyme i3 then
    // sets it apart from 美丽, which has i with tone 4, and 不 would by itself also let 美不胜收 through.
    await panelTag(page, '全部');
    await page.tap({ name: '5字及以上', within: '.length-control .tick' });
    await page.tap({ name: '1字', within: '.length-control .tick' });
    await page.type('.rhyme-field input', 'i3');
    await page.type('.shape-field input', '不');
    await panelButton(page, '确定');
    await page.waitFor(() => !document.querySelector('.flip-dialog'));
    expect(await words(page)).toEqual(['了不起']);
    await finish(page);
  });

  test('history: an entry searches again; the delete dialog cancels, then deletes the mode and tells the host', async () => {
    answer = ({ mode }) => ({ json: { state: 1, mode, sdata: [zh('美丽', ['形'], 'l', 'i', 4)] } });
    const page = await open('ZhZh', 'ios');
    await callGlobal(page, 'onHistorylistSuccess', { action: 'get', historylist: STORED });
    await settled(page);
    expect(await texts(page, '.history-query')).toEqual(['形容美丽', '高兴']);
    await page.tap({ name: '高兴', within: '.history-query' });
    await searched(page);
    expect(await sent(page)).toEqual([{ query: '高兴', mode: 'ZhZh' }]);
    expect(await page.evaluate((sel) => document.querySelector<HTMLInputElement>(sel)?.value, FIELD)).toBe('高兴');
    expect(await words(page)).toEqual(['美丽']);
    await page.tap({ name: '清除' });
    await settled(page);
    // Searching 高兴 again moves it to the front without a second entry; emptying the field brings
    // the history back into view.
    expect(await texts(page, '.history-query')).toEqual(['高兴', '形容美丽']);

    // A dialog that is absent and one kept in the document with display none both count as hidden,
    // so the same wait serves before and after closing.
    const dialogShown = (shown: boolean) =>
      page.waitFor((wanted) => {
        const dialog = document.querySelector('.confirm-delete');
        return (!!dialog && getComputedStyle(dialog).display !== 'none') === wanted;
      }, shown);
    await page.tap({ name: '删除历史' });
    await dialogShown(true);
    await settled(page);
    // The name must equal the whole label, so 删除 further down cannot match 删除历史; the selector
    // keeps the tap among the dialog's descendants.
    await page.tap({ name: '取消', within: '[role="dialog"] *' });
    await dialogShown(false);
    expect(await texts(page, '.history-query')).toEqual(['高兴', '形容美丽']);
    await page.tap({ name: '删除历史' });
    await dialogShown(true);
    await settled(page);
    await page.tap({ name: '删除', within: '[role="dialog"] *' });
    await dialogShown(false);
    expect(await texts(page, '.history-query')).toEqual([]);
    // With no entries left for the mode, the delete control has to go as well.
    expect(await attributes(page, '[aria-label="删除历史"]', 'aria-label')).toEqual([]);
    const last = (await page.messages()).at(-1);
    // The payload is compared as a string, so the order of its keys matters. Its type names ZhZh
    // alone, the mode whose history was deleted.
    expect(last).toMatchObject({
      transport: 'observe',
      action: 'historylist',
      payload: '{"action":"del","type":"ZhZh","successCallback":"onHistorylistSuccess"}',
    });
    await finish(page);
  });
});
