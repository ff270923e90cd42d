/*
 * Measures the page in a browser: box layout at several phone widths and text sizes, light and
 * dark colours, reduced motion, and the fonts in which words are drawn. The walk helper takes one
 * page through history, results, filter panel and delete dialog and returns the problems found in
 * each, using the selectors listed in VIEWS. Measurements are taken after the animations have
 * ended, since a sliding box has no final position. The remaining tests open their own page and
 * read computed styles, running animations or the fonts in use.
 */
import { execFileSync } from 'node:child_process';
import { beforeEach, describe, expect, test } from 'vitest';
import { applyLook, layoutProblems, PHONE_LOOKS, runningMotion, type Look } from './layout-support';
import { openReverse, useReverseRig, type ReversePage } from './reverse-page-support';

const rig = useReverseRig();

/**
 * The words run from one to fifteen characters, with a reading to match, so both very short and
 * wrapping rows are measured. The last record has no dtype.
 */
const WORDS = [
  { w: '中华人民共和国', pinyin: 'zhōng huá rén mín gòng hé guó', dtype: 21004, c: '80', l: 7, P: ['名'] },
  { w: '美丽', pinyin: 'měi lì', dtype: 21009, c: '40', l: 2, P: ['形'] },
  {
    w: '一丝不苟地完成了所有的工作任务',
    pinyin: 'yī sī bù gǒu de wán chéng le suǒ yǒu de gōng zuò rèn wu',
    dtype: 8207,
    l: 15,
    P: [],
  },
  { w: '好', pinyin: 'hǎo', l: 1, P: ['形'] },
];
/**
 * The long query puts pressure on the history row, and the short one shows the normal case beside
 * it.
 */
const HISTORY = [
  { query: '形容一个人做事非常认真仔细，一点也不马虎的样子', mode: 'ZhZh' },
  { query: '美丽', mode: 'ZhZh' },
];

beforeEach(() => {
  rig.answer = ({ mode }) => ({ json: { state: 1, mode, sdata: WORDS } });
});

const HEADER = { boxes: ['.back', '.search-bar', '.search-button'], wholeText: ['.search-field'] };
/**
 * The keys also form the result type of walk, so a view added here does not compile until walk
 * returns problems for it too.
 */
const VIEWS = {
  history: {
    boxes: [...HEADER.boxes, '.history-title', '.history-delete', '.history-icon', '.history-query'],
    wholeText: [...HEADER.wholeText, '.history-query'],
  },
  result: {
    boxes: [
      ...HEADER.boxes,
      '.flip-fast [role="tab"]',
      '.filter-button',
      '.ai-notice',
      '.word-row .dict-icon',
      '.word-row .word',
      '.word-row .reading',
    ],
    wholeText: [...HEADER.wholeText, '.word-row .word', '.word-row .reading'],
  },
  panel: {
    boxes: [
      '.flip-head .head-button',
      '.flip-title',
      '.flip-heading label',
      '.rhyme-info',
      '.tag',
      '.length-control .label',
      '.flip-field',
    ],
    singleLine: ['.flip-head .head-button', '.flip-title'],
    wholeText: ['.flip-field input'],
  },
  dialog: {
    boxes: ['.confirm-message', '.van-dialog__cancel', '.van-dialog__confirm'],
    singleLine: ['.van-dialog__cancel', '.van-dialog__confirm'],
  },
};

