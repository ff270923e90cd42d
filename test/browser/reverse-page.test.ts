/*
 * Drives the reverse-lookup page in Chromium and checks what it shows, what it posts to the host
 * and what it asks of the lookup service. One browser and one server serve all the tests, while
 * each case opens its own page through openReverse. The shared state is rig.answer: the server's
 * route calls it for every request, so a test can swap the reply between two searches of the same
 * page. A case usually starts a search, awaits settled so that the answer has arrived and been
 * drawn, and then reads the page.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { openReverse, useReverseRig, type ReversePage } from './reverse-page-support';

/**
 * This object is empty while the file is being loaded; the hooks registered inside useReverseRig
 * fill it in. Its browser and server can therefore be used only within hooks and tests, not at the
 * top level.
 */
const rig = useReverseRig();

/**
 * Three rows that differ in what they carry: a complete one, one with an empty reading, a numeric
 * uwid and its dtype as text, and one whose word and reading are markup and which has neither uwid
 * nor dtype. The word row test expects icons, tints and payloads in exactly this order.
 */
const WORDS = [
  { w: '美丽', pinyin: 'měi lì', uwid: 'u1', dtype: 21004, c: '80' },
  { w: '漂亮', pinyin: '', uwid: 7, dtype: '21017' },
  { w: '<img src=x onerror="window.__hacked=1">', pinyin: '<b>dú</b>', c: '8G' },
];

// Puts the standard answer back before every test, since tests assign their own to the shared rig.
// The mode is echoed from the request because the page lists no words from an answer whose mode is
// not its current one.
beforeEach(() => {
  rig.answer = ({ mode }) => ({ json: { state: 1, mode, sdata: WORDS } });
});

const GET_LANG = { action: 'init', successCallback: 'onGetLangSuccess' };
const FETCH = { action: 'get', type: 'all', successCallback: 'onHistorylistSuccess' };

describe('start-up', () => {
  test('publishes the globals before asking for the mode, then fetches the history', async () => {
    // Wraps the host object so that a getLang call first notes the type of each global and is then
    // passed on. The note is taken at the moment of the call; looking after start-up could not
    // tell whether the globals were published before or after it. The forwarding keeps the
    // messages arriving in the recording host.
    const init = `
      const host = window.tomeva;
      window.tomeva = new Proxy({}, { get: (_t, name) => (...args) => {
        if (name === 'getLang') window.__globalsAtGetLang = ['onGetLangSuccess', 'onHistorylistSuccess', 'update_page'].map((g) => typeof window[g]);
        return host[name](...args);
      } });`;
    const rp = await openReverse(rig, { init });
    // openReverse returns only after at least two host messages, so both are there to read.
    // Comparing the whole list fixes their order and rules out a third, and parsing the payloads
    // makes key order irrelevant.
    expect((await rp.messages()).map((m) => [m.action, JSON.parse(m.payload)])).toEqual([
      ['getLang', GET_LANG],
      ['historylist', FETCH],
    ]);
    expect(
      await rp.page.evaluate(() => (window as unknown as { __globalsAtGetLang: string[] }).__globalsAtGetLang),
    ).toEqual(['function', 'function', 'function']);
    const input = rp.page.locator('input[type="search"]');
    expect(await rp.page.locator('input').count()).toBe(1);
    expect(
      await input.evaluate((el) =>
        ['autocomplete', 'autocorrect', 'autocapitalize', 'spellcheck'].map((a) => el.getAttribute(a)),
      ),
    ).toEqual(['off', 'off', 'off', 'false']);
    expect(await input.getAttribute('placeholder')).toBe('请输入任意描述（如：形容美丽）');
    expect(await rp.page.getByText('暂无检索记录').isVisible()).toBe(true);
    await rp.close();
  });

  // Start-up accounts for one history fetch, and a mode other than the initial ZhZh causes
  // another: EnEn gives 1 + 1 = 2, ZhZh stays at 1. The unknown value Other also counts as a
  // change, yet keeps the Chinese placeholder.
  test.each([
    ['EnEn', '请用英文输入描述（如：fast）', 2],
    ['EnZh', '请用英文输入描述（如：fast）', 2],
    ['ZhEn', '请输入任意描述（如：形容美丽）', 2],
    ['ZhZh', '请输入任意描述（如：形容美丽）', 1],
    ['Other', '请输入任意描述（如：形容美丽）', 2],
  ])('the host sets %s: placeholder and history fetches', async (mode, placeholder, fetches) => {
    const rp = await openReverse(rig, { mode });
    expect(await rp.page.locator('input[type="search"]').getAttribute('placeholder')).toBe(placeholder);
    expect(await rp.payloads('historylist')).toEqual(Array(fetches).fill(FETCH));
    await rp.close();
  });

  test('an unusable mode answer changes nothing', async () => {
    const rp = await openReverse(rig);
    // In turn: text that is not JSON, a bare number, a langtype that is no string, an empty
    // langtype, and null. All go to the same page, so the valid answer after them also shows that
    // the page still listens, and that it accepts JSON text as well as an object.
    for (const arg of ['{bad', 5, { langtype: 3 }, { langtype: '' }, null]) await rp.host('onGetLangSuccess', arg);
    await rp.host('onGetLangSuccess', JSON.stringify({ langtype: 'EnEn' }));
    expect(await rp.page.locator('input[type="search"]').getAttribute('placeholder')).toBe(
      '请用英文输入描述（如：fast）',
    );
    // One fetch from start-up and one from the switch to EnEn; the five unusable answers added
    // none.
    expect(await rp.payloads('historylist')).toHaveLength(2);
    expect(rp.errors).toEqual([]);
    await rp.close();
  });
});

