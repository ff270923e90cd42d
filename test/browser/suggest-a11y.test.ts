/*
 * Checks the suggestion page's accessibility in a real browser for both editions: axe findings and
 * dangling ARIA references over three views and four looks, then keyboard reach and activation. A
 * test opens its own page through `open`, brings up a view with showView, acts, and closes the
 * page at its end. The helpers read the live DOM inside page.evaluate and return plain strings, so
 * a failed comparison names the element concerned.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useBrowserAndServer, type OpenedPage } from './harness';
import { applyLook, axeFindings, type Look } from './layout-support';
import { LOOK_ROUTES, showView, type LookView } from './suggest-look-fixtures';
import { openSuggest, type Edition } from './suggest-query-fixtures';

const rig = useBrowserAndServer({ routes: LOOK_ROUTES });

const open = (edition: Edition): Promise<OpenedPage> =>
  openSuggest(rig.browser, rig.server, edition, { viewport: { width: 360, height: 720 } });

/** ARIA attributes that name an element the page does not have. */
const missingReferences = (page: Page) =>
  page.evaluate(() =>
    ['aria-describedby', 'aria-labelledby', 'aria-controls', 'aria-owns'].flatMap((name) =>
      [...document.querySelectorAll(`[${name}]`)].flatMap((el) =>
        (el.getAttribute(name) ?? '')
          .split(/\s+/)
          .filter((id) => id && !document.getElementById(id))
          .map((id) => `${name}="${id}" on ${el.className}`),
      ),
    ),
  );

/**
 * The views scanned in one test; the expected object in the axe test needs one key for each of
 * them.
 */
const VIEWS: LookView[] = ['bihua', 'pinyin', 'simplelist'];

describe.each(['A', 'B'] as const)('edition %s, axe-core', (edition) => {
  // The light look keeps its designed greys, red and blue, which are lighter than AA asks; dark and more contrast reach AA.
  // Edition A's headword box keeps its fixed name 书写笔顺 beside the word it shows (the word is its description).
  const fixedName = edition === 'A' ? ['label-content-name-mismatch'] : [];
  // The third item lists the axe rules excused for that look. In edition A the light row excuses
  // color-contrast and label-content-name-mismatch; in edition B its dark row excuses nothing.
  test.each<[string, Look, string[]]>([
    ['light', { scheme: 'light' }, ['color-contrast', ...fixedName]],
    ['dark', { scheme: 'dark' }, fixedName],
    ['more contrast', { scheme: 'light', contrast: 'more' }, fixedName],
    ['dark, more contrast', { scheme: 'dark', contrast: 'more' }, fixedName],
  ])(
    '%s: no critical or serious violation and no reference to a missing element in the stroke tabs, the pinyin index and the plain list',
    async (label, look, allowed) => {
      const opened = await open(edition);
      // The look is applied before the first view is shown, so all three views are scanned under
      // it on the same page.
      await applyLook(opened.page, look);
      const found = {} as Record<LookView, string[]>;
      for (const view of VIEWS) {
        await showView(opened.page, view);
        // Both kinds of finding go into one list. An attribute may hold several ids parted by
        // spaces, and each missing one gives its own entry.
        found[view] = [
          ...(await axeFindings(opened.page, `edition ${edition}, ${label}, ${view}`, allowed)),
          ...(await missingReferences(opened.page)),
        ];
      }
      // Compared after the loop, so a finding in the first view does not hide those in the other
      // two.
      expect(found).toEqual({ bihua: [], pinyin: [], simplelist: [] });
      expect(opened.errors).toEqual([]);
      await opened.close();
    },
  );
});

