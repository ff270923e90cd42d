/**
 * The suggestion pages as phones show them, on every engine: the three
 * views at the narrowest and widest phone widths and at larger text, the
 * dark scheme, reduced motion, axe-core, and the faces from the host's
 * loopback font server.
 */
import { describe, expect, test } from 'vitest';
import { useFontServer } from '../harness';
import { axeFindings, layoutProblems, PHONE_LOOKS, runningMotion, type LayoutCheck } from '../layout-support';
import { LOOK_QUERY, LOOK_ROUTES, VIEW_CLASS, type LookView } from '../suggest-look-fixtures';
import { PAGE, type Edition } from '../suggest-query-fixtures';
import { callGlobal, settled } from './dom-reads';
import { ENGINES, useEngine } from './engines';
import type { TestPage, TestPageOptions } from './test-page';

// A sticky head covers the rows that scroll under it, as it is meant to.
const HEADS = ['.simple-tab__title', '.simple-tab__define', '.simple-tab__arrow', '.simple-more'].map(
  (head) => `${head}:not(.van-index-anchor--sticky *)`,
);
const ROWS = ['.headBox', '.oneChar', '.badge', '.rowLine > *', '.rowA .define', '.zuci'];
/**
 * What to measure in each view. The `Record` type makes a new `LookView` a type error until it has
 * an entry here, and the key order is the order in which the views are walked.
 */
const CHECKS: Record<LookView, LayoutCheck> = {
  bihua: {
    boxes: ['[role="tab"]', ...HEADS, ...ROWS],
    singleLine: ['[role="tab"]', '.simple-tab__define'],
    wholeText: ['[role="tab"]'],
  },
  pinyin: {
    boxes: ['.van-index-bar__index', ...HEADS, ...ROWS],
    singleLine: ['.van-index-bar__index', '.simple-tab__define'],
  },
  simplelist: { boxes: [...HEADS, ...ROWS], singleLine: ['.simple-tab__define'] },
};
const VIEWS = Object.keys(CHECKS) as LookView[];

/** Runs the view's query and waits until its rows are drawn in their faces and the page is idle. */
async function showView(page: TestPage, view: LookView): Promise<void> {
  await callGlobal(page, 'requestSugg', JSON.stringify({ input: LOOK_QUERY[view], lang: 'cn' }));
  // Counts only rows under this view's own root class, so rows left from the view shown before
  // cannot end the wait early.
  await page.waitFor((root) => document.querySelectorAll(`.${root} .simpleDef`).length > 3, VIEW_CLASS[view]);
  // `ready` resolves with the document's font set, which is no JSON-like result, so it is mapped
  // to undefined before it leaves the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settled(page);
}

/** Headwords whose glyphs reach out of their framed box. */
const wordsOutOfBox = (page: TestPage) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.headBox, .oneChar')]
      .filter((box) => {
        const outer = box.getBoundingClientRect();
        const word = box.firstElementChild!.getBoundingClientRect();
        // Half a pixel is allowed on each side for fractional layout: with a box starting at 20, a
        // word starting at 19.6 passes and one at 19.4 is reported.
        return (
          word.left < outer.left - 0.5 ||
          word.right > outer.right + 0.5 ||
          word.top < outer.top - 0.5 ||
          word.bottom > outer.bottom + 0.5
        );
      })
      .map((box) => `${box.textContent} leaves its box`),
  );

/** Edition A rows whose text column beside the headword box is narrower than 11rem and than half the row. */
const narrowColumns = (page: TestPage) =>
  page.evaluate(() => {
    // Read from the root element, because that is where the text size is set; the 11rem limit
    // therefore grows with the zoom.
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return [...document.querySelectorAll('.rowA')]
      .map((row) => {
        const body = row.querySelector('.rowBody')!.getBoundingClientRect().width;
        const style = getComputedStyle(row);
        const inner =
          row.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        // The smaller limit counts. With an inner width of 358 px, a 16 px root gives min(179,
        // 176) = 176, and a 32 px root gives min(179, 352) = 179. Bodies of zero width, in rows
        // not laid out, are dropped below.
        return { word: row.querySelector('.headword')?.textContent, body, least: Math.min(inner / 2, 11 * rem) };
      })
      .filter(({ body, least }) => body > 0 && body < least)
      .map(
        ({ word, body, least }) => `${word}: a text column of ${Math.round(body)} px, less than ${Math.round(least)}`,
      );
  });