type Start = 'button' | 'Enter' | 'history entry' | 'update_page';

/**
 * Starts a search in one of the four ways and returns without waiting for the answer, so callers
 * await settled when they need the result. The mode argument is used only for a history entry,
 * which carries its own; the other ways search in whatever mode the page already has.
 */
async function startSearch(rp: ReversePage, start: Start, text: string, mode: string): Promise<void> {
  if (start === 'history entry') {
    // The entry is supplied through the host's history callback and then clicked, so nothing is
    // typed: the page itself has to fill the field from the entry.
    await rp.host('onHistorylistSuccess', { action: 'get', historylist: [{ query: text, mode }] });
    await rp.page.locator('.history-query').click();
    return;
  }
  await rp.type(text);
  if (start === 'button') await rp.page.getByRole('button', { name: '搜索' }).click();
  if (start === 'Enter') await rp.pressEnter();
  if (start === 'update_page') await rp.host('update_page');
}

describe('starting a search', () => {
  const starts: Start[] = ['button', 'Enter', 'history entry', 'update_page'];
  // Four ways times four mode and text pairs make 16 cases. The padded texts separate what is sent
  // from what stays in the field: ' 快 ' goes out as '快', while the field keeps its blanks.
  test.each(
    starts.flatMap((start) => [
      [start, 'ZhZh', '形容美丽'],
      [start, 'ZhEn', ' 快 '],
      [start, 'EnEn', 'fast'],
      [start, 'EnZh', ' very fast '],
    ]),
  )('%s in %s', async (start, mode, text) => {
    const rp = await openReverse(rig, { mode });
    await startSearch(rp, start as Start, text, mode);
    await rp.settled();
    // The list holds every service request since the page opened, so this equality also proves
    // that the start caused one request and not two.
    expect(await rp.sent()).toEqual([{ query: text.trim(), mode }]);
    expect(await rp.words()).toEqual(WORDS.map((w) => w.w));
    expect(await rp.page.getByText('以下内容由AI生成推荐，仅供参考').isVisible()).toBe(true);
    expect(await rp.page.locator('input[type="search"]').inputValue()).toBe(text);
    expect(await rp.page.getByRole('button', { name: '搜索' }).getAttribute('src')).toBe('img/search_active.png');
    await rp.close();
  });

  test('sends the exact address of the worked example', async () => {
    const rp = await openReverse(rig, { mode: 'EnEn' });
    // The server is shared with the tests before this one, so its request count marks where this
    // search begins.
    const before = rig.server.requests.length;
    await startSearch(rp, 'button', 'fast', 'EnEn');
    await rp.settled();
    // Compared as raw text, because the encoding itself is under test: braces and quotes are
    // percent-encoded, colons and the comma are not, and query comes before mode. Encoding the
    // parameters with encodeURIComponent would turn the colons into %3A and fail here.
    expect(rig.server.requests.slice(before).map((r) => r.url)).toEqual([
      '/suggest_reverse/wantwords.php?params=%7B%22query%22:%22fast%22,%22mode%22:%22EnEn%22%7D',
    ]);
    await rp.close();
  });

  test('a key with code 2054 starts a search like Enter, also from another field', async () => {
    const rp = await openReverse(rig);
    await rp.type('形容美丽');
    await rp.page.evaluate(() => {
      const other = document.body.appendChild(document.createElement('input'));
      const event = new KeyboardEvent('keydown', { bubbles: true, key: 'Unidentified' });
      // An own property hides the read-only keyCode getter of the event's prototype. As the key
      // name is 'Unidentified', the code is all the page can recognise the press by.
      Object.defineProperty(event, 'keyCode', { value: 2054 });
      // The event is sent to an added field outside the search bar and bubbles, so only a listener
      // further up the document can catch it.
      other.dispatchEvent(event);
    });
    await rp.settled();
    expect(await rp.sent()).toEqual([{ query: '形容美丽', mode: 'ZhZh' }]);
    await rp.close();
  });
});

