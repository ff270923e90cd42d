/**
 * The pages on the oldest supported engines, as far as their styles go: the
 * build with its styles read as those engines read them (see
 * old-engine-styles.ts) beside the build as it is, in the same Chromium.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openPage, settled, useBrowserAndServer, type OpenedPage } from './harness';
import { applyLook, layoutProblems, PHONE_LOOKS } from './layout-support';
import { oldEngineBuild } from './old-engine-styles';
import { LOOK_ROUTES, showView, type LookView } from './suggest-look-fixtures';

/**
 * Three entries are the minimum here: openScreen waits for the third result row before it goes on.
 * The last entry has no dtype or c.
 */
const WORDS = [
  { w: '中华人民共和国', pinyin: 'zhōng huá rén mín gòng hé guó', dtype: 21004, c: '80', l: 7, P: ['名'] },
  { w: '美丽', pinyin: 'měi lì', dtype: 21009, c: '40', l: 2, P: ['形'] },
  { w: '好', pinyin: 'hǎo', l: 1, P: ['形'] },
];

/**
 * One object serves the whole file. It is empty while the file loads, and the hook copies root and
 * remove into it, so code that captured the object earlier sees them later.
 */
const builds = {} as { root: string; remove(): void };
beforeAll(() => Object.assign(builds, oldEngineBuild()));
// If the copy failed, builds is still empty, and the optional call keeps this hook from adding a
// second error.
afterAll(() => builds.remove?.());
/**
 * The options come from a function because builds.root is still undefined when this line runs. It
 * has to be called after the hook above has filled builds.
 */
const rig = useBrowserAndServer(() => ({
  root: builds.root,
  routes: {
    ...LOOK_ROUTES,
    '/wantwords.php': (url) => ({
      json: { state: 1, mode: JSON.parse(url.searchParams.get('params') ?? '{}').mode, sdata: WORDS },
    }),
  },
}));

type Build = 'now' | 'old';
type Screen =
  | 'suggest A, stroke tabs'
  | 'suggest B, pinyin index'
  | 'suggest A, plain list'
  | 'reverse, results'
  | 'reverse, filter panel';

/**
 * Only the suggest screens have an entry. Two of them share one page and differ in the view shown
 * on it. A reverse screen finds undefined here, which openScreen uses to choose its branch,
 * although the declared type does not show it.
 */
const SUGGEST: Record<string, [page: string, view: LookView]> = {
  'suggest A, stroke tabs': ['suggest_21003', 'bihua'],
  'suggest B, pinyin index': ['suggest_21136', 'pinyin'],
  'suggest A, plain list': ['suggest_21003', 'simplelist'],
};

/** Opens a screen of one build at a phone's width. */
async function openScreen(build: Build, screen: Screen, width: number, textZoom = 1): Promise<OpenedPage> {
  const suggest = SUGGEST[screen];
  const path = suggest ? suggest[0] : 'suggest_reverse';
  const opened = await openPage(rig.browser, `${rig.server.origin}/${build}/${path}/index.html`, {
    viewport: { width, height: 780 },
  });
  const { page } = opened;
  await applyLook(page, { width, textZoom });
  if (suggest) {
    // showView comes after this wait, when the page's own script has defined its global function.
    await page.waitForFunction(
      () => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function',
    );
    await showView(page, suggest[1]);
    return opened;
  }
  await page.locator('input[type="search"]').fill('形容美丽');
  await page.locator('input[type="search"]').press('Enter');
  // Counting starts at 0, so this waits for the third row, the last of WORDS.
  await page.locator('.word-row').nth(2).waitFor();
  if (screen === 'reverse, filter panel') {
    await page.getByRole('button', { name: '筛选' }).click();
    await page.locator('.flip-dialog .tag').first().waitFor();
  }
  // A box measured in the middle of a transition would differ between the two builds for no reason
  // of style, so measuring waits until no animation is running.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await settled(page);
  return opened;
}

