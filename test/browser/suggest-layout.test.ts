/*
 * Opens both editions of the suggestion page in a browser and judges how they are drawn: boxes,
 * text and column widths at phone sizes, colours under light, dark and higher contrast, and motion
 * with and without the reduced setting. A check sets a look, brings up a view through its fixed
 * query and then measures inside the page. Layout findings come back as lists of text, so an empty
 * list is a pass. The steps of one test share one page and its look, so they must run one after
 * another.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { settled, useBrowserAndServer, useFontServer, type OpenedPage } from './harness';
import { applyLook, layoutProblems, PHONE_LOOKS, runningMotion, type LayoutCheck, type Look } from './layout-support';
import { LOOK_ROUTES, showView, type LookView } from './suggest-look-fixtures';
import { openSuggest, type Edition } from './suggest-query-fixtures';

/**
 * The answer depends on the query's text: 好 brings the stroke tabs, hao the pinyin index and 中华
 * the plain list.
 */
const rig = useBrowserAndServer({ routes: LOOK_ROUTES });
const fonts = useFontServer();

// A sticky head covers the rows that scroll under it, as it is meant to.
const HEADS = ['.simple-tab__title', '.simple-tab__define', '.simple-tab__arrow', '.simple-more'].map(
  (head) => `${head}:not(.van-index-anchor--sticky *)`,
);
const ROWS = ['.headBox', '.oneChar', '.badge', '.rowLine > *', '.rowA .define', '.zuci'];
/**
 * Typed by view, so a new member of LookView does not compile here until it has its selectors. The
 * walk takes its views, and their order, from these keys.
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

const open = (edition: Edition): Promise<OpenedPage> =>
  openSuggest(rig.browser, rig.server, edition, { fontServer: fonts.server.origin });

/** Headwords whose glyphs reach out of their framed box. */
const wordsOutOfBox = (page: Page) =>
  page.$$eval('.headBox, .oneChar', (boxes) =>
    boxes
      .filter((box) => {
        const outer = box.getBoundingClientRect();
        const word = box.firstElementChild!.getBoundingClientRect();
        // Half a pixel of overreach is let pass: against a right edge at 100, a word ending at
        // 100.4 is accepted and one at 100.6 is listed.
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
const narrowColumns = (page: Page) =>
  page.$$eval('.rowA', (rows) => {
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return rows
      .map((row) => {
        const body = row.querySelector('.rowBody')!.getBoundingClientRect().width;
        const style = getComputedStyle(row);
        // The row's rectangle includes its padding, which the text column cannot use, so both
        // sides come off before the halving.
        const inner =
          row.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        // The smaller limit counts. With a 16 px root, 11rem is 176 px: an inner width of 300 asks
        // for 150, one of 400 asks for 176. A body measured as 0 wide is dropped by the filter
        // below.
        return { word: row.querySelector('.headword')?.textContent, body, least: Math.min(inner / 2, 11 * rem) };
      })
      .filter(({ body, least }) => body > 0 && body < least)
      .map(
        ({ word, body, least }) => `${word}: a text column of ${Math.round(body)} px, less than ${Math.round(least)}`,
      );
  });

/** Shows each view in turn and collects what is wrong in it, at the top and a screen further down. */
async function walk(edition: Edition, look: Look): Promise<Record<LookView, string[]>> {
  const opened = await open(edition);
  const { page } = opened;
  await applyLook(page, look);
  // Rows are measured as they lie when shown, not as placeholders while out of sight.
  await page.addStyleTag({ content: '.row-item { content-visibility: visible !important; }' });
  const found = {} as Record<LookView, string[]>;
  for (const view of VIEWS) {
    await showView(page, view);
    const problems = [
      ...(await layoutProblems(page, CHECKS[view])),
      ...(await wordsOutOfBox(page)),
      ...(await narrowColumns(page)),
    ];
    // One window height brings up rows that began below the first screen, and the page must settle
    // before they are measured.
    await page.evaluate(() => window.scrollBy(0, window.innerHeight));
    await settled(page);
    problems.push(...(await layoutProblems(page, CHECKS[view])).map((p) => `scrolled: ${p}`));
    // The next view is shown in the same page and must not inherit this scroll position.
    await page.evaluate(() => window.scrollTo(0, 0));
    found[view] = problems;
  }
  // A page error fails the test here, before the caller compares any layout findings.
  expect(opened.errors).toEqual([]);
  await opened.close();
  return found;
}

describe.each(['A', 'B'] as const)('edition %s on phones', (edition) => {
  test.each(PHONE_LOOKS)(
    'at %i px and text size %f nothing overlaps, leaves the screen or cuts its text in the stroke tabs, the pinyin index and the plain list',
    async (width, textZoom) => {
      expect(await walk(edition, { width, textZoom })).toEqual({ bihua: [], pinyin: [], simplelist: [] });
    },
  );

  test('rows grow with the text size', async () => {
    const opened = await open(edition);
    await showView(opened.page, 'simplelist');
    const heights = async (textZoom: number) => {
      await applyLook(opened.page, { width: 360, textZoom });
      // showView has waited for the fourth row, so four heights are there to compare.
      return opened.page.$$eval('.simplelist .simpleDef', (rows) =>
        rows.slice(0, 4).map((row) => row.getBoundingClientRect().height),
      );
    };
    // The awaits in the array run left to right. Measuring both at once would put two looks on the
    // one page.
    const [normal, double] = [await heights(1), await heights(2)];
    // A row 40 px high must pass 60 px at double text size; a full 80 is not asked for.
    double.forEach((height, i) => expect(height).toBeGreaterThan(normal[i] * 1.5));
    await opened.close();
  });
});

describe('colour schemes', () => {
  const colours = (page: Page) =>
    page.evaluate(() => {
      // Defined inside evaluate because that function runs in the page and cannot see this
      // module's names. A selector that matches nothing makes getComputedStyle throw, which fails
      // the test.
      const color = (selector: string, property: 'color' | 'backgroundColor' = 'color') =>
        getComputedStyle(document.querySelector(selector) as Element)[property];
      return {
        scheme: getComputedStyle(document.documentElement).colorScheme,
        page: color('body', 'backgroundColor'),
        row: color('.simpleDef', 'backgroundColor'),
        text: color('.simpleDef'),
        highlight: color('.simpleDef hightword'),
        count: color('.simple-tab__define'),
      };
    });

  test.each(['A', 'B'] as const)(
    'edition %s: a host that forces light keeps the look; dark and more contrast bring their own colours',
    async (edition) => {
      const opened = await open(edition);
      await showView(opened.page, 'simplelist');
      await applyLook(opened.page, { scheme: 'light' });
      // The computed colorScheme is the declared list of schemes, not the one in use, so it stays
      // the same through all three looks.
      const light = {
        scheme: 'light dark',
        page: 'rgb(255, 255, 255)',
        row: 'rgb(255, 255, 255)',
        text: 'rgb(51, 51, 51)',
        highlight: 'rgb(230, 73, 45)',
        count: 'rgb(153, 153, 153)',
      };
      expect(await colours(opened.page)).toEqual(light);
      await applyLook(opened.page, { scheme: 'dark' });
      expect(await colours(opened.page)).toEqual({
        ...light,
        page: 'rgb(18, 18, 18)',
        row: 'rgb(18, 18, 18)',
        text: 'rgb(230, 230, 230)',
        highlight: 'rgb(255, 122, 97)',
        count: 'rgb(149, 149, 149)',
      });
      // Light is asked for again, so that contrast is compared with the light look and not with
      // the dark one before it. The backgrounds stay white while the count darkens from 153 to 89
      // per channel.
      await applyLook(opened.page, { scheme: 'light', contrast: 'more' });
      expect(await colours(opened.page)).toEqual({
        ...light,
        text: 'rgb(26, 26, 26)',
        highlight: 'rgb(194, 56, 28)',
        count: 'rgb(89, 89, 89)',
      });
      await opened.close();
    },
  );
});

describe('reduced motion', () => {
  test.each(['A', 'B'] as const)(
    'edition %s: tabs change, heads turn and the loudspeaker waits without motion',
    async (edition) => {
      const opened = await open(edition);
      const { page } = opened;
      // Motion is read straight after each click, while it may still be running; a later reading
      // could miss a short transition.
      const motion = async (look: Look) => {
        await applyLook(page, look);
        await showView(page, 'bihua');
        await page.getByRole('tab').nth(1).click();
        const sliding = await runningMotion(page);
        // Pages marked inert are passed over, so the click lands in the tab just opened, whose
        // records have readings to play.
        await page.locator('.bihua-page:not([inert]) [aria-label="播放读音"]').first().click();
        const waiting = await runningMotion(page);
        const head = page.locator('.bihua-page:not([inert]) .simple-tab__row').first();
        await head.click();
        const turning = await runningMotion(page);
        // A second click on the head and the return to the first tab put the page back for the
        // next run.
        await head.click();
        await page.getByRole('tab').first().click();
        return [...sliding, ...turning, ...waiting].filter((m) => m.ms > 1).map((m) => m.name);
      };
      // This run proves that motion is detected at all; without it the empty list for reduced
      // motion would show nothing.
      expect(await motion({})).toEqual(expect.arrayContaining(['transform', 'sound-wait']));
      expect(await motion({ reducedMotion: true })).toEqual([]);
      expect(opened.errors).toEqual([]);
      await opened.close();
    },
  );
});
