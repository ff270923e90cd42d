/*
 * Drives the result filter of the reverse-lookup page in a real browser, checking that category
 * strip, filter panel and word list agree after taps, confirmed or cancelled panels, resets and
 * new searches. Before each test the shared rig gets an answer that depends only on the mode, so
 * differences in the listed words come from the page's filtering. searchIn opens a page and runs
 * one search, and view wraps that page in short readers and actions. Each test then works through
 * one long sequence in which later steps build on the state left by earlier ones.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { WordRecord } from '../../src/protocol/services';
import { openReverse, useReverseRig, zhWord as zh, type ReversePage } from './reverse-page-support';

const rig = useReverseRig();

/**
 * The entries are chosen to tell the filters apart. 漂亮 has two word classes, 天花乱坠 has none but a
 * dtype of its own, 煎熬 has an empty initial, and 国色天香之美 with six characters is the only word for
 * 五+. The last number of the reading is the tone. Changing an entry shifts the expected lists in
 * several tests.
 */
const ZH_WORDS = [
  zh('美丽', ['形'], 'l', 'i', 4),
  zh('花', ['名'], 'h', 'ua', 1),
  zh('美不胜收', ['成语'], 'sh', 'ou', 1),
  zh('真好', ['形'], 'h', 'ao', 3),
  zh('天花乱坠', [], 'zh', 'ui', 4, 21009),
  zh('马上', ['副'], 'sh', 'ang', 4),
  zh('了不起', ['形'], 'q', 'i', 3),
  zh('漂亮', ['形', '名'], 'l', 'iang', 4),
  zh('煎熬', ['动'], '', 'ao', 2),
  zh('国色天香之美', ['名'], 'm', 'ei', 3),
];
/**
 * English entries carry neither length nor reading.
 */
const en = (w: string, P: string[], wn: number): WordRecord => ({ w, P, wn, uwid: w, dtype: 21010 });
const EN_WORDS = [
  en('fast', ['adj', 'adv'], 1),
  en('speed', ['n', 'v'], 1),
  en('in a hurry', ['p'], 3),
  en('hasten', ['v'], 1),
  en('like the wind', ['o'], 2),
];

/**
 * Keeps the order of the service's answer, so comparing with it also checks that the page does not
 * reorder the words.
 */
const words = (list: WordRecord[], keep: (w: WordRecord) => boolean = () => true) => list.filter(keep).map((w) => w.w);
/**
 * The strip before any panel filter is a selection: 一字词, 三字词, 五+词 and 动词 appear only once the
 * panel has been confirmed.
 */
const ZH_DEFAULTS = ['全部', '二字词', '四字词', '名词', '形容词', '副词', '成语', '其他'];
const EN_DEFAULTS = ['全部', '名词', '动词', '形容词', '副词', '短语', '其他'];

beforeEach(() => {
  // The second half of the mode names the language of the results, so ZhEn and EnEn get the
  // English list and the other modes the Chinese one.
  rig.answer = ({ mode }) => ({
    json: { state: 1, mode, sdata: mode === 'ZhEn' || mode === 'EnEn' ? EN_WORDS : ZH_WORDS },
  });
});

