/*
 * Checks that the drawing a page does on its own after opening leaves no trace, and that a real
 * query works afterwards. A snapshot of the page is compared with one taken once made-up rows have
 * been seen and the page has settled. The request log and the host messages must also be
 * unchanged.
 */
import { expect, test } from 'vitest';
import { settled, useBrowserAndServer } from './harness';
import { answer, openSuggest, requestSugg, section, serveSuggest, type Edition } from './suggest-query-fixtures';

const rig = useBrowserAndServer();

/** Whether the page has drawn anything yet, and what its settings and the host have seen. */
const state = (opened: Awaited<ReturnType<typeof openSuggest>>) =>
  opened.page.evaluate(() => ({
    rows: document.querySelectorAll('.simpleDef').length,
    settings: JSON.stringify((window as unknown as { mGlobal: unknown }).mGlobal),
    clickDict: typeof (window as unknown as { clickDict?: unknown }).clickDict,
  }));

test.each<Edition>(['A', 'B'])(
  'edition %s: the idle warm-up leaves no row, setting, global or host message behind',
  async (edition) => {
    serveSuggest(rig.server, {
      suggest: () => ({
        json: answer([
          ['t', '词', [section('甲', 3)]],
          ['u', '字', [section('乙', 2)]],
        ]),
      }),
    });
    // Notes whether made-up rows were ever drawn, before the page's own script runs.
    const init = `new MutationObserver(() => { if (document.querySelector('.simpleDef')) window.__drewRows = true; }).observe(document, { childList: true, subtree: true });`;
    const opened = await openSuggest(rig.browser, rig.server, edition, { init });
    const asked = rig.server.requests.length;
    // This may catch the made-up rows on screen, which is why the comparison below sets rows to 0
    // and takes only the other values from here.
    const before = await state(opened);
    // The sanitizer loads, then the warm-up draws and takes away its made-up result.
    await opened.page.waitForFunction(() => (window as unknown as { __drewRows?: boolean }).__drewRows);
    await settled(opened.page);
    expect(await state(opened)).toEqual({ ...before, rows: 0 });
    expect(await opened.messages()).toEqual([]);
    expect(rig.server.requests.length).toBe(asked);

    await requestSugg(opened, { input: '好', lang: 'cn' });
    // Waiting for the third row also keeps the check on 热身 below meaningful, since every() is true
    // for an empty list.
    await opened.page.locator('.simpleDef').nth(2).waitFor();
    await settled(opened.page);
    expect(await opened.page.locator('.simpleDef').allInnerTexts()).toEqual(
      expect.arrayContaining([expect.stringContaining('释义甲-0')]),
    );
    expect(
      await opened.page
        .locator('.simpleDef')
        .evaluateAll((rows) => rows.every((r) => !r.textContent?.includes('热身'))),
    ).toBe(true);
    expect(opened.errors).toEqual([]);
    await opened.close();
  },
);