describe.each(ENGINES)('%s', (engine) => {
  const rig = useEngine(engine, { routes: LOOK_ROUTES });
  const fonts = useFontServer();

  // Opens the page with the font server unless the caller's options say otherwise, and stops
  // before any query, so the caller can still set width and text size.
  async function open(edition: Edition, options: TestPageOptions = {}): Promise<TestPage> {
    const page = await rig.open(`/${PAGE[edition]}/index.html`, { fontServer: fonts.server.origin, ...options });
    await page.waitFor(() => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function');
    return page;
  }

  /** Shows each view in turn and collects what is wrong in it, at the top and a screen further down. */
  async function walk(edition: Edition, width: number, textZoom: number): Promise<Record<LookView, string[]>> {
    const page = await open(edition);
    // WebKit's window does not go below 334 px, so a narrower look is measured at 334 there.
    await page.setViewport(width);
    await page.setTextZoom(textZoom);
    // Rows are measured as they lie when shown, not as placeholders while out of sight.
    await page.evaluate(() => {
      // Added once and kept for the whole walk, since the views change within the same document.
      const style = document.createElement('style');
      style.textContent = '.row-item, .bihua-page .row-list { content-visibility: visible !important; }';
      document.head.append(style);
    });
    const found = {} as Record<LookView, string[]>;
    for (const view of VIEWS) {
      await showView(page, view);
      // Findings are collected rather than asserted view by view, so one bad view does not hide
      // what is wrong in the next.
      const problems = [
        ...(await layoutProblems(page, CHECKS[view])),
        ...(await wordsOutOfBox(page)),
        ...(await narrowColumns(page)),
      ];
      // Scrolling one screen brings the sticky heads into play, along with rows that were below
      // the edge before.
      await page.evaluate(() => window.scrollBy(0, window.innerHeight));
      await settled(page);
      problems.push(...(await layoutProblems(page, CHECKS[view])).map((p) => `scrolled: ${p}`));
      // The next view is drawn in the same page and has to be measured from the top again.
      await page.evaluate(() => window.scrollTo(0, 0));
      found[view] = problems;
    }
    expect(await page.errors()).toEqual([]);
    await page.close();
    return found;
  }

  describe.each(['A', 'B'] as const)('edition %s', (edition) => {
    test.each(PHONE_LOOKS)(
      'at %i px and text size %f nothing overlaps, leaves the screen or cuts its text in the stroke tabs, the pinyin index and the plain list',
      async (width, textZoom) => {
        expect(await walk(edition, width, textZoom)).toEqual({ bihua: [], pinyin: [], simplelist: [] });
      },
    );

    test('dark: the rows draw in the dark colours, and axe finds no critical or serious violation in any view', async () => {
      const page = await open(edition, { scheme: 'dark' });
      // Filled view by view and compared as a whole after the loop, so a failure names every view
      // with findings.
      const found = {} as Record<LookView, string[]>;
      for (const view of VIEWS) {
        await showView(page, view);
        // Edition A's headword box keeps its fixed name 书写笔顺 beside the word it shows.
        found[view] = await axeFindings(
          page,
          `${engine}, edition ${edition}, dark, ${view}`,
          edition === 'A' ? ['label-content-name-mismatch'] : [],
        );
      }
      expect(found).toEqual({ bihua: [], pinyin: [], simplelist: [] });
      // The last view walked is still on screen, so the row colour is read from the plain list.
      expect(
        await page.evaluate(() => ({
          page: getComputedStyle(document.body).backgroundColor,
          text: getComputedStyle(document.querySelector('.simpleDef')!).color,
        })),
      ).toEqual({ page: 'rgb(18, 18, 18)', text: 'rgb(230, 230, 230)' });
      await page.close();
    });

    test('tabs change, heads turn and the loudspeaker waits without motion when reduced motion is asked for', async () => {
      // Resolves with the names of the motions seen on a page of its own; the setting is fixed
      // when a page opens, so one page cannot serve both runs.
      const motion = async (reducedMotion: boolean) => {
        const page = await open(edition, { reducedMotion });
        await showView(page, 'bihua');
        // The second tab's name is read from the page, so the case does not depend on how the
        // fixture labels it.
        await page.tap({
          name: await page.evaluate(() => document.querySelectorAll('[role="tab"]')[1].textContent?.trim() ?? ''),
          within: '[role="tab"]',
        });
        // Read right after the tap, without waiting for the page to settle, because a settled page
        // would have no slide left to see.
        const sliding = await runningMotion(page);
        // Pages of tabs not shown are `inert`; leaving them out keeps the tap on the tab just
        // opened.
        await page.tap('.bihua-page:not([inert]) [aria-label="播放读音"]');
        await page.waitFor(() => document.querySelector('.playSound.loading'));
        const waiting = await runningMotion(page);
        await page.tap('.bihua-page:not([inert]) .simple-tab__row');
        const turning = await runningMotion(page);
        await page.close();
        // Motions of 1 ms or less count as none, so an animation shortened to almost nothing
        // passes as reduced.
        return [...sliding, ...turning, ...waiting].filter((m) => m.ms > 1).map((m) => m.name);
      };
      // The run with motion shows that the probe does see the slide and the waiting sound. Without
      // it, the empty list of the next run would prove nothing.
      expect(await motion(false)).toEqual(expect.arrayContaining(['transform', 'sound-wait']));
      expect(await motion(true)).toEqual([]);
    });

    test("rows draw in the host's faces from its loopback font server, and in the fallback faces without one", async () => {
      const faces = async (fontServer?: string) => {
        // Goes past `open`, which would fill in the font server, so that undefined really means a
        // page without one.
        const page = await rig.open(`/${PAGE[edition]}/index.html`, { fontServer });
        await page.waitFor(() => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function');
        // A browser loads a face only once text uses it, so the rows must be drawn before the
        // states are read.
        await showView(page, 'simplelist');
        const states = await page.evaluate(async () => {
          await document.fonts.ready;
          // Family names may be reported with their quotes, which are stripped so the keys are the
          // same on every engine.
          return Object.fromEntries([...document.fonts].map((face) => [face.family.replace(/["']/g, ''), face.status]));
        });
        expect(await page.errors()).toEqual([]);
        await page.close();
        return states;
      };
      expect(await faces(fonts.server.origin)).toEqual({ hei: 'loaded', song: 'loaded', icomoon: 'loaded' });
      // Only the host's two faces are compared here; the state of `icomoon` is left open.
      expect(await faces(undefined)).toMatchObject({ hei: 'error', song: 'error' });
    });
  });
});