/** The strip, the panel and the list as the user sees them. */
function view(rp: ReversePage) {
  const page = rp.page;
  const section = (heading: string) =>
    page.locator('.flip-dialog .flip-section', { has: page.locator('h3', { hasText: heading }) });
  const filterButton = page.getByRole('button', { name: '筛选' });
  const panel = page.locator('.flip-dialog');
  return {
    // allTextContents does not wait for elements to appear. This reader and the similar ones below
    // return what the page shows at that moment, so the caller must have waited for any change
    // that takes time.
    tabs: () => page.locator('.flip-fast [role="tab"]').allTextContents(),
    active: () => page.locator('.flip-fast [role="tab"][aria-selected="true"]').textContent(),
    // Titles match by substring, and first() keeps a title contained in another from failing as
    // ambiguous.
    tap: (title: string) => page.locator('.flip-fast [role="tab"]', { hasText: title }).first().click(),
    filterButton,
    applied: () => filterButton.evaluate((el) => el.classList.contains('shaixuan')),
    panel,
    open: async () => {
      await filterButton.click();
      await panel.waitFor();
    },
    // Comes back in the order of the tags on the page, not in the order they were tapped.
    selected: (heading: string) => section(heading).locator('.tag[aria-pressed="true"]').allTextContents(),
    tag: (heading: string, title: string) => section(heading).locator('.tag', { hasText: title }).click(),
    ticks: () => page.locator('.length-control .tick.highlighted .label').allTextContents(),
    tick: (label: string) => page.locator('.length-control .tick', { hasText: label }).click(),
    // Gives the inline left and width of the bar, or an empty list when no bar is drawn.
    bar: () =>
      page
        .locator('.length-control .bar')
        .evaluateAll((els) => els.map((el) => [(el as HTMLElement).style.left, (el as HTMLElement).style.width])),
    rhyme: page.locator('.rhyme-field input'),
    shape: page.locator('.shape-field input'),
    button: (name: '取消' | '重置' | '确定') => page.locator('.flip-dialog .head-button', { hasText: name }).click(),
    // textContent would wait for a missing tip until it times out, so the count is asked first and
    // no tip reads as an empty string.
    resultTip: async () =>
      (await page.locator('.result-tip').count()) ? page.locator('.result-tip').textContent() : '',
  };
}

async function searchIn(mode: string): Promise<ReversePage> {
  const rp = await openReverse(rig, { mode });
  // The first half of the mode is the language of the query, which decides the text typed.
  await rp.type(mode.startsWith('Zh') ? '形容美丽' : 'quick');
  await rp.pressEnter();
  await rp.settled();
  return rp;
}

