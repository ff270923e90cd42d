/*
 * Drives the built pages in a real browser and looks at what reaches the host: which transport
 * carries a message, in what wrapping, and whether an allow-list holds it back. One browser and
 * server are shared through `rig`, while each test opens and closes its own page. `sendOne` gives
 * the tests a known message on the suggestion pages; the reverse page sends its own at start. The
 * last groups check that pages raise no errors without a host and that they publish their globals.
 */
import { describe, expect, test } from 'vitest';
import type { UserAgentName } from '../../lib/user-agents';
import { useBrowserAndServer, openPage } from './harness';

const rig = useBrowserAndServer();

/**
 * Payloads are compared as exact text, so a change in member order or spacing fails the tests as
 * well.
 */
const LOADING_0 = '{"loading":0}';
const GET_LANG = '{"action":"init","successCallback":"onGetLangSuccess"}';

/** Makes the page send one message: a loading report on the suggestion pages, `getLang` at start on the reverse page. */
async function sendOne(path: string, opened: Awaited<ReturnType<typeof openPage>>, harmonyFlag = false) {
  if (path === 'suggest_reverse') return;
  // The bridge is called directly below, so the page's script must have run first; the presence of
  // `requestSugg` is taken as the sign of that.
  await opened.page.waitForFunction(
    () => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function',
  );
  // The callback runs inside the page and cannot see the test's variables, so the flag travels as
  // an argument. It is set before the send, and a false flag leaves the page's own value
  // untouched.
  await opened.page.evaluate((flag) => {
    const w = window as unknown as { isharmoney: number; bridge: { changeLoadingStatus(n: number): void } };
    if (flag) w.isharmoney = 1;
    w.bridge.changeLoadingStatus(0);
  }, harmonyFlag);
}

describe('transport per page and device', () => {
  // The columns are page, device, whether `isharmoney` is set to 1, and the expected transport.
  // The same device can differ by page: harmony goes through observe on suggest_21003 but through
  // tomeva on the other two. The second row differs from the first in the flag alone, which moves
  // android from tomeva to JsCallbackToApp.
  const cases: Array<[string, UserAgentName, boolean, 'tomeva' | 'JsCallbackToApp' | 'observe']> = [
    ['suggest_21003', 'android', false, 'tomeva'],
    ['suggest_21003', 'android', true, 'JsCallbackToApp'],
    ['suggest_21003', 'harmony', false, 'observe'],
    ['suggest_21003', 'harmonyAndroid', false, 'tomeva'],
    ['suggest_21003', 'ios', false, 'observe'],
    ['suggest_21136', 'android', false, 'tomeva'],
    ['suggest_21136', 'harmony', false, 'tomeva'],
    ['suggest_21136', 'harmonyAndroid', false, 'tomeva'],
    ['suggest_21136', 'ios', false, 'observe'],
    ['suggest_reverse', 'android', false, 'tomeva'],
    ['suggest_reverse', 'harmony', false, 'tomeva'],
    ['suggest_reverse', 'harmonyAndroid', false, 'tomeva'],
    ['suggest_reverse', 'ios', false, 'observe'],
  ];

  test.each(cases)('%s on %s (isharmoney %s) sends through %s', async (path, ua, harmonyFlag, transport) => {
    const opened = await openPage(rig.browser, `${rig.server.origin}/${path}/index.html`, { userAgent: ua });
    await sendOne(path, opened, harmonyFlag);
    // Nothing in the test triggers this message, so it may not have been sent yet when the page
    // has opened; reading at once could find an empty list.
    if (path === 'suggest_reverse')
      await opened.page.waitForFunction(
        () => (window as unknown as { __hostMessages: unknown[] }).__hostMessages.length > 0,
      );
    const [message] = await opened.messages();
    const action = path === 'suggest_reverse' ? 'getLang' : 'changeLoadingStatus';
    const payload = path === 'suggest_reverse' ? GET_LANG : LOADING_0;
    expect(message.transport).toBe(transport);
    expect(message.action).toBe(action);
    expect(message.payload).toBe(payload);
    // The payload sits in the envelope as a string, so its JSON is encoded twice: {"loading":0}
    // appears there as "{\"loading\":0}". For tomeva the envelope is not compared.
    if (transport !== 'tomeva') expect(message.envelope).toBe(JSON.stringify({ action, jsonString: payload }));
    expect(opened.errors).toEqual([]);
    await opened.close();
  });
});

