/*
 * Checks how the reverse-lookup page comes up: typing before its script has run, loading its
 * overlays on demand, and working from a file address. The first and last tests open the page
 * without openReverse, since one holds the script back and the other uses no server, and so they
 * do their own waiting. The rig and its one answer are shared by the tests, and request counts are
 * therefore compared with a value taken earlier in the same test.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { DIST } from '../../lib/http-server';
import { USER_AGENTS } from '../../lib/user-agents';
import { openPage } from './harness';
import { openReverse, useReverseRig } from './reverse-page-support';

const rig = useReverseRig();
// Replaces the default answer for the whole file. startRig assigns that default before it first
// awaits anything, so it cannot overwrite this one later.
beforeAll(() => {
  rig.answer = ({ mode }) => ({ json: { state: 1, mode, sdata: [{ w: '美丽', l: 2, P: ['形'] }] } });
});

const overlayRequests = () => rig.server.all.filter((r) => /\/assets\/overlays-[^/]+\.(js|css)$/.test(r.path)).length;

describe('start-up', () => {
  test('the search field takes typing before the page script has run, and the page takes the text over', async () => {
    const context = await rig.browser.newContext({
      userAgent: USER_AGENTS.android,
      viewport: { width: 390, height: 780 },
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      // Any named host function exists and returns an empty string, so calls to the host do not
      // throw. Symbol lookups give undefined, as they would on a plain object.
      (window as unknown as { tomeva: unknown }).tomeva = new Proxy(
        {},
        { get: (_t, name) => (typeof name === 'string' ? () => '' : undefined) },
      );
    });
    let release = () => {};
    // The promise runs its callback at once, so release already resolves held by the time the
    // route can be hit.
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event would never end, because the page script is held until release is
    // called further down.
    await page.goto(`${rig.server.origin}/suggest_reverse/index.html`, { waitUntil: 'commit' });
    const field = page.locator('input[type="search"]');
    await field.fill('形容美丽');
    // Only the inline stand-in has run: it keeps the host's calls until the page takes them over.
    expect(
      await page.evaluate(() =>
        Array.isArray((window as unknown as { __reverseEarlyCalls?: unknown }).__reverseEarlyCalls),
      ),
    ).toBe(true);

    release();
    await page.waitForFunction(
      () => (window as unknown as { __reverseEarlyCalls?: unknown }).__reverseEarlyCalls === undefined,
    );
    expect(await field.inputValue()).toBe('形容美丽');
    expect(await page.getByRole('button', { name: '搜索' }).getAttribute('src')).toBe('img/search_active.png');
    expect(await page.getByText('暂无检索记录').count()).toBe(0);
    const before = rig.server.requests.length;
    await field.press('Enter');
    await expect.poll(() => rig.server.requests.length).toBe(before + 1);
    await page.locator('.word-row').waitFor();
    await context.close();
  });

  test('the filter panel and the delete dialog are fetched on first need, once', async () => {
    const rp = await openReverse(rig);
    const start = overlayRequests();
    await rp.type('形容美丽');
    await rp.pressEnter();
    await rp.settled();
    expect(overlayRequests()).toBe(start);
    // The second round shows that reopening fetches nothing: both rounds together may add only two
    // requests. Waiting for the panel to be detached keeps the next click from meeting one that is
    // still closing.
    for (let i = 0; i < 2; i++) {
      await rp.page.getByRole('button', { name: '筛选' }).click();
      await rp.page.getByRole('dialog', { name: '筛选' }).waitFor();
      await rp.page.locator('.flip-dialog .head-button', { hasText: '取消' }).click();
      await rp.page.locator('.flip-dialog').waitFor({ state: 'detached' });
    }
    expect(overlayRequests()).toBe(start + 2);
    expect(rp.errors).toEqual([]);
    await rp.close();
  });

  test('opened from the file system, the page loads its overlays and shows the delete dialog in the kit look', async () => {
    const opened = await openPage(rig.browser, `file://${DIST}/suggest_reverse/index.html`);
    const page = opened.page;
    await page.waitForFunction(
      () => typeof (window as unknown as { onHistorylistSuccess?: unknown }).onHistorylistSuccess === 'function',
    );
    await page.evaluate(() =>
      (window as unknown as { onHistorylistSuccess(v: unknown): void }).onHistorylistSuccess({
        action: 'get',
        historylist: [{ query: '美丽', mode: 'ZhZh' }],
      }),
    );
    await page.getByRole('button', { name: '删除历史' }).click();
    const dialog = page.getByRole('dialog', { name: '确认删除全部历史记录吗？' });
    await dialog.waitFor();
    expect(await dialog.evaluate((el) => getComputedStyle(el).position)).toBe('fixed');
    // The match is exact because the dialog's title contains the same word.
    await dialog.getByText('删除', { exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await page.getByText('暂无检索记录').isVisible()).toBe(true);
    expect(opened.errors).toEqual([]);
    await opened.close();
  });
});
