/*
 * Drives the search page in a browser through its history, result list, filter panel and delete
 * dialog, first for axe-core findings and then with the keyboard. One rig serves all the tests:
 * its answer supplies the words of a search, while the history entries arrive through a host
 * callback. A test opens a page, acts on it, and reads back both the screen and the messages the
 * page sent. Clearing the field leads from the results back to the history, so the steps inside a
 * test depend on their order.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { applyLook, axeFindings, type Look } from './layout-support';
import { openReverse, useReverseRig, type ReversePage } from './reverse-page-support';

const rig = useReverseRig();

/**
 * The lengths 2 and 4 let the four-character tab keep one word and drop the other, and the two
 * uwid values tell which row was opened.
 */
const WORDS = [
  { w: '美丽', pinyin: 'měi lì', uwid: 'u1', dtype: 21004, c: '80', l: 2, P: ['形'] },
  { w: '花容月貌', pinyin: 'huā róng yuè mào', uwid: 'u2', dtype: 21018, c: '30', l: 4, P: ['成语'] },
];
const HISTORY = [{ query: '形容美丽', mode: 'ZhZh' }];

beforeEach(() => {
  // Runs before each test because the rig is shared. The answer repeats the requested mode and
  // gives the same two words whatever the query is.
  rig.answer = ({ mode }) => ({ json: { state: 1, mode, sdata: WORDS } });
});

async function showWords(rp: ReversePage): Promise<void> {
  await rp.type('形容美丽');
  await rp.pressEnter();
  await rp.settled();
}

/**
 * Reads the aria-label of the focused element and falls back to its trimmed text. An input without
 * a label yields an empty string, because its value is not part of textContent.
 */
const focusedName = (rp: ReversePage) =>
  rp.page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    return el.getAttribute('aria-label') ?? (el.textContent ?? '').trim();
  });

describe('axe-core', () => {
  // The light look keeps its designed greys and red, which are lighter than AA asks; dark and more contrast reach AA.
  test.each<[string, Look, string[]]>([
    ['light', { scheme: 'light' }, ['color-contrast']],
    ['dark', { scheme: 'dark' }, []],
    ['more contrast', { scheme: 'light', contrast: 'more' }, []],
    ['dark, more contrast', { scheme: 'dark', contrast: 'more' }, []],
  ])(
    '%s: no critical or serious violation in the history, the result list, the filter panel and the delete dialog',
    async (label, look, allowed) => {
      const rp = await openReverse(rig);
      await applyLook(rp.page, look);
      await rp.host('onHistorylistSuccess', { action: 'get', historylist: HISTORY });
      // Findings are collected per view and compared once at the end, so a failing run shows the
      // state of all four views instead of stopping at the first.
      const found = { history: await axeFindings(rp.page, `${label}, history`, allowed) } as Record<string, string[]>;
      await showWords(rp);
      found.result = await axeFindings(rp.page, `${label}, result list`, allowed);
      await rp.page.getByRole('button', { name: '筛选' }).click();
      await rp.page.getByRole('dialog', { name: '筛选' }).waitFor();
      // Opens the rhyme explanation first, so that its text is on screen when the panel is
      // examined.
      await rp.page.getByRole('button', { name: '韵脚说明' }).click();
      found.panel = await axeFindings(rp.page, `${label}, filter panel`, allowed);
      await rp.page.locator('.flip-dialog .head-button', { hasText: '取消' }).click();
      // The panel has to be gone before the next clicks, which aim at controls of the page beneath
      // it.
      await rp.page.locator('.flip-dialog').waitFor({ state: 'detached' });
      await rp.page.getByRole('button', { name: '清除' }).click();
      await rp.page.getByRole('button', { name: '删除历史' }).click();
      await rp.page.getByRole('dialog', { name: '确认删除全部历史记录吗？' }).waitFor();
      found.dialog = await axeFindings(rp.page, `${label}, delete dialog`, allowed);
      expect(found).toEqual({ history: [], result: [], panel: [], dialog: [] });
      await rp.close();
    },
  );
});

