/*
 * Drives the page's controller as the host, the search field and the keyboard would, and reads the
 * outcome from the model. Each test builds a fresh page with `setup`, which records the calls to
 * the host in one list, holds back answers to word requests until the test settles them, and
 * queues work meant for after a render. A search therefore runs in steps: text and a trigger, a
 * look at the request that went out, then an awaited answer before lists and tips are read.
 */
import { describe, expect, test } from 'vitest';
import type { WordRecord } from '../../protocol/services';
import type { WordFilter } from '../filter/types';
import { HINT_CHINESE, HINT_ENGLISH } from './modes';
import {
  createReverseController,
  createReverseModel,
  filterBarShown,
  loadingShown,
  NO_ANSWER_TIP,
  NO_FILTER_RESULT,
  wordsAllowed,
  type KeyPress,
} from './reverse-model';

/**
 * One record has a text id and a dtype, the other a numeric id and no dtype. Lists are compared
 * with these by content, and by identity where a copy matters.
 */
const WORDS: WordRecord[] = [
  { w: '美丽', uwid: 'u1', dtype: 21004 },
  { w: '漂亮', uwid: 7 },
];
/**
 * Serves as a recognizable value to see whether a saved filter is kept or reset; no word list is
 * narrowed by it here.
 */
const FILTER: WordFilter = { cixing: ['名词'], zishu: [2] };
const ZH_HINT = '请输入任意描述（如：形容美丽）';
const EN_HINT = '请用英文输入描述（如：fast）';

/** A started page with a recording bridge, a service whose answers the test hands out, and a search field. */
function setup(mode?: string) {
  // The document is shared by the tests of this file, so elements left by an earlier test are
  // removed before the new field goes in.
  document.body.replaceChildren();
  const model = createReverseModel();
  const sent: unknown[][] = [];
  const requests: Array<{ query: string; mode: string; answer(value: unknown): Promise<void>; fail(): Promise<void> }> =
    [];
  const field = document.createElement('input');
  field.type = 'search';
  document.body.append(field);
  let scrolls = 0;
  const focused: string[] = [];
  const afterRender: Array<() => void> = [];
  // A zero timeout runs after the pending promise callbacks, so awaiting it lets the steps that
  // follow an answer finish before the test reads the model.
  const flush = () => new Promise<void>((done) => setTimeout(done, 0));
  const controller = createReverseController({
    model,
    bridge: {
      getLang: () => void sent.push(['getLang']),
      historylist: (action, type) => void sent.push(['historylist', action, type]),
      findWordByUwid: (uwid, dtype) => void sent.push(['findWordByUwid', uwid, dtype]),
      goback: () => void sent.push(['goback']),
    },
    requestWords: (query, asked) =>
      new Promise((resolve, reject) => {
        // A request stays open until the test settles it, so answers can come late, out of order
        // or after a mode change. The index in `requests` is the order of sending.
        requests.push({
          query,
          mode: asked,
          // The comma expression settles the request first and then returns the flush promise,
          // which is what the test awaits.
          answer: (value) => (resolve(value), flush()),
          fail: () => (reject(new Error('no response')), flush()),
        });
      }),
    scrollToTop: () => void scrolls++,
    fieldText: () => field.value,
    // Which control has the focus is read at this call, not when the focus goes back; the returned
    // function only records that id.
    rememberOpener: () => {
      const opener = document.activeElement?.id ?? '';
      return () => void focused.push(opener);
    },
    afterRender: (act) => void afterRender.push(act),
  });
  controller.start();
  if (mode) controller.onGetLangSuccess({ langtype: mode });
  // For `startup`, splice empties the recording array in place. `sent` is that same array, so it
  // begins without the start-up calls, including the fetch caused by a mode passed to `setup`.
  const t = {
    model,
    controller,
    /** What the page sent to the host while it started. */
    startup: sent.splice(0),
    sent,
    requests,
    field,
    focused,
    // A function rather than a number, because the counter goes on changing after this object is
    // built.
    scrolls: () => scrolls,
    /** Runs what waits for the next render. */
    render: () => afterRender.splice(0).forEach((act) => act()),
    // Sets the field as well as telling the controller, as real typing does. Both are needed:
    // Enter reads the field, while update_page uses the description kept in the model.
    type(text: string) {
      field.value = text;
      controller.onType(text);
    },
    enter(target: EventTarget | null = field) {
      controller.onKey({ key: 'Enter', keyCode: 13, target });
    },
    /** A search of `text` from the search button, answered with words. */
    async searchWithWords(text = '形容美丽') {
      // The text must pass the quick check of the current mode; otherwise no new request goes out
      // and the last one found is an older one or none. The answer repeats the model's mode, since
      // words are listed only when the two match.
      t.type(text);
      controller.onSearchButton();
      await requests.at(-1)?.answer({ state: 1, mode: model.mode, sdata: WORDS });
    },
  };
  return t;
}