describe('Chinese-result modes', () => {
  test('first results show the default categories and every word; a tap narrows; the panel opens from it', async () => {
    const rp = await searchIn('EnZh');
    const v = view(rp);
    expect(await v.tabs()).toEqual(ZH_DEFAULTS);
    expect(await v.active()).toBe('全部');
    expect(await rp.words()).toEqual(words(ZH_WORDS));

    await v.tap('四字词');
    expect(await v.active()).toBe('四字词');
    expect(await rp.words()).toEqual(['美不胜收', '天花乱坠']);
    // A second tap on the active category must leave it active rather than switch it off.
    await v.tap('四字词');
    expect(await rp.words()).toEqual(['美不胜收', '天花乱坠']);

    await v.open();
    // The panel opens with the active category translated into its own controls: 四字词 becomes the
    // single tick 4 with 词性 left at 全部. A single tick has no bar.
    expect(await v.selected('词性')).toEqual(['全部']);
    expect(await v.ticks()).toEqual(['4']);
    expect(await v.bar()).toEqual([]);
    expect(await v.rhyme.getAttribute('placeholder')).toBe('可输入韵母 完整拼音等，例如：ao');
    expect(await v.shape.getAttribute('placeholder')).toBe('目标词语需包含的字词，例如：相爱');
    for (const box of [v.rhyme, v.shape]) {
      expect(
        await box.evaluate((el) =>
          ['autocomplete', 'autocorrect', 'autocapitalize', 'spellcheck'].map((a) => el.getAttribute(a)),
        ),
      ).toEqual(['off', 'off', 'off', 'false']);
    }
    await v.button('取消');
    await v.panel.waitFor({ state: 'detached' });
    expect(await v.tabs()).toEqual(ZH_DEFAULTS);
    expect(await v.active()).toBe('四字词');
    expect(await rp.words()).toEqual(['美不胜收', '天花乱坠']);

    await v.tap('名词');
    await v.open();
    expect(await v.selected('词性')).toEqual(['名词']);
    // A word class says nothing about length, so the whole range is ticked and the bar spans all
    // of it.
    expect(await v.ticks()).toEqual(['1', '2', '3', '4', '5+']);
    expect(await v.bar()).toEqual([['0%', '100%']]);
    expect(rp.errors).toEqual([]);
    await rp.close();
  });

  test('确定 from the defaults applies the whole panel filter: panel categories, every word, the applied look', async () => {
    const rp = await searchIn('ZhZh');
    const v = view(rp);
    expect(await v.applied()).toBe(false);
    await v.open();
    // Confirming untouched defaults still counts as a filter. The strip grows to 筛选, five lengths
    // and six classes, and the button looks applied, though every word stays listed.
    await v.button('确定');
    await v.panel.waitFor({ state: 'detached' });
    expect(await v.tabs()).toEqual([
      '筛选',
      '一字词',
      '二字词',
      '三字词',
      '四字词',
      '五+词',
      '名词',
      '动词',
      '形容词',
      '副词',
      '成语',
      '其他',
    ]);
    expect(await v.active()).toBe('筛选');
    expect(await rp.words()).toEqual(words(ZH_WORDS));
    expect(await v.applied()).toBe(true);

    // The row scrolls along with the taps and returns to its start on the next 确定.
    const row = rp.page.locator('.flip-fast .van-tabs__nav');
    await v.tap('副词');
    // Tapping 副词 has to bring the title after it, 成语, fully into sight. Scrolling may take time,
    // hence the poll, and 1 px is allowed for fractional widths.
    await expect
      .poll(() =>
        row.evaluate((nav) => {
          const titles = [...nav.querySelectorAll('[role="tab"]')] as HTMLElement[];
          const next = titles.find((t) => t.textContent === '成语')!;
          return (
            next.offsetLeft >= nav.scrollLeft &&
            next.offsetLeft + next.offsetWidth <= nav.scrollLeft + nav.clientWidth + 1
          );
        }),
      )
      .toBe(true);
    // Without this the later check for 0 could pass on a row that had not moved at all.
    expect(await row.evaluate((nav) => nav.scrollLeft)).toBeGreaterThan(0);
    await v.open();
    await v.button('确定');
    await expect.poll(() => row.evaluate((nav) => nav.scrollLeft)).toBe(0);
    await rp.close();
  });

  test('tags in tap order, length ticks, rhyme and shape; sub-categories show the full list', async () => {
    const rp = await searchIn('ZhZh');
    const v = view(rp);
    await v.open();
    await v.tag('词性', '名词');
    await v.tag('词性', '副词');
    expect(await v.selected('词性')).toEqual(['名词', '副词']);
    // The first tap takes 名词 out again. The second hits the only tag left, which stays selected,
    // so a section is not left without a choice.
    await v.tag('词性', '名词');
    await v.tag('词性', '副词');
    expect(await v.selected('词性')).toEqual(['副词']);
    await v.tag('词性', '名词');
    expect(await v.selected('词性')).toEqual(['名词', '副词']);
    // From the full range, the first tick starts afresh at 4 and the second stretches the range to
    // 2–4. Five ticks lie 25% apart, so the bar starts at 25% and is 50% wide.
    await v.tick('4');
    await v.tick('2');
    expect(await v.ticks()).toEqual(['2', '3', '4']);
    expect(await v.bar()).toEqual([['25%', '50%']]);
    await v.button('确定');
    // Tap order: 副词 was chosen before 名词.
    expect(await v.tabs()).toEqual(['筛选', '二字词', '三字词', '四字词', '副词', '名词']);
    // Both classes are accepted, but only at lengths 2 to 4: 花 is too short and 国色天香之美 too long.
    expect(await rp.words()).toEqual(['马上', '漂亮']);

    // A category other than 筛选 filters the full answer, not the panel's result: 了不起 is an
    // adjective, outside the 名词 and 副词 just applied.
    await v.tap('三字词');
    expect(await rp.words()).toEqual(['了不起']);
    await v.open();
    expect(await v.selected('词性')).toEqual(['全部']);
    expect(await v.ticks()).toEqual(['3']);
    await v.button('取消');
    // The combined filter outlives the visit to another category and the cancelled panel.
    await v.tap('筛选');
    expect(await rp.words()).toEqual(['马上', '漂亮']);

    // Rhyme and shape come back when the panel opens from 筛选.
    await v.open();
    expect(await v.selected('词性')).toEqual(['名词', '副词']);
    expect(await v.ticks()).toEqual(['2', '3', '4']);
    // 全部 replaces the tags chosen beside it. With a range already set, 5+ starts a new one, and 1
    // then stretches it over every length.
    await v.tag('词性', '全部');
    await v.tick('5+');
    expect(await v.ticks()).toEqual(['5+']);
    await v.tick('1');
    await rp.page.getByRole('button', { name: '韵脚说明' }).click();
    expect(await rp.page.locator('.rhyme-hint').textContent()).toMatch(/^可输入韵母、韵母\+声调、完整拼音。/);
    await rp.page.getByRole('button', { name: '韵脚说明' }).click();
    expect(await rp.page.locator('.rhyme-hint').count()).toBe(0);
    // Alternatives are joined by +, letter case is ignored, and a tone binds only its own part. AO
    // keeps 真好 (tone 3) and 煎熬 (tone 2), while i3 keeps 了不起 but not 美丽, whose tone is 4.
    await v.rhyme.fill('AO+i3');
    await v.button('确定');
    expect(await rp.words()).toEqual(['真好', '了不起', '煎熬']);
    await v.open();
    expect(await v.rhyme.inputValue()).toBe('AO+i3');
    // Shape and rhyme must both hold: 美不胜收 also contains 不 but fails the rhyme.
    await v.shape.fill('不');
    await v.button('确定');
    expect(await rp.words()).toEqual(['了不起']);
    expect(await rp.page.locator('.rhyme-hint').count()).toBe(0);
    await rp.close();
  });

  test('重置 then 确定 removes every filter; 重置 is undone by a tap or by typing', async () => {
    const rp = await searchIn('ZhZh');
    const v = view(rp);
    await v.open();
    await v.tag('词性', '成语');
    await v.button('确定');
    // 天花乱坠 has an empty P and still counts as 成语, so the class list alone does not decide this
    // category.
    expect(await rp.words()).toEqual(['美不胜收', '天花乱坠']);
    expect(await v.applied()).toBe(true);

    await v.open();
    await v.rhyme.fill('ao');
    // 重置 clears only the panel's controls. The list behind it keeps the last confirmed filter
    // until 确定.
    await v.button('重置');
    expect(await v.selected('词性')).toEqual(['全部']);
    expect(await v.ticks()).toEqual(['1', '2', '3', '4', '5+']);
    expect(await v.rhyme.inputValue()).toBe('');
    expect(await rp.words()).toEqual(['美不胜收', '天花乱坠']);
    // Straight after 重置, 确定 drops the filter altogether, unlike confirming the untouched defaults,
    // which applies one.
    await v.button('确定');
    expect(await v.tabs()).toEqual(ZH_DEFAULTS);
    expect(await v.active()).toBe('全部');
    expect(await rp.words()).toEqual(words(ZH_WORDS));
    expect(await v.applied()).toBe(false);

    await v.open();
    await v.button('重置');
    await v.tag('词性', '名词');
    await v.button('确定');
    expect(await rp.words()).toEqual(['花', '漂亮', '国色天香之美']);
    expect(await v.applied()).toBe(true);

    await v.open();
    await v.button('重置');
    // The field ends up empty again, just as 重置 left it, yet 确定 now applies the full panel filter
    // with its 12 titles. What counts is that something was edited, not the final values.
    await v.rhyme.pressSequentially('a');
    await v.rhyme.press('Backspace');
    await v.button('确定');
    expect(await v.tabs()).toHaveLength(12);
    expect(await v.active()).toBe('筛选');
    expect(await v.applied()).toBe(true);
    await rp.close();
  });

  test('取消 and the overlay change nothing; a filter that keeps nothing shows the tip; a new search starts over', async () => {
    const rp = await searchIn('ZhZh');
    const v = view(rp);
    await v.tap('副词');
    await v.open();
    await v.tag('词性', '名词');
    await v.shape.fill('美');
    // The click lands near the overlay's corner, away from the panel. It closes the panel like 取消,
    // and the tag and shape entered before it are lost.
    await rp.page.locator('.van-overlay').click({ position: { x: 20, y: 20 } });
    await v.panel.waitFor({ state: 'detached' });
    expect(await v.active()).toBe('副词');
    expect(await rp.words()).toEqual(['马上']);
    expect(await v.applied()).toBe(false);
    await v.open();
    expect(await v.selected('词性')).toEqual(['副词']);
    expect(await v.shape.inputValue()).toBe('');

    // No word contains this text, so the tip takes the place of the list. The strip is still built
    // from the panel's choices: all five lengths and the one class 副词.
    await v.shape.fill('不存在');
    await v.button('确定');
    expect(await v.resultTip()).toBe('无筛选结果');
    expect(await rp.words()).toEqual([]);
    expect(await v.tabs()).toEqual(['筛选', '一字词', '二字词', '三字词', '四字词', '五+词', '副词']);
    // Leaving 筛选 brings words back, because 副词 works on the full answer without the shape text.
    await v.tap('副词');
    expect(await v.resultTip()).toBe('');
    expect(await rp.words()).toEqual(['马上']);

    // The same query gets the same answer, so the return to the defaults comes from the new search
    // itself.
    await rp.pressEnter();
    await rp.settled();
    expect(await v.tabs()).toEqual(ZH_DEFAULTS);
    expect(await v.active()).toBe('全部');
    expect(await rp.words()).toEqual(words(ZH_WORDS));
    expect(await v.applied()).toBe(false);
    await v.open();
    expect(await v.selected('词性')).toEqual(['全部']);
    expect(await v.shape.inputValue()).toBe('');
    expect(rp.errors).toEqual([]);
    await rp.close();
  });
});