describe('edition B allow-list', () => {
  // The second row uses 1 and the first true, so an entry need not be the boolean true to let its
  // action through.
  test.each([
    ['an allow-list without the action drops it', 'window.openBridgeFunList = { findWordByUwid: true };', 0],
    ['an allow-list naming the action lets it through', 'window.openBridgeFunList = { changeLoadingStatus: 1 };', 1],
    ['no allow-list sends everything', '', 1],
  ])('%s', async (_name, init, count) => {
    const opened = await openPage(rig.browser, `${rig.server.origin}/suggest_21136/index.html`, { init });
    await sendOne('suggest_21136', opened);
    expect(await opened.payloads('changeLoadingStatus')).toHaveLength(count);
    await opened.close();
  });

  // The first send happens without a list and passes; the second comes after a list that lacks the
  // action and is dropped. A list read once at start-up would let both through and give 2.
  test('the allow-list is read at every send', async () => {
    const opened = await openPage(rig.browser, `${rig.server.origin}/suggest_21136/index.html`);
    await sendOne('suggest_21136', opened);
    await opened.page.evaluate(() => {
      (window as unknown as { openBridgeFunList: object }).openBridgeFunList = { getUserSetting: true };
    });
    await sendOne('suggest_21136', opened);
    expect(await opened.payloads('changeLoadingStatus')).toHaveLength(1);
    await opened.close();
  });
});

describe('a missing host', () => {
  test.each([
    ['suggest_21003', 'android'],
    ['suggest_21003', 'ios'],
    ['suggest_21136', 'harmony'],
    ['suggest_reverse', 'android'],
    ['suggest_reverse', 'ios'],
  ] as Array<[string, UserAgentName]>)('%s on %s raises no page error', async (path, ua) => {
    const opened = await openPage(rig.browser, `${rig.server.origin}/${path}/index.html`, { userAgent: ua, host: [] });
    // The reverse page gets no further step here, so waiting for the load event gives its start-up
    // code time to raise an error before the check.
    await opened.page.waitForLoadState('load');
    if (path !== 'suggest_reverse') {
      // The order matters because both sends use the same page: the second sets `isharmoney` to 1
      // and nothing sets it back, so the unflagged send has to come first.
      await sendOne(path, opened, false);
      await sendOne(path, opened, true);
    }
    expect(opened.errors).toEqual([]);
    await opened.close();
  });
});

describe('suggestion page start-up', () => {
  test.each([
    [
      'suggest_21003',
      ['requestSugg', 'directSearchFirst', 'onSuggItemClick', 'onRequestAudioUrlSuccess', 'onRequestAudioUrlFailed'],
    ],
    [
      'suggest_21136',
      ['requestSugg', 'directSearchFirst', 'onRequestAudioUrlSuccess', 'onRequestAudioUrlFailed', 'audioPlayerStop'],
    ],
  ])('%s publishes its globals and settings', async (path, functions) => {
    const opened = await openPage(rig.browser, `${rig.server.origin}/${path}/index.html`);
    // The message itself is not checked here; the call serves to wait until the page has published
    // its globals.
    await sendOne(path, opened);
    const seen = await opened.page.evaluate((names) => {
      const w = window as unknown as Record<string, unknown> & { mGlobal: Record<string, unknown> };
      return {
        functions: names.filter((n) => typeof w[n] === 'function'),
        objects: ['tools', 'bridge', 'dictUtils', 'mGlobal', 'pubArgu'].filter((n) => typeof w[n] === 'object'),
        isharmoney: w.isharmoney,
        atype: w.mGlobal.atype,
        cid: (w.mGlobal.accountInfo as { cid: string }).cid,
      };
    }, functions);
    // The filter keeps the order of the names asked for, so a missing function shows up as a gap
    // in the compared list.
    expect(seen.functions).toEqual(functions);
    const a = path === 'suggest_21003';
    expect(seen.objects).toEqual(
      a ? ['tools', 'bridge', 'dictUtils', 'mGlobal', 'pubArgu'] : ['tools', 'bridge', 'dictUtils', 'mGlobal'],
    );
    expect(seen.isharmoney).toBe(a ? 0 : undefined);
    expect(seen.atype).toBe(a ? 21003 : 21136);
    // The value is checked by shape alone: 17 letters or digits.
    expect(seen.cid).toMatch(/^[A-Za-z0-9]{17}$/);
    await opened.close();
  });
});
