/*
 * Tests what happens to host calls that arrive before a page's main script. openHeld stalls that
 * script and records what the page sends to the host, call invokes a page global as the host
 * would, and release lets the script load. Each test makes its early calls first, releases the
 * script, waits for a visible result and only then reads the request or message log.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { USER_AGENTS } from '../../lib/user-agents';
import { useBrowserAndServer } from './harness';
import { answer, section, serveSuggest } from './suggest-query-fixtures';

const rig = useBrowserAndServer();

/**
 * Opens a page whose own script is held back until `release` is called, so
 * that the host can call the page while only its inline stand-in is there.
 */
async function openHeld(path: string): Promise<{
  page: Page;
  sent: () => Promise<Array<[string, unknown]>>;
  release: () => void;
  close: () => Promise<void>;
}> {
  const context = await rig.browser.newContext({ userAgent: USER_AGENTS.android });
  let release = () => {};
  // The promise callback runs at once, so release is already the real resolver when it is returned
  // below.
  const held = new Promise<void>((done) => (release = done));
  // Only the index script under assets waits here; the document and its inline code load normally.
  await context.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const page = await context.newPage();
  // Runs before the page's own code, so no early message is missed. Reading any name on tomeva
  // gives a recorder: getLang('{"action":"init"}') is stored as ["getLang", {action: "init"}]. The
  // payload must be JSON text, or the parse throws inside the page.
  await page.addInitScript(() => {
    const sent: Array<[string, unknown]> = [];
    Object.assign(window, {
      __sent: sent,
      tomeva: new Proxy(
        {},
        { get: (_t, name) => (payload: string) => void sent.push([String(name), JSON.parse(payload)]) },
      ),
    });
  });
  // Waiting for the load event would never end, because the held script delays it and release has
  // not been called yet.
  await page.goto(`${rig.server.origin}/${path}/index.html`, { waitUntil: 'commit' });
  return {
    page,
    release,
    sent: () => page.evaluate(() => (window as unknown as { __sent: Array<[string, unknown]> }).__sent),
    close: () => context.close(),
  };
}

/**
 * The navigation returns before the document is parsed, so the global may not exist yet. Awaiting
 * each call also keeps the calls in order.
 */
const call = (page: Page, name: string, arg?: unknown) =>
  page
    .waitForFunction((n) => typeof (window as unknown as Record<string, unknown>)[n] === 'function', name)
    .then(() =>
      page.evaluate(([n, a]) => (window as unknown as Record<string, (x: unknown) => void>)[n as string](a), [
        name,
        arg,
      ] as const),
    );

test.each(['suggest_21003', 'suggest_21136'])(
  '%s runs the query the host sent before its script had loaded',
  async (path) => {
    serveSuggest(rig.server, { suggest: () => ({ json: answer([['t', '词', [section('甲', 2)]]]) }) });
    const opened = await openHeld(path);
    await call(opened.page, 'requestSugg', { input: '早', lang: 'cn' });
    // Replaces the query before it: the checks below want 好 as the last request and no request for
    // 早.
    await call(opened.page, 'requestSugg', { input: '好', lang: 'cn' });
    await call(opened.page, 'directSearchFirst');
    opened.release();
    // A second definition on screen shows that the answer has been drawn, so the query is in the
    // server's log by then.
    await opened.page.locator('.simpleDef').nth(1).waitFor();
    // The logged address has no origin, and URL needs a base to parse it; the base itself is not
    // used.
    const asked = rig.server.requests
      .filter((r) => r.path.endsWith('paywebsugg.php'))
      .map((r) => new URL(r.url, 'http://x').searchParams.get('q'));
    expect(asked.slice(-1)).toEqual(['好']);
    expect(asked).not.toContain('早');
    expect((await opened.sent()).filter(([action]) => action === 'findWordByUwid')).toEqual([]);
    await opened.close();
  },
);

test('the reverse-lookup page takes the host calls made before its script had loaded, in order', async () => {
  rig.server.setRoute('/wantwords.php', () => ({ json: { state: 1, mode: 'EnEn', sdata: [] } }));
  const opened = await openHeld('suggest_reverse');
  await call(opened.page, 'onHistorylistSuccess', {
    action: 'get',
    historylist: [
      { query: 'fast', mode: 'EnEn' },
      { query: '美', mode: 'ZhZh' },
    ],
  });
  await call(opened.page, 'onGetLangSuccess', { langtype: 'EnEn' });
  opened.release();
  // Polled because release only lets the request continue; the script still has to arrive, run and
  // take up the early calls.
  await expect
    .poll(() => opened.page.locator('input[type="search"]').getAttribute('placeholder'))
    .toBe('请用英文输入描述（如：fast）');
  // The page's own start comes first: getLang, then the history of its first mode; then the early calls' mode change asks again.
  expect(
    (await opened.sent()).map(([action, payload]) => `${action} ${(payload as { action?: string }).action ?? ''}`),
  ).toEqual(['getLang init', 'historylist get', 'historylist get']);
  await opened.close();
});