/** The boxes whose spacing or size a fallback stands for, each inside the box it lies in. */
const SPACED = [
  '.simpleDef',
  '.simpleDef .rowLine',
  '.van-index-bar__sidebar',
  '.search-line',
  '.search-bar',
  '.word-row',
  '.flip-heading',
  '.tag-group',
];

/** Left edge (from its container's), width and height of each shown child of the first few containers. */
const childBoxes = (page: Page) =>
  page.evaluate((containers) => {
    const found: Record<string, number[][]> = {};
    for (const selector of containers) {
      // Boxes that are not rendered have no client rects and drop out. At most six per selector
      // are measured.
      const boxes = [...document.querySelectorAll(selector)].filter((box) => box.getClientRects().length).slice(0, 6);
      found[selector] = boxes.flatMap((box) => {
        const outer = box.getBoundingClientRect();
        // Edges are taken from the container's left, so a container that has moved as a whole does
        // not count against its children.
        return [...box.children]
          .map((child) => child.getBoundingClientRect())
          .filter((inner) => inner.width && inner.height)
          .map((inner) => [inner.left - outer.left, inner.width, inner.height].map(Math.round));
      });
    }
    return found;
  }, SPACED);

describe('without flex gap, min() and the rest', () => {
  // Only the keys matter here. The zeros are fillers that add the two reverse screens to the list
  // of names.
  test.each(Object.keys({ ...SUGGEST, 'reverse, results': 0, 'reverse, filter panel': 0 }) as Screen[])(
    '%s: the parts are spaced and sized as with them, at 360 px',
    async (screen) => {
      const now = await openScreen('now', screen, 360);
      const old = await openScreen('old', screen, 360);
      const [want, got] = [await childBoxes(now.page), await childBoxes(old.page)];
      // Children are paired by position, with 1 px allowed for rounding: 16, 40, 20 against 17,
      // 40, 20 passes, against 18, 40, 20 it is reported. A child without a partner gives NaN, and
      // since no comparison with NaN is true, it needs the separate isNaN test.
      const off = Object.keys(want).flatMap((selector) =>
        want[selector]
          .map((box, i) => [box, got[selector]?.[i] ?? []])
          .filter(([a, b]) => a.some((value, k) => Math.abs(value - (b[k] ?? NaN)) > 1 || Number.isNaN(b[k] ?? NaN)))
          .map(([a, b]) => `${selector}: child at ${a.join(', ')} is at ${b.join(', ')}`),
      );
      // If the selectors matched nothing, off would be empty as well and the test would pass
      // without having measured anything.
      expect(Object.values(want).flat().length).toBeGreaterThan(4);
      expect(off).toEqual([]);
      expect([...now.errors, ...old.errors]).toEqual([]);
      await Promise.all([now.close(), old.close()]);
    },
  );

  const BOXES: Record<'suggest' | 'reverse', string[]> = {
    suggest: ['[role="tab"]', '.van-index-bar__index', '.headBox', '.oneChar', '.badge', '.rowLine > *'],
    reverse: [
      '.back',
      '.search-bar',
      '.search-button',
      '.word-row .dict-icon',
      '.word-row .word',
      '.word-row .reading',
    ],
  };
  test.each(PHONE_LOOKS)('at %i px and text size %d nothing overlaps or leaves the screen', async (width, textZoom) => {
    // Problems from the three screens are gathered before the check, so one failing run names them
    // all, each with its screen.
    const found: string[] = [];
    for (const screen of ['suggest A, stroke tabs', 'suggest B, pinyin index', 'reverse, results'] as Screen[]) {
      const opened = await openScreen('old', screen, width, textZoom);
      const boxes = BOXES[screen.startsWith('suggest') ? 'suggest' : 'reverse'];
      found.push(...(await layoutProblems(opened.page, { boxes })).map((problem) => `${screen}: ${problem}`));
      await opened.close();
    }
    expect(found).toEqual([]);
  });
});