/** What the focused element is: its name, or its class for a row. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    // Tested before the name, because a row without an aria-label would otherwise be reported by
    // its whole text.
    if (el.classList.contains('row-item')) return 'row';
    // The attribute is looked up as one id. Without it the lookup is for an empty id, which finds
    // no element, so there is no description.
    const described = document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent;
    // An aria-label wins over the text. filter(Boolean) drops a missing description, so a head
    // reads "词语27条" with no trailing separator.
    return [el.getAttribute('aria-label') ?? el.textContent?.trim(), described].filter(Boolean).join(' · ');
  });

async function tabThrough(page: Page, presses: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < presses; i++) {
    // Focus is read after each press is done, so entry i is the stop reached by press i + 1.
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  return seen;
}

describe('keyboard', () => {
  // Both lists have eight stops. Edition A passes two controls in a row that has them, edition B
  // only the loudspeaker, so the same eight presses reach the third row in A and the fourth in B.
  test.each<[Edition, string[]]>([
    [
      'A',
      [
        '词语27条',
        'row',
        '书写笔顺 · 中华人民共和国',
        '播放读音 · 中华人民共和国',
        'row',
        '书写笔顺 · 中华',
        '播放读音 · 中华',
        'row',
      ],
    ],
    [
      'B',
      [
        '词语27条',
        'row',
        '播放读音 · 中华人民共和国',
        'row',
        '播放读音 · 中华',
        'row',
        '播放读音 · 好好学习，天天向上',
        'row',
      ],
    ],
  ])(
    'edition %s: heads, rows, their boxes and loudspeakers are reached in order, each saying whose it is, and work with Enter and Space',
    async (edition, order) => {
      const opened = await open(edition);
      const { page } = opened;
      await showView(page, 'simplelist');
      await page.locator('body').focus();
      expect(await tabThrough(page, order.length)).toEqual(order);

      // A text given as `name` matches part of the accessible name, so "词语" finds the head
      // "词语27条"; first() settles it when other buttons contain the word too.
      const head = page.getByRole('button', { name: '词语' }).first();
      await head.focus();
      await page.keyboard.press('Enter');
      expect(await head.getAttribute('aria-expanded')).toBe('false');
      // Space undoes what Enter did, which also leaves the section open for the row steps below.
      await page.keyboard.press(' ');
      expect(await head.getAttribute('aria-expanded')).toBe('true');

      await page.locator('.row-item').first().focus();
      await page.keyboard.press(' ');
      await page.getByRole('button', { name: '播放读音' }).first().focus();
      await page.keyboard.press('Enter');
      // Skips any box that carries aria-disabled, whatever its value.
      await page.locator('[aria-label="书写笔顺"]:not([aria-disabled])').first().focus();
      await page.keyboard.press(' ');
      const sent = (await opened.messages())
        .map((m) => m.action)
        .filter((a) => ['findWordByUwid', 'requestAudioUrl', 'popupContentPanel'].includes(a));
      // Other host messages are filtered out first. The exact list then proves one message per key
      // press, in the order of the presses.
      expect(sent).toEqual(['findWordByUwid', 'requestAudioUrl', 'popupContentPanel']);
      expect(opened.errors).toEqual([]);
      await opened.close();
    },
  );

  test('edition B: show-more is reached, names its section and loads the next rows with Enter', async () => {
    const opened = await open('B');
    const { page } = opened;
    await showView(page, 'simplelist');
    const more = page.getByRole('button', { name: '点击查看更多 词语' });
    // Counted in the first section only, so rows added elsewhere cannot satisfy the check.
    const rows = page.locator('.section-block').first().locator('.row-item');
    const before = await rows.count();
    await more.focus();
    await page.keyboard.press('Enter');
    // Polled because the rows may arrive some time after the key press; any growth counts, not a
    // fixed number of rows.
    await expect.poll(() => rows.count()).toBeGreaterThan(before);
    await opened.close();
  });

  test.each(['A', 'B'] as const)(
    'edition %s: the stroke tabs step with the arrow keys and open with Enter; the pages beside are out of reach',
    async (edition) => {
      const opened = await open(edition);
      const { page } = opened;
      await showView(page, 'bihua');
      const tabs = page.getByRole('tab');
      await tabs.first().focus();
      await page.keyboard.press('ArrowRight');
      // The arrow key is checked by focus alone; selection is checked only after Enter.
      expect(await focused(page)).toBe('成语');
      await page.keyboard.press('Enter');
      await expect.poll(() => tabs.nth(1).getAttribute('aria-selected')).toBe('true');
      await page.keyboard.press('Tab');
      // Focus goes into the shown page, not into the page slid out of sight.
      const inShownPanel = () =>
        page.evaluate(() => {
          const panel = (el: Element | null) => el?.closest('[role="tabpanel"]');
          // The shown page is the one without `inert`. Both elements are traced to their nearest
          // tabpanel, and the two must be the same node.
          return panel(document.activeElement) === panel(document.querySelector('.bihua-page:not([inert])'));
        });
      await expect.poll(inShownPanel).toBe(true);
      // A second Tab must stay in the same panel, so one lucky stop is not enough.
      await page.keyboard.press('Tab');
      expect(await inShownPanel()).toBe(true);
      await opened.close();
    },
  );
});