type Setup = ReturnType<typeof setup>;
type Start = 'button' | 'Enter' | 'history entry' | 'update_page';

function startSearch(t: Setup, start: Start, text: string): void {
  // An entry brings its own text, so nothing is typed first; the other starts type and then
  // trigger.
  if (start === 'history entry') return t.controller.searchEntry(text);
  t.type(text);
  if (start === 'button') t.controller.onSearchButton();
  if (start === 'Enter') t.enter();
  if (start === 'update_page') t.controller.update_page();
}

describe('start-up and mode set-up', () => {
  test('asks for the mode, then sets up the start mode and fetches the history', () => {
    const t = setup();
    // The page does not wait for the reply to getLang: the start mode is set up and the history
    // fetched at once.
    expect(t.startup).toEqual([['getLang'], ['historylist', 'get', 'all']]);
    expect([t.model.mode, t.model.placeholder, t.model.view]).toEqual(['ZhZh', ZH_HINT, 'history']);
  });

  // A fetch follows only a real change: ZhZh is already in force and sends nothing. XxYy is
  // outside the four modes, so it is taken over and fetches, but the placeholder of the start mode
  // stays.
  test.each([
    ['EnEn', EN_HINT, 1],
    ['EnZh', EN_HINT, 1],
    ['ZhEn', ZH_HINT, 1],
    ['ZhZh', ZH_HINT, 0],
    ['XxYy', ZH_HINT, 1],
  ])('the host sets %s: placeholder %s, %i fetch', (mode, placeholder, fetches) => {
    const t = setup();
    t.controller.onGetLangSuccess(JSON.stringify({ langtype: mode }));
    expect([t.model.mode, t.model.placeholder]).toEqual([mode, placeholder]);
    expect(t.sent).toEqual(Array(fetches).fill(['historylist', 'get', 'all']));
  });

  test('an unusable mode answer changes nothing', () => {
    // EnEn differs from the start mode in both mode and placeholder, so a fall back to ZhZh would
    // show up here.
    const t = setup('EnEn');
    for (const arg of ['{bad', 5, { langtype: 3 }, { langtype: '' }, null, undefined])
      t.controller.onGetLangSuccess(arg);
    expect([t.model.mode, t.model.placeholder, t.sent]).toEqual(['EnEn', EN_HINT, []]);
  });

  test('a mode change empties the lists and keeps the description, the view, the tips and the filters', async () => {
    const t = setup();
    await t.searchWithWords();
    t.controller.savefliter(FILTER);
    t.controller.flip_tab(true);
    // Written straight into the model, so that there is a tip to survive the mode change without
    // running a filter.
    t.model.resultTip = NO_FILTER_RESULT;
    t.controller.onGetLangSuccess({ langtype: 'EnEn' });
    expect([t.model.dictlist, t.model.shownList]).toEqual([[], []]);
    expect([t.model.description, t.model.view, t.model.resultTip, t.model.flip, t.model.flip_tab_state]).toEqual([
      '形容美丽',
      'result',
      NO_FILTER_RESULT,
      FILTER,
      true,
    ]);
  });
});