describe('script hints', () => {
  // The button wants at least one character of the mode's script, so kana, punctuation and
  // full-width letters get a hint, while the mixed 'fast 快' passes. Enter is more lenient in the
  // Chinese modes: it refuses 'fast' but sends kana, a comma or an emoji. Blank text does nothing
  // either way, not even a hint.
  test.each([
    ['ZhZh', 'fast', 'button', '请输入汉语', false],
    ['ZhEn', 'fast', 'Enter', '请输入汉语', false],
    ['EnEn', '美丽', 'button', '请输入英语', false],
    ['EnZh', 'ＡＢ', 'Enter', '请输入英语', false],
    ['ZhZh', 'かな', 'button', '请输入汉语', false],
    ['ZhZh', 'かな', 'Enter', '', true],
    ['ZhZh', '，', 'button', '请输入汉语', false],
    ['ZhZh', '，', 'Enter', '', true],
    ['ZhZh', '😀', 'Enter', '', true],
    ['ZhEn', 'fast 快', 'button', '', true],
    ['ZhZh', '   ', 'button', '', false],
    ['ZhZh', '   ', 'Enter', '', false],
  ] as const)('%s, %j by %s: tip %j', async (mode, text, start, tip, sends) => {
    const rp = await openReverse(rig, { mode });
    await startSearch(rp, start, text, mode);
    await rp.settled();
    expect(await rp.tip()).toBe(tip);
    // Requests are recorded when they are opened, so a search that should not have been sent would
    // be counted whatever became of its answer.
    expect(await rp.opened()).toHaveLength(sends ? 1 : 0);
    if (!sends) expect(await rp.words()).toEqual([]);
    await rp.close();
  });

  test('a hint replaces listed words', async () => {
    const rp = await openReverse(rig);
    await startSearch(rp, 'Enter', '形容美丽', 'ZhZh');
    await rp.settled();
    await startSearch(rp, 'button', 'pretty', 'ZhZh');
    // Read without settled, as a hinted search opens no request to wait for.
    expect([await rp.tip(), await rp.words()]).toEqual(['请输入汉语', []]);
    await rp.close();
  });
});