describe('English-result modes', () => {
  test('default categories, a tap, kinds in the panel and their sub-categories', async () => {
    const rp = await searchIn('EnEn');
    const v = view(rp);
    expect(await v.tabs()).toEqual(EN_DEFAULTS);
    expect(await rp.words()).toEqual(words(EN_WORDS));
    await v.tap('动词');
    expect(await rp.words()).toEqual(['speed', 'hasten']);

    await v.open();
    expect(await v.selected('词性')).toEqual(['动词']);
    expect(await v.selected('类别')).toEqual(['全部']);
    // Length and rhyme belong to Chinese results only, and the English panel has 类别 in their
    // place.
    expect(await rp.page.locator('.length-control').count()).toBe(0);
    expect(await v.rhyme.count()).toBe(0);
    expect(await v.shape.getAttribute('placeholder')).toBe('需包含的字/词，例如：tion、a');
    await v.tag('词性', '全部');
    await v.tag('类别', '词组/习语');
    await v.button('确定');
    // With 词性 at 全部 the strip lists every word class, followed by the one kind chosen under 类别.
    expect(await v.tabs()).toEqual(['筛选', ...EN_DEFAULTS.slice(1), '词组/习语']);
    expect(await v.active()).toBe('筛选');
    expect(await rp.words()).toEqual(['in a hurry', 'like the wind']);
    expect(await v.applied()).toBe(true);

    await v.tap('形容词');
    expect(await rp.words()).toEqual(['fast']);
    await v.tap('词组/习语');
    expect(await rp.words()).toEqual(['in a hurry', 'like the wind']);
    await v.open();
    expect(await v.selected('词性')).toEqual(['全部']);
    expect(await v.selected('类别')).toEqual(['词组/习语']);
    // 单词 joins the 词组/习语 already chosen, so both kinds are accepted, and the strip later shows
    // them in that tap order.
    await v.tag('类别', '单词');
    await v.tag('词性', '动词');
    // Unlike the rhyme, the shape text is case-sensitive: Has finds nothing, while has finds
    // hasten among the verbs.
    await v.shape.fill('Has');
    await v.button('确定');
    expect(await v.tabs()).toEqual(['筛选', '动词', '词组/习语', '单词']);
    expect(await v.resultTip()).toBe('无筛选结果');
    await v.open();
    await v.shape.fill('has');
    await v.button('确定');
    expect(await rp.words()).toEqual(['hasten']);

    await v.open();
    await v.button('重置');
    await v.button('确定');
    expect(await v.tabs()).toEqual(EN_DEFAULTS);
    expect(await rp.words()).toEqual(words(EN_WORDS));
    expect(await v.applied()).toBe(false);
    expect(rp.errors).toEqual([]);
    await rp.close();
  });
});