describe('typing and the clear icon', () => {
  test('text with a character other than white space shows the result view; editing keeps the words', async () => {
    const t = setup();
    // The leading space stays in the bar text and the description; trimming happens only to the
    // query that is sent.
    t.type(' 形');
    expect([t.model.barText, t.model.description, t.model.view, t.model.searchActive]).toEqual([
      ' 形',
      ' 形',
      'result',
      true,
    ]);
    await t.searchWithWords();
    t.type('形容美');
    // Edited text alone does not empty the lists, so the words of the last answer stay with their
    // filter bar.
    expect(t.model.shownList).toEqual(WORDS);
    expect(filterBarShown(t.model)).toBe(true);
  });

  test.each([
    ['white space typed', (t: Setup) => t.type(' \t'), ' \t'],
    ['the clear icon', (t: Setup) => t.controller.onClear(), ''],
  ])('%s: back to the history without words, tips or saved filters', async (_name, empty, barText) => {
    const t = setup();
    await t.searchWithWords();
    // Filters, flags and tips are first moved away from their defaults; a field still at its
    // default would pass even if nothing reset it.
    t.controller.save_fast_fliter(FILTER);
    t.controller.savefliter(FILTER);
    t.controller.savefliter_sub(FILTER);
    t.controller.flip_change(true);
    t.controller.flip_tab(true);
    t.controller.closeflip(true);
    t.model.searchTip = 'tip';
    t.model.resultTip = NO_FILTER_RESULT;
    // Taken after the search, so that only the scrolling caused by emptying the bar is counted.
    const scrolls = t.scrolls();
    empty(t);
    expect(t.model).toMatchObject({
      barText,
      description: '',
      searchActive: false,
      searchTip: '',
      resultTip: '',
      view: 'history',
      dictlist: [],
      shownList: [],
      flip: null,
      fast_flip: null,
      flip_sub: null,
      flipchange: false,
      // The panel's open state and the filter-applied look stay.
      showFlip_box: true,
      flip_tab_state: true,
    });
    expect(t.scrolls()).toBe(scrolls + 1);
    expect(filterBarShown(t.model)).toBe(false);
  });
});

