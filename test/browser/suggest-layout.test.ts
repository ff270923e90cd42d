/**
 * Chromium-only looks of the suggestion pages: rows that grow with the
 * host's font size setting, and the colour schemes with more contrast. The
 * phone layouts, dark scheme and reduced motion are shared cases on every
 * engine (engines/suggest-looks.test.ts).
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useBrowserAndServer, useFontServer, type OpenedPage } from './harness';
import { applyLook } from './layout-support';
import { LOOK_ROUTES, showView } from './suggest-look-fixtures';
import { openSuggest, type Edition } from './suggest-query-fixtures';

/**
 * The routes answer the fixed queries that showView sends, so no test here has to set service
 * answers itself.
 */
const rig = useBrowserAndServer({ routes: LOOK_ROUTES });
const fonts = useFontServer();

const open = (edition: Edition): Promise<OpenedPage> =>
  openSuggest(rig.browser, rig.server, edition, { fontServer: fonts.server.origin });

describe.each(['A', 'B'] as const)('edition %s on phones', (edition) => {
  test('rows grow with the text size', async () => {
    const opened = await open(edition);
    await showView(opened.page, 'simplelist');
    // Applies the zoom before measuring and keeps the width at 360, so a difference in height
    // comes from the text size. showView has waited for a fourth row, so four are there to
    // measure.
    const heights = async (textZoom: number) => {
      await applyLook(opened.page, { width: 360, textZoom });
      return opened.page.$$eval('.simplelist .simpleDef', (rows) =>
        rows.slice(0, 4).map((row) => row.getBoundingClientRect().height),
      );
    };
    // The awaits in the array run one after the other. Both change the same page, so measuring in
    // parallel would mix the two zooms.
    const [normal, double] = [await heights(1), await heights(2)];
    // A row need not double, as not everything in it has to scale with the text: one of 60 pixels
    // must come out above 90.
    double.forEach((height, i) => expect(height).toBeGreaterThan(normal[i] * 1.5));
    await opened.close();
  });
});

describe('colour schemes', () => {
  const colours = (page: Page) =>
    page.evaluate(() => {
      // Defined inside the callback because the function is run in the page, where nothing from
      // the test's scope exists. A selector without a match makes getComputedStyle throw.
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
      // The baseline for the other two looks, which list just what differs from it. The scheme is
      // the root's color-scheme property and reads 'light dark' in all three.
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
      // Light is asked for again because the page was last put in the dark scheme. Both
      // backgrounds stay white here, while text, highlight and count turn darker, the count from
      // 153 to 89.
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