/** Waits until no slide or fade is running, so boxes are measured where they come to rest. */
async function still(rp: ReversePage): Promise<void> {
  // getAnimations covers CSS transitions as well as keyframe animations. An endless animation
  // would keep this waiting until it timed out, so it must not be called while the loading spinner
  // turns.
  await rp.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Walks through the page's views at one look and collects what is wrong in each. */
async function walk(look: Look): Promise<Record<keyof typeof VIEWS, string[]>> {
  // Each look gets a fresh page, so no state of an earlier size carries over into the
  // measurements.
  const rp = await openReverse(rig);
  await applyLook(rp.page, look);
  await rp.host('onHistorylistSuccess', { action: 'get', historylist: HISTORY });
  const history = await layoutProblems(rp.page, VIEWS.history);

  await rp.type('形容美丽');
  await rp.pressEnter();
  await rp.settled();
  const result = await layoutProblems(rp.page, VIEWS.result);

  await rp.page.getByRole('button', { name: '筛选' }).click();
  await rp.page.locator('.flip-dialog .flip-head').waitFor();
  await still(rp);
  const panel = await layoutProblems(rp.page, VIEWS.panel);
  await rp.page.locator('.flip-dialog .head-button', { hasText: '取消' }).click();
  // Waits until the panel has left the page, because the next clicks aim at controls beneath it.
  await rp.page.locator('.flip-dialog').waitFor({ state: 'detached' });

  // Clearing the field returns to the history, where the delete button is found.
  await rp.page.getByRole('button', { name: '清除' }).click();
  await rp.page.getByRole('button', { name: '删除历史' }).click();
  await rp.page.locator('.confirm-message').waitFor();
  await still(rp);
  const dialog = await layoutProblems(rp.page, VIEWS.dialog);
  expect(rp.errors).toEqual([]);
  await rp.close();
  return { history, result, panel, dialog };
}

describe('layout on phones', () => {
  test.each(PHONE_LOOKS)(
    'at %i px and text size %f nothing overlaps, leaves the screen or cuts its text',
    async (width, textZoom) => {
      // The problems of all four views are compared in one step, so a failure at some width shows
      // every affected view at once.
      expect(await walk({ width, textZoom })).toEqual({ history: [], result: [], panel: [], dialog: [] });
    },
  );

  test('the category strip ends in a fade before the filter button and scrolls its last title clear of it', async () => {
    const rp = await openReverse(rig);
    // At this narrow width the tabs do not fit, which is what makes the strip scroll and the fade
    // matter.
    await applyLook(rp.page, { width: 320 });
    await rp.type('形容美丽');
    await rp.pressEnter();
    await rp.settled();
    const nav = rp.page.locator('.flip-fast .van-tabs__nav');
    // The browser limits scrollLeft to its maximum, so assigning the full scroll width moves the
    // row to its very end.
    await nav.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    const [last, fade, button] = await Promise.all([
      rp.page
        .locator('.flip-fast [role="tab"]')
        .last()
        .evaluate((el) => el.getBoundingClientRect().right),
      rp.page.locator('.filter-strip').evaluate((el) => {
        // A pseudo-element has no box that can be queried, so the left edge of the fade is worked
        // out from the right edge of the strip minus the computed width of ::after. This holds as
        // long as the fade sits at the right end of the strip.
        const strip = el.getBoundingClientRect();
        return { left: strip.right - parseFloat(getComputedStyle(el, '::after').width), right: strip.right };
      }),
      rp.page.getByRole('button', { name: '筛选' }).evaluate((el) => el.getBoundingClientRect().left),
    ]);
    // Half a pixel is allowed for fractional positions: with the button at 270, a fade ending at
    // 270.4 still passes. The last title must then end before the fade begins.
    expect(fade.right).toBeLessThanOrEqual(button + 0.5);
    expect(last).toBeLessThanOrEqual(fade.left + 0.5);
    await rp.close();
  });
});

describe('media features', () => {
  test('dark: the page declares both schemes and draws itself dark; a forced light host keeps the light look', async () => {
    const rp = await openReverse(rig);
    const colours = () =>
      rp.page.evaluate(() => ({
        scheme: getComputedStyle(document.documentElement).colorScheme,
        page: getComputedStyle(document.body).backgroundColor,
        text: getComputedStyle(document.body).color,
        field: getComputedStyle(document.querySelector('.search-bar') as Element).backgroundColor,
      }));
    await applyLook(rp.page, { scheme: 'light' });
    // The declared scheme reads the same in both looks because it lists what the page supports;
    // the colours are what must change.
    expect(await colours()).toEqual({
      scheme: 'light dark',
      page: 'rgb(255, 255, 255)',
      text: 'rgb(51, 51, 51)',
      field: 'rgb(255, 255, 255)',
    });
    await applyLook(rp.page, { scheme: 'dark' });
    expect(await colours()).toEqual({
      scheme: 'light dark',
      page: 'rgb(18, 18, 18)',
      text: 'rgb(230, 230, 230)',
      field: 'rgb(30, 30, 30)',
    });
    await rp.close();
  });

  test('reduced motion: the panel and the dialog appear without sliding or fading, the spinner stands still', async () => {
    // The delay keeps the loading notice on screen long enough to look at the spinner before the
    // words arrive.
    rig.answer = ({ mode }) => ({ json: { state: 1, mode, sdata: WORDS }, delayMs: 400 });
    const rp = await openReverse(rig);
    // Runs one full round and ends by clearing the field, so that it can be called again on the
    // same page with another look.
    const slides = async (look: Look) => {
      await applyLook(rp.page, look);
      await rp.type('形容美丽');
      await rp.pressEnter();
      await rp.page.locator('.loading-notice').waitFor();
      const waiting = await runningMotion(rp.page);
      await rp.settled();
      await rp.page.getByRole('button', { name: '筛选' }).click();
      await rp.page.locator('.flip-dialog .flip-head').waitFor();
      const opening = await runningMotion(rp.page);
      await rp.page.locator('.flip-dialog .head-button', { hasText: '取消' }).click();
      await rp.page.locator('.flip-dialog').waitFor({ state: 'detached' });
      await rp.page.getByRole('button', { name: '清除' }).click();
      // Durations of up to one millisecond count as no motion, so a page may shorten its
      // animations to almost nothing instead of removing them.
      return [...waiting, ...opening].map((motion) => motion.ms).filter((ms) => ms > 1);
    };
    // This first round proves that motion is detected at all; otherwise the empty list under
    // reduced motion would say nothing.
    expect((await slides({})).length).toBeGreaterThan(0);
    expect(await slides({ reducedMotion: true })).toEqual([]);
    await rp.close();
  });
});

/** True when the machine has a full serif CJK face for the headword stack to fall back to. */
function hasCjkSerif(): boolean {
  try {
    // When fc-list is not installed the call throws, which counts as having no such font, and the
    // font test is skipped instead of failing.
    return execFileSync('fc-list', [':lang=zh-cn'], { encoding: 'utf8' }).includes('Serif CJK');
  } catch {
    return false;
  }
}

describe('faces', () => {
  // 美 is in the page's own subset, 龘 is not: both must come out serif.
  test.skipIf(!hasCjkSerif())(
    'a headword or history entry with characters in and outside the page subset keeps one serif style',
    async () => {
      rig.answer = ({ mode }) => ({ json: { state: 1, mode, sdata: [{ w: '美龘' }] } });
      const rp = await openReverse(rig);
      await rp.host('onHistorylistSuccess', { action: 'get', historylist: [{ query: '美龘', mode: 'ZhZh' }] });
      // The DevTools session reports the fonts that really drew the text, while the computed
      // font-family only lists the candidates. It ties this test to Chromium.
      const cdp = await rp.page.context().newCDPSession(rp.page);
      // The CSS domain depends on the DOM domain, so DOM has to be enabled first.
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const facesOf = async (selector: string) => {
        // Web fonts may still be loading, and until they are ready the fallback face would be
        // reported.
        await rp.page.evaluate(() => document.fonts.ready);
        const { root } = await cdp.send('DOM.getDocument');
        const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        return fonts.map((font) => font.familyName);
      };
      // Read before the search, because the results take the place of the history view.
      const history = await facesOf('.history-query');
      await rp.type('美丽');
      await rp.pressEnter();
      await rp.settled();
      const word = await facesOf('.word-row .word');
      for (const faces of [history, word]) {
        // Page Song must have drawn 美, and whichever fallback drew 龘 must not be a sans face, so
        // the two characters look alike side by side.
        expect(faces).toContain('Page Song');
        expect(faces.filter((face) => /sans/i.test(face))).toEqual([]);
      }
      await rp.close();
    },
  );
});