describe('starting a search', () => {
  // The last column is the query sent, or null when nothing may go out. One fitting character is
  // enough, so "fast 快" passes in ZhEn while "fast" does not. The query is sent trimmed: " very
  // fast " goes out as "very fast". White space alone sends nothing and gives no hint either.
  test.each<[string, string, Start, string, string | null]>([
    ['ZhZh', '形容美丽', 'button', '', '形容美丽'],
    ['ZhEn', ' 快 ', 'history entry', '', '快'],
    ['EnEn', 'fast', 'update_page', '', 'fast'],
    ['EnZh', ' very fast ', 'Enter', '', 'very fast'],
    ['ZhEn', 'fast 快', 'button', '', 'fast 快'],
    ['XxYy', '？', 'button', '', '？'],
    ['ZhZh', 'fast', 'button', HINT_CHINESE, null],
    ['ZhEn', 'fast', 'Enter', HINT_CHINESE, null],
    ['EnEn', '美丽', 'history entry', HINT_ENGLISH, null],
    ['EnZh', 'ＡＢ', 'update_page', HINT_ENGLISH, null],
    // The search button and history entries ask for a basic ideograph; Enter and update_page take the wider ranges.
    ['ZhZh', 'かな', 'button', HINT_CHINESE, null],
    ['ZhZh', 'かな', 'history entry', HINT_CHINESE, null],
    ['ZhZh', 'かな', 'Enter', '', 'かな'],
    ['ZhZh', 'かな', 'update_page', '', 'かな'],
    ['ZhZh', '，', 'button', HINT_CHINESE, null],
    ['ZhZh', '，', 'Enter', '', '，'],
    ['ZhZh', '😀', 'button', HINT_CHINESE, null],
    ['ZhZh', '😀', 'Enter', '', '😀'],
    ['ZhZh', '   ', 'button', '', null],
    ['ZhZh', '   ', 'Enter', '', null],
    ['ZhZh', '   ', 'update_page', '', null],
  ])('%s, %j by %s: tip %j, sends %j', (mode, text, start, tip, query) => {
    const t = setup(mode);
    // The text stands second in the history, so a search that goes out has to bring its query to
    // the front, and a refused one has to leave the order alone.
    t.controller.onHistorylistSuccess({
      action: 'get',
      historylist: [
        { query: 'old', mode },
        { query: text, mode },
      ],
    });
    // Read back from the model rather than taken from the literal, because the reader drops
    // entries of white space alone, as in the last rows.
    const before = t.model.fullHistory;
    startSearch(t, start, text);
    expect(t.model.searchTip).toBe(tip);
    expect(t.requests.map((r) => [r.query, r.mode])).toEqual(query === null ? [] : [[query, mode]]);
    expect(t.model.loading).toBe(query !== null);
    if (query === null) {
      expect(t.model.fullHistory).toEqual(before);
    } else {
      // Checked while the request is still open: the search is recorded when it is sent, not when
      // it is answered.
      expect(t.model.fullHistory[0]).toEqual({ query, mode });
      expect(t.model.shownHistory[0]).toEqual({ query, mode });
    }
  });

  test('a hint from the search button or a history entry shows the result view and empties the lists', async () => {
    for (const start of ['button', 'history entry'] as const) {
      const t = setup();
      // Fills both lists first, so that their being empty afterwards is the work of the hint. The
      // mode is ZhZh, where "pretty" holds no ideograph and fails the quick check.
      await t.searchWithWords();
      startSearch(t, start, 'pretty');
      expect([t.model.view, t.model.description, t.model.searchTip, t.model.dictlist, t.model.shownList]).toEqual([
        'result',
        'pretty',
        HINT_CHINESE,
        [],
        [],
      ]);
    }
  });

  test('the filter-applied look goes off when the search button or an entry starts a search, not on Enter', () => {
    // None of these texts sends a request in ZhZh, so no answer can have reset the look; the way
    // of starting decides alone. The button turns it off even for white space, where nothing is
    // searched.
    for (const [start, text, look] of [
      ['button', '   ', false],
      ['history entry', 'pretty', false],
      ['Enter', 'pretty', true],
      ['update_page', 'pretty', true],
    ] as const) {
      const t = setup();
      t.controller.flip_tab(true);
      startSearch(t, start, text);
      expect([start, t.model.flip_tab_state]).toEqual([start, look]);
    }
  });

  test('a history entry becomes the bar text and is searched in the current mode', () => {
    const t = setup();
    t.controller.searchEntry('高兴');
    expect([t.model.barText, t.model.description, t.model.searchActive, t.model.view]).toEqual([
      '高兴',
      '高兴',
      true,
      'result',
    ]);
    expect(t.requests.map((r) => [r.query, r.mode])).toEqual([['高兴', 'ZhZh']]);
  });

  test('Enter searches the field as it is, update_page the description', () => {
    const t = setup();
    t.type('形容美丽');
    // Changed without telling the controller, so field and description now differ. Enter sends the
    // trimmed field text and leaves the description alone, which is why update_page still sends
    // 形容美丽.
    t.field.value = ' 形容 ';
    t.enter();
    t.controller.update_page();
    expect(t.requests.map((r) => r.query)).toEqual(['形容', '形容美丽']);
  });
});

describe('Enter on the page', () => {
  // Returns a function, so that the element is built inside the test, after `setup` has cleared
  // the body. Built any earlier, it would be removed again.
  const element = (html: string) => () => {
    const box = document.createElement('div');
    box.innerHTML = html;
    return document.body.appendChild(box.firstElementChild as Element);
  };

  test.each<[string, (t: Setup) => EventTarget | null, boolean]>([
    ['the search field', (t) => t.field, true],
    ['a text box of the filter panel', element('<input type="text">'), true],
    ['the page itself', () => document.body, true],
    ['no target', () => null, true],
    // A deliberate mend: Enter works a focused control instead of searching.
    ['a button', element('<button>取消</button>'), false],
    ['a link', element('<a href="#x">x</a>'), false],
    ['a word row', element('<div role="button">美丽</div>'), false],
    ['a category title', element('<div role="tab">全部</div>'), false],
    ['the filter panel', element('<div role="dialog"></div>'), false],
  ])('on %s: search %s', (_name, target, searches) => {
    const t = setup();
    t.type('形容美丽');
    t.enter(target(t));
    expect(t.requests).toHaveLength(searches ? 1 : 0);
  });

  // The name Enter searches, in lower case even with code 0. Under the name Unidentified the code
  // 2054 searches, while 13 does not.
  test.each<[KeyPress['key'], number, boolean]>([
    ['Enter', 13, true],
    ['enter', 0, true],
    ['Unidentified', 2054, true],
    ['Unidentified', 13, false],
    ['a', 65, false],
  ])('key %j with code %i: search %s', (key, keyCode, searches) => {
    const t = setup();
    t.type('形容美丽');
    t.controller.onKey({ key, keyCode, target: t.field });
    expect(t.requests).toHaveLength(searches ? 1 : 0);
  });
});