describe('keyboard', () => {
  test('the header, history entries and the delete image are reached in order and work with Enter and Space', async () => {
    const rp = await openReverse(rig);
    await rp.host('onHistorylistSuccess', { action: 'get', historylist: HISTORY });
    await rp.page.locator('body').focus();
    const order: string[] = [];
    for (let i = 0; i < 5; i++) {
      await rp.page.keyboard.press('Tab');
      order.push(await focusedName(rp));
    }
    // The empty second name is the search field, which has neither label nor text. Focus ends on
    // the history entry, so the Enter that follows searches it.
    expect(order).toEqual(['返回', '', '搜索', '删除历史', '形容美丽']);

    await rp.page.keyboard.press('Enter');
    await rp.settled();
    expect(await rp.sent()).toEqual([{ query: '形容美丽', mode: 'ZhZh' }]);

    await rp.page.getByRole('button', { name: '返回' }).focus();
    await rp.page.keyboard.press(' ');
    expect(await rp.payloads('tellNative')).toEqual([{ type: 'goback' }]);
    // Still the one search from the history entry: Space on the back button told the host to go
    // back and sent no query.
    expect(await rp.sent()).toHaveLength(1);
    await rp.close();
  });

  test('word rows open with Enter or Space and start no search; the clear icon empties the field', async () => {
    const rp = await openReverse(rig);
    await showWords(rp);
    // Rows are found by their button role and a .word inside, so a row that loses its role is no
    // longer matched here.
    const rows = rp.page.getByRole('button').filter({ has: rp.page.locator('.word') });
    await rows.nth(0).focus();
    await rp.page.keyboard.press('Enter');
    await rows.nth(1).focus();
    await rp.page.keyboard.press(' ');
    expect((await rp.payloads('findWordByUwid')).map((p) => (p as { uwid: string }).uwid)).toEqual(['u1', 'u2']);
    expect(await rp.sent()).toHaveLength(1);

    await rp.page.getByRole('button', { name: '清除' }).focus();
    await rp.page.keyboard.press('Enter');
    expect(await rp.page.locator('input[type="search"]').inputValue()).toBe('');
    expect(await rp.sent()).toHaveLength(1);
    await rp.close();
  });

  test('the strip, the filter panel and the delete dialog: focus moves in and back, keys choose', async () => {
    const rp = await openReverse(rig);
    await showWords(rp);
    const tab = (title: string) => rp.page.getByRole('tab', { name: title });
    await tab('全部').focus();
    await rp.page.keyboard.press('ArrowRight');
    await rp.page.keyboard.press('ArrowRight');
    // Two steps right from 全部 pass 二字词 and stop on 四字词; the selection is checked after Enter.
    expect(await focusedName(rp)).toBe('四字词');
    await rp.page.keyboard.press('Enter');
    expect(await tab('四字词').getAttribute('aria-selected')).toBe('true');
    expect(await rp.words()).toEqual(['花容月貌']);

    await rp.page.getByRole('button', { name: '筛选' }).focus();
    await rp.page.keyboard.press('Enter');
    const panel = rp.page.getByRole('dialog', { name: '筛选' });
    await panel.waitFor();
    // Polled because focus may move into the panel a moment after the panel becomes visible.
    await expect.poll(() => panel.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await rp.page.getByRole('button', { name: '韵脚说明' }).focus();
    await rp.page.keyboard.press(' ');
    expect(await rp.page.locator('#rhyme-hint').isVisible()).toBe(true);
    // Looking the fields up by role and name also proves that they carry these accessible names.
    expect(await rp.page.getByRole('textbox', { name: '韵脚' }).count()).toBe(1);
    expect(await rp.page.getByRole('textbox', { name: '词形' }).count()).toBe(1);
    await rp.page.getByRole('button', { name: '取消' }).click();
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(rp)).toBe('筛选');
    expect(await rp.sent()).toHaveLength(1);

    await rp.host('onHistorylistSuccess', { action: 'get', historylist: HISTORY });
    await rp.page.getByRole('button', { name: '清除' }).click();
    await rp.page.getByRole('button', { name: '删除历史' }).focus();
    await rp.page.keyboard.press('Enter');
    const dialog = rp.page.getByRole('dialog', { name: '确认删除全部历史记录吗？' });
    await dialog.waitFor();
    // Here the dialog element itself must hold the focus, whereas the panel check accepts any
    // element inside it.
    await expect.poll(() => dialog.evaluate((el) => el === document.activeElement)).toBe(true);
    await rp.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => focusedName(rp)).toBe('删除历史');
    // Escape counts as a cancel: the entry is still listed and focus is back on the button that
    // opened the dialog.
    expect(await rp.history()).toEqual(['形容美丽']);
    await rp.close();
  });
});