describe('answers', () => {
  test('an answer for another mode shows no words; the placeholder follows the host', async () => {
    // The delay keeps the request in flight long enough for the host to change the mode underneath
    // it.
    rig.answer = ({ mode }) => ({ json: { state: 1, mode, sdata: WORDS }, delayMs: 400 });
    const rp = await openReverse(rig);
    await startSearch(rp, 'Enter', '形容美丽', 'ZhZh');
    // The loading notice proves that the search is under way. Switching the mode earlier could
    // make the search itself run in EnEn, and its answer would then match.
    await rp.page.getByText('查询中，请稍候…').waitFor();
    await rp.host('onGetLangSuccess', { langtype: 'EnEn' });
    await rp.settled();
    expect(await rp.words()).toEqual([]);
    expect(await rp.page.getByRole('button', { name: '筛选' }).count()).toBe(0);
    expect(await rp.page.locator('input[type="search"]').getAttribute('placeholder')).toBe(
      '请用英文输入描述（如：fast）',
    );
    expect(await rp.page.getByText('查询中，请稍候…').count()).toBe(0);
    await rp.close();
  });

  // Only the number 1 counts as success, so '1' as text shows its message and lists nothing
  // although a word came along. The HTTP status does not decide: a 503 with a JSON object still
  // shows that object's own message. A body that is no JSON object, or no response at all, gives
  // the general network text.
  test.each([
    ['a failure with a message', { json: { state: 0, msg: '服务繁忙', mode: 'ZhZh' } }, '服务繁忙'],
    ['state "1" as text', { json: { state: '1', msg: '参数错误', mode: 'ZhZh', sdata: [{ w: '美' }] } }, '参数错误'],
    ['a failure without message', { json: { state: 2, mode: 'ZhZh' } }, ''],
    ['no words', { json: { state: 1, mode: 'ZhZh', sdata: [] } }, ''],
    [
      'an error status with a JSON body',
      { json: { state: 0, msg: '稍后再试', mode: 'ZhZh' }, status: 503 },
      '稍后再试',
    ],
    ['a body that is not JSON', { body: '<html>bad gateway</html>', status: 502 }, '网络异常，请稍后重试'],
    ['a JSON body that is no object', { json: [1, 2] }, '网络异常，请稍后重试'],
    ['no response', { destroy: true as const }, '网络异常，请稍后重试'],
  ])('%s: tip $2, no words, no loading notice', async (_name, reply, tip) => {
    const rp = await openReverse(rig);
    await startSearch(rp, 'Enter', '形容美丽', 'ZhZh');
    await rp.settled();
    // Swapped only after a first search has listed words with the standard answer, so the case
    // also shows that a failure removes words already on screen.
    rig.answer = () => reply;
    await startSearch(rp, 'button', '形容美丽', 'ZhZh');
    await rp.settled();
    expect(await rp.tip()).toBe(tip);
    expect(await rp.words()).toEqual([]);
    expect(await rp.page.getByText('查询中，请稍候…').count()).toBe(0);
    expect(rp.errors).toEqual([]);
    await rp.close();
  });

  test('the loading notice shows only while no words are listed', async () => {
    rig.answer = ({ mode }) => ({ json: { state: 1, mode, sdata: WORDS }, delayMs: 300 });
    const rp = await openReverse(rig);
    await startSearch(rp, 'Enter', '形容美丽', 'ZhZh');
    expect(await rp.page.getByText('查询中，请稍候…').isVisible()).toBe(true);
    await rp.settled();
    await startSearch(rp, 'Enter', '形容美丽', 'ZhZh');
    // The second search is still waiting out its 300 ms here, but the first one's words remain
    // listed, so the notice must be absent. Awaiting settled first would make this check pass
    // trivially.
    expect(await rp.page.getByText('查询中，请稍候…').count()).toBe(0);
    expect(await rp.words()).toHaveLength(3);
    await rp.settled();
    await rp.close();
  });
});