describe('answers', () => {
  test('words: both lists become copies, the saved filters and the look are reset, the tips stay', async () => {
    const t = setup();
    t.type('形容美丽');
    t.controller.onSearchButton();
    // Saved while the request is out, so it is the arrival of words, not the start of the search,
    // that has to reset them.
    t.controller.savefliter(FILTER);
    t.controller.save_fast_fliter(FILTER);
    t.controller.savefliter_sub(FILTER);
    t.controller.flip_change(true);
    t.controller.flip_tab(true);
    t.model.resultTip = NO_FILTER_RESULT;
    const sdata = WORDS.slice();
    await t.requests[0].answer({ state: 1, mode: 'ZhZh', sdata });
    expect(t.model).toMatchObject({
      loading: false,
      answeredMode: 'ZhZh',
      dictlist: WORDS,
      shownList: WORDS,
      flip: null,
      fast_flip: null,
      flip_sub: null,
      flipchange: false,
      flip_tab_state: false,
      resultTip: NO_FILTER_RESULT,
    });
    // The answer's array, the full list and the shown list must be three separate arrays, so that
    // changing one in place cannot reach the others.
    expect([t.model.dictlist === sdata, t.model.shownList === sdata, t.model.dictlist === t.model.shownList]).toEqual([
      false,
      false,
      false,
    ]);
    expect([wordsAllowed(t.model), filterBarShown(t.model)]).toEqual([true, true]);
  });

  // Only the number 1 counts as success, so the text "1" is a failure even though words come with
  // it. A success without words leaves the tip empty and does not show its message "ok". An array
  // is no answer object and gets the same tip as a rejected request.
  test.each([
    ['a failure with a message', { state: 0, msg: '服务繁忙', mode: 'ZhZh' }, '服务繁忙'],
    ['state "1" as text', { state: '1', msg: '参数错误', mode: 'ZhZh', sdata: WORDS }, '参数错误'],
    ['a failure without a message', { state: 2, mode: 'ZhZh' }, ''],
    ['no words', { state: 1, msg: 'ok', mode: 'ZhZh', sdata: [] }, ''],
    ['no answer object', [1, 2], NO_ANSWER_TIP],
    ['no response', 'reject', NO_ANSWER_TIP],
  ])('%s: tip %j, no words, no loading notice', async (_name, answer, tip) => {
    const t = setup();
    await t.searchWithWords();
    t.controller.savefliter(FILTER);
    t.controller.onSearchButton();
    // The words of the first search are still listed, so the second request counts as loading but
    // brings up no notice.
    expect([loadingShown(t.model), t.model.loading]).toEqual([false, true]);
    await (answer === 'reject' ? t.requests[1].fail() : t.requests[1].answer(answer));
    expect([t.model.searchTip, t.model.dictlist, t.model.shownList, t.model.loading]).toEqual([tip, [], [], false]);
    // Unlike an answer with words, these keep the saved filter, and the search stays in the
    // history although it brought nothing.
    expect([t.model.flip, t.model.view, t.model.fullHistory[0]]).toEqual([
      FILTER,
      'result',
      { query: '形容美丽', mode: 'ZhZh' },
    ]);
  });

  // The columns are the mode named in the answer and the mode the host sets while the request is
  // out. In the first row the page has moved on to EnEn; in the other two it stays in ZhZh and the
  // answer does not fit.
  test.each([
    ['the host changed the mode while the request was out', 'ZhZh', 'EnEn'],
    ['the answer names another mode', 'EnEn', 'ZhZh'],
    ['the answer names no mode', undefined, 'ZhZh'],
  ])('%s: no words show', async (_name, answered, current) => {
    const t = setup();
    t.type('形容美丽');
    t.controller.onSearchButton();
    expect(loadingShown(t.model)).toBe(true);
    t.controller.onGetLangSuccess({ langtype: current });
    await t.requests[0].answer({ state: 1, mode: answered, sdata: WORDS });
    // The answered mode is taken over even when the words are dropped; an answer that names none
    // leaves it empty.
    expect([t.model.answeredMode, t.model.dictlist, t.model.shownList]).toEqual([answered ?? '', [], []]);
    expect([wordsAllowed(t.model), filterBarShown(t.model), loadingShown(t.model)]).toEqual([false, false, false]);
  });

  test('answers are taken in as they arrive, each ending the loading', async () => {
    const t = setup();
    t.type('形容美丽');
    t.controller.onSearchButton();
    t.controller.onSearchButton();
    // The newer request is answered first, with one word. The older answer then arrives last and
    // replaces it with two, as arrival decides and not the order of sending.
    await t.requests[1].answer({ state: 1, mode: 'ZhZh', sdata: WORDS.slice(0, 1) });
    expect(t.model.loading).toBe(false);
    await t.requests[0].answer({ state: 1, mode: 'ZhZh', sdata: WORDS });
    expect(t.model.shownList).toEqual(WORDS);
  });

  test('words are not listed once the bar is emptied, whatever arrives', async () => {
    const t = setup();
    t.type('形容美丽');
    t.controller.onSearchButton();
    t.controller.onClear();
    // The answer has words and the right mode, so the emptied bar alone has to keep them from
    // being listed.
    await t.requests[0].answer({ state: 1, mode: 'ZhZh', sdata: WORDS });
    expect([t.model.view, wordsAllowed(t.model), filterBarShown(t.model)]).toEqual(['history', false, false]);
  });
});

describe('dictfliter', () => {
  test.each([
    ['a list', WORDS.slice(1), WORDS.slice(1), ''],
    ['an empty list', [], [], NO_FILTER_RESULT],
  ])('%s: shown as a copy, tip %j, back to the top', async (_name, list, shown, tip) => {
    const t = setup();
    await t.searchWithWords();
    const scrolls = t.scrolls();
    t.controller.dictfliter(list);
    // The narrowed list goes to the shown list only. The full list must keep both words, because
    // the next filter starts from it again.
    expect([t.model.shownList, t.model.resultTip, t.model.dictlist, t.scrolls()]).toEqual([
      shown,
      tip,
      WORDS,
      scrolls + 1,
    ]);
    expect(t.model.shownList).not.toBe(list);
  });

  test('for another mode than the answered one: both lists and the result tip are emptied, nothing scrolls', async () => {
    const t = setup();
    await t.searchWithWords();
    // An empty result sets the result tip first, so that its removal below can be seen.
    t.controller.dictfliter([]);
    t.controller.onGetLangSuccess({ langtype: 'EnEn' });
    // The mode change has already emptied this list. It is filled by hand to show that dictfliter
    // empties it itself, as the answered mode is still ZhZh while the page is in EnEn.
    t.model.dictlist = WORDS;
    const scrolls = t.scrolls();
    t.controller.dictfliter(WORDS);
    expect([t.model.dictlist, t.model.shownList, t.model.resultTip, t.scrolls()]).toEqual([[], [], '', scrolls]);
  });
});

describe('the filter panel and the confirmation give the focus back to their opener', () => {
  test('the panel remembers the control that opened it, not one focused while it is open', () => {
    const t = setup();
    // A span takes the focus only with a tabIndex; without it focus() would do nothing and the id
    // recorded would not be "opener".
    const opener = document.body.appendChild(
      Object.assign(document.createElement('span'), { id: 'opener', tabIndex: 0 }),
    );
    opener.focus();
    t.controller.closeflip(true);
    t.field.focus();
    // Opening a panel that is already open must not remember the focus anew, or the field would
    // take the opener's place.
    t.controller.closeflip(true);
    t.render();
    expect([t.model.showFlip_box, t.focused]).toEqual([true, []]);
    t.controller.closeflip(false);
    // Closing only queues the return of the focus; it happens at the next render, so nothing is
    // recorded yet.
    expect([t.model.showFlip_box, t.focused]).toEqual([false, []]);
    t.render();
    expect(t.focused).toEqual(['opener']);
  });

  test('the confirmation is built on first need and closes after cancel or deletion', () => {
    const t = setup();
    expect(t.model.confirmBuilt).toBe(false);
    t.controller.askDelete();
    expect([t.model.confirmBuilt, t.model.confirmOpen]).toEqual([true, true]);
    t.controller.closeConfirm();
    t.render();
    // Once built, the confirmation stays built while closed. Cancelling gives the focus back once
    // and sends nothing to the host; the deletion below makes it two returns.
    expect([t.model.confirmBuilt, t.model.confirmOpen, t.focused.length, t.sent]).toEqual([true, false, 1, []]);
    t.controller.askDelete();
    t.controller.deleteHistory();
    t.render();
    expect([t.model.confirmOpen, t.focused.length]).toEqual([false, 2]);
  });
});