describe('word rows', () => {
  test('icon, tint, text-only content and the exact open payload', async () => {
    const rp = await openReverse(rig);
    await startSearch(rp, 'Enter', '形容美丽', 'ZhZh');
    await rp.settled();
    // An image that failed to load is also complete, so this only ends the waiting; the
    // naturalWidth test below tells a drawn icon from a broken one.
    await rp.page.waitForFunction(() => [...document.images].every((image) => image.complete));
    const rows = rp.page.getByRole('button').filter({ has: rp.page.locator('.word') });
    const seen = await rows.evaluateAll((els) =>
      els.map((el) => {
        const icon = el.querySelector('img') as HTMLImageElement;
        return {
          icon: icon.getAttribute('src'),
          loaded: icon.complete && icon.naturalWidth > 0,
          tint: getComputedStyle(el).backgroundColor,
          reading: el.querySelector('.reading')?.textContent ?? null,
          elements: el.querySelectorAll('img').length + el.querySelectorAll('b').length,
        };
      }),
    );
    // The elements figure counts img and b tags in a row, so 1 means the icon alone. Had the third
    // row's texts been parsed as markup, it would reach 3: the icon, the injected img and the b.
    // An empty reading produces no element at all, hence null in the second row.
    expect(seen).toEqual([
      { icon: '21004.png', loaded: true, tint: 'rgba(237, 144, 143, 0.5)', reading: 'měi lì', elements: 1 },
      { icon: 'ic_dictionary.png', loaded: true, tint: 'rgba(0, 0, 0, 0)', reading: null, elements: 1 },
      { icon: 'ic_dictionary.png', loaded: true, tint: 'rgba(0, 0, 0, 0)', reading: '<b>dú</b>', elements: 1 },
    ]);
    for (let i = 0; i < 3; i++) await rows.nth(i).click();
    // Compared as text to fix key order and value types: the numeric uwid stays a number, the
    // dtype given as text stays text, and missing values become empty strings.
    expect((await rp.messages()).filter((m) => m.action === 'findWordByUwid').map((m) => m.payload)).toEqual([
      '{"uwid":"u1","dtype":21004}',
      '{"uwid":7,"dtype":"21017"}',
      '{"uwid":"","dtype":""}',
    ]);
    expect(await rp.page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    await rp.close();
  });
});

describe('the search bar', () => {
  test('editing keeps the words; emptying or the clear icon brings back the history', async () => {
    const rp = await openReverse(rig);
    await startSearch(rp, 'Enter', '形容美丽', 'ZhZh');
    await rp.settled();
    await rp.type('形容美');
    expect(await rp.words()).toHaveLength(3);
    expect(await rp.page.getByRole('button', { name: '筛选' }).isVisible()).toBe(true);
    // Blanks alone count as empty for the list and the search icon, but the field still holds
    // characters, so the clear icon stays.
    await rp.type('  ');
    expect(await rp.words()).toEqual([]);
    expect(await rp.page.getByText('历史').isVisible()).toBe(true);
    expect(await rp.page.getByRole('button', { name: '搜索' }).getAttribute('src')).toBe('img/search_inactive.png');
    expect(await rp.page.getByRole('button', { name: '清除' }).isVisible()).toBe(true);

    await rp.type('形容美丽');
    await rp.pressEnter();
    await rp.settled();
    await rp.page.getByRole('button', { name: '清除' }).click();
    expect(await rp.page.locator('input[type="search"]').inputValue()).toBe('');
    expect(await rp.page.getByRole('button', { name: '清除' }).count()).toBe(0);
    expect(await rp.words()).toEqual([]);
    expect(await rp.page.getByRole('button', { name: '筛选' }).count()).toBe(0);
    // The same description was searched twice in this test, yet the history lists it once.
    expect(await rp.history()).toEqual(['形容美丽']);
    await rp.close();
  });

  test('Enter in the field searches, suppresses its default action and leaves the focus in the field', async () => {
    const rp = await openReverse(rig);
    const input = rp.page.locator('input[type="search"]');
    await rp.type('形容美丽');
    await input.focus();
    // dispatchEvent runs the listeners before it returns, so defaultPrevented can be read straight
    // afterwards.
    const prevented = await input.evaluate((el) => {
      const press = new KeyboardEvent('keypress', {
        key: 'Enter',
        keyCode: 13,
        bubbles: true,
        cancelable: true,
      } as KeyboardEventInit);
      el.dispatchEvent(press);
      return press.defaultPrevented;
    });
    await rp.pressEnter();
    await rp.settled();
    expect(prevented).toBe(true);
    // The synthetic keypress and the real press together yield a single request.
    expect(await rp.sent()).toEqual([{ query: '形容美丽', mode: 'ZhZh' }]);
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    await rp.close();
  });

  test('the back arrow asks the host to go back', async () => {
    const rp = await openReverse(rig);
    await rp.page.getByRole('button', { name: '返回' }).click();
    expect(await rp.payloads('tellNative')).toEqual([{ type: 'goback' }]);
    await rp.close();
  });

  test('the bar takes 9999 characters, sent whole with quotes, backslashes and control characters', async () => {
    const rp = await openReverse(rig);
    // The length is 1 + 1 + 4998 × 2 + 1 = 9999. The closing x is the last character that fits,
    // and the yz typed after it must be cut off.
    const text = `形\u0001${'"\\'.repeat(4998)}x`;
    await rp.type(`${text}yz`);
    await rp.pressEnter();
    await rp.settled();
    expect(await rp.sent()).toEqual([{ query: text, mode: 'ZhZh' }]);
    expect(text).toHaveLength(9999);
    await rp.close();
  });
});

test('pictures and fonts in use load without a failed request', async () => {
  const rp = await openReverse(rig);
  const failed: string[] = [];
  rp.page.on('requestfailed', (request) => failed.push(request.url()));
  // A response with an error status does not raise requestfailed, so both events are watched.
  rp.page.on('response', (response) => void (response.status() >= 400 && failed.push(response.url())));
  await rp.host('onHistorylistSuccess', { action: 'get', historylist: [{ query: '美', mode: 'ZhZh' }] });
  await startSearch(rp, 'Enter', '形容美丽', 'ZhZh');
  await rp.settled();
  // Loading a font resolves to the faces that match the family and the sample text, and to an
  // empty list when none does. A length of 1 for each family thus shows that its face is declared
  // and loaded.
  const faces = await rp.page.evaluate(async () =>
    Promise.all(
      ['song', 'hei', 'regular-r'].map(
        async (family) => (await document.fonts.load(`16px ${family}`, '历史 měi')).length,
      ),
    ),
  );
  expect(faces).toEqual([1, 1, 1]);
  expect(failed).toEqual([]);
  await rp.close();
});