describe('the history', () => {
  const e = (query: string, mode: string) => ({ query, mode });
  // The two ZhZh entries have other modes between them, so the tests see the narrowing to one mode
  // as well as the kept order.
  const STORED = [e('形容美丽', 'ZhZh'), e('fast', 'EnEn'), e('很快', 'ZhEn'), e('高兴', 'ZhZh')];

  test('a fetch answer lists the current mode; a mode change waits for the next answer; other answers are ignored', () => {
    const t = setup();
    t.controller.onHistorylistSuccess({ action: 'get', historylist: STORED });
    expect(t.model.shownHistory).toEqual([e('形容美丽', 'ZhZh'), e('高兴', 'ZhZh')]);
    t.controller.onGetLangSuccess({ langtype: 'EnEn' });
    expect(t.model.shownHistory).toEqual([e('形容美丽', 'ZhZh'), e('高兴', 'ZhZh')]);
    for (const arg of [{ action: 'del', historylist: [] }, { action: 'get' }, '{oops', null])
      t.controller.onHistorylistSuccess(arg);
    t.controller.onHistorylistSuccess(JSON.stringify({ action: 'get', historylist: STORED }));
    expect(t.model.shownHistory).toEqual([e('fast', 'EnEn')]);
  });

  test('deletion keeps the other modes, empties the list shown and asks the host to delete the mode', () => {
    const t = setup('ZhEn');
    t.controller.onHistorylistSuccess({ action: 'get', historylist: STORED });
    t.controller.askDelete();
    t.controller.deleteHistory();
    expect([t.model.fullHistory, t.model.shownHistory]).toEqual([
      [e('形容美丽', 'ZhZh'), e('fast', 'EnEn'), e('高兴', 'ZhZh')],
      [],
    ]);
    // The fetches of the set-up were moved to `startup`, so this is the only call left. It names
    // the current mode, whereas a fetch asks for "all".
    expect(t.sent).toEqual([['historylist', 'del', 'ZhEn']]);
  });

  test('a search sent again moves to the front of its own mode only', () => {
    const t = setup();
    // With the extra copy the full list has five entries. Searching 形容美丽 removes both of its
    // copies and puts one in front, which leaves four; fast and 很快 keep their order behind the two
    // searched ones.
    t.controller.onHistorylistSuccess({ action: 'get', historylist: [...STORED, e('形容美丽', 'ZhZh')] });
    t.controller.searchEntry('高兴');
    t.controller.searchEntry('形容美丽');
    expect(t.model.shownHistory).toEqual([e('形容美丽', 'ZhZh'), e('高兴', 'ZhZh')]);
    expect(t.model.fullHistory).toEqual([
      e('形容美丽', 'ZhZh'),
      e('高兴', 'ZhZh'),
      e('fast', 'EnEn'),
      e('很快', 'ZhEn'),
    ]);
  });
});

// An id of 0 and a missing one are both sent as empty text. Other values keep their type: 7 stays
// a number and "21017" stays text.
test.each([
  [{ w: '美丽', uwid: 'u1', dtype: 21004 }, ['u1', 21004]],
  [{ w: '漂亮', uwid: 7, dtype: '21017' }, [7, '21017']],
  [{ w: '好', uwid: 0, dtype: '' }, ['', '']],
  [{ w: '好' }, ['', '']],
])('a word row %j opens the entry with %j', (word, ids) => {
  const t = setup();
  t.controller.openWord(word);
  t.controller.goback();
  expect(t.sent).toEqual([['findWordByUwid', ...ids], ['goback']]);
});
