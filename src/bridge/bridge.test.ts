import { describe, expect, test } from 'vitest';
import { ReverseBridge, SuggestBridge } from './bridge';
import { parseJson } from './parse';
import { changeLoadingStatus, historylist } from './payloads';
import { createSendToHost, type HostWindow } from './send';
import { chooseTransport } from './transport';

/** A stand-in window whose `tomeva` records every call. */
function androidWindow(extra: Record<string, unknown> = {}) {
  const calls: Array<[string, unknown[]]> = [];
  // Answers any property name with a recording function, so no action is ever missing on this host
  // and even a wrong name shows up in `calls` instead of throwing.
  const tomeva = new Proxy(
    {},
    {
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          void calls.push([String(name), args]),
    },
  );
  // `extra` is spread last, so a caller can add globals or replace the user agent and tomeva.
  const win: HostWindow = { navigator: { userAgent: 'Linux; Android 13' }, tomeva, ...extra };
  return { win, calls };
}

describe('transport choice', () => {
  // The flag matters just for edition A on an Android agent: with iPhone it is still `observe`,
  // and edition B keeps `tomeva`. ArkWeb without the flag splits the editions, `observe` for A and
  // `tomeva` for B.
  test.each([
    ['A', 'Android', 0, 'tomeva'],
    ['A', 'xx Adr yy', 1, 'JsCallbackToApp'],
    ['A', 'ArkWeb/4.1', 0, 'observe'],
    ['A', 'iPhone', 1, 'observe'],
    ['B', 'ArkWeb/4.1', 0, 'tomeva'],
    ['B', 'Android', 1, 'tomeva'],
    ['R', 'Adr', 0, 'tomeva'],
    ['R', 'iPhone', 0, 'observe'],
  ] as const)('page %s, agent %s, isharmoney %s: %s', (page, ua, flag, expected) => {
    expect(chooseTransport(page, ua, flag)).toBe(expected);
  });
});

describe('payloads keep the protocol order and defaults', () => {
  test('suggestion page actions', () => {
    const { win, calls } = androidWindow();
    const a = new SuggestBridge('A', win);
    a.findWordByUwid(12, undefined, '21003');
    a.popupContentPanel('好');
    a.requestAudioUrl({ name: 'hao3', uwid: 7, lang: 'cn' });
    a.onListTouched();
    a.getUserSetting();
    // Shares the window with the first bridge, so the calls of both land in one list, in the order
    // they were made.
    const b = new SuggestBridge('B', win);
    // With no arguments the two editions differ in `type`: B writes 1, while the edition A call
    // above writes "".
    b.requestAudioUrl({});
    b.findWordByUwidB({ uwid: 1, extArgu: [{ uwid: '2', dtype: '21136' }], fourCorner: '4744' });
    b.findWordByUwidB({});
    b.tellNative();
    // Compares the raw JSON text, not parsed objects, because a comparison of objects would not
    // notice members in the wrong order. It also tells 12 from "12": edition A keeps the number,
    // while B turns uwid 1 into "1".
    expect(calls.map(([action, args]) => `${action} ${args[0]}`)).toEqual([
      'findWordByUwid {"uwid":12,"autoUwid":"","dtype":"21003"}',
      'popupContentPanel {"x":"","y":"","key":"好","type":"shuxie","successCallback":"onPopupContentPanel"}',
      'requestAudioUrl {"name":"hao3","type":"","uwid":7,"lang":"cn","extArgu":"","successCallback":"onRequestAudioUrlSuccess","failedCallback":"onRequestAudioUrlFailed"}',
      'onListTouched {"touched":"1"}',
      'getUserSetting {"data":"","successCallback":"onGetUserSettingSuccess"}',
      'requestAudioUrl {"name":"","type":1,"uwid":"","lang":"","extArgu":"","successCallback":"onRequestAudioUrlSuccess","failedCallback":"onRequestAudioUrlFailed"}',
      'findWordByUwid {"uwid":"1","parentUwid":"","appuwid":"","appParentUwid":"","dtype":"","type":"","extArgu":[{"uwid":"2","dtype":"21136"}],"extObj":{"fourCorner":"4744"}}',
      'findWordByUwid {"uwid":"","parentUwid":"","appuwid":"","appParentUwid":"","dtype":"","type":"","extArgu":[],"extObj":{}}',
      'tellNative {"type":"dialog","switch":"1"}',
    ]);
  });

  test('reverse-lookup page actions', () => {
    const { win, calls } = androidWindow();
    const r = new ReverseBridge(win);
    r.getLang();
    r.historylist('del', 'EnZh');
    r.findWordByUwid(undefined, 21004);
    r.goback();
    // goback() goes out under the action tellNative, and the numeric dtype 21004 stays a number.
    expect(calls.map(([action, args]) => `${action} ${args[0]}`)).toEqual([
      'getLang {"action":"init","successCallback":"onGetLangSuccess"}',
      'historylist {"action":"del","type":"EnZh","successCallback":"onHistorylistSuccess"}',
      'findWordByUwid {"uwid":"","dtype":21004}',
      'tellNative {"type":"goback"}',
    ]);
  });
});

describe('sending never throws', () => {
  test.each([
    ['no host object', { navigator: { userAgent: 'Android' } }],
    ['a host without the method', { navigator: { userAgent: 'Android' }, tomeva: {} }],
    ['no iOS handler', { navigator: { userAgent: 'iPhone' }, webkit: {} }],
    ['a HarmonyOS object without call', { navigator: { userAgent: 'Android' }, isharmoney: 1, JsCallbackToApp: {} }],
  ])('%s', (_name, win) => {
    let fellBack = 0;
    const send = createSendToHost('A', win as HostWindow);
    // The first send counts its fallback; the second has a fallback that itself throws, which must
    // be swallowed too.
    expect(() => send('changeLoadingStatus', changeLoadingStatus(0), () => fellBack++)).not.toThrow();
    expect(() =>
      send('changeLoadingStatus', changeLoadingStatus(0), () => {
        throw new Error('fallback');
      }),
    ).not.toThrow();
    // The object without `call` is the exception: deliver tests for the function and returns
    // quietly, so nothing is thrown and the count stays 0. In the other rows the missing piece
    // throws and the fallback runs once.
    expect(fellBack).toBe((win as Record<string, unknown>).JsCallbackToApp ? 0 : 1);
  });

  // The checks are made by the type checker: each ts-expect-error becomes an error itself once the
  // line below it compiles. At run time nothing is refused, so all four sends arrive.
  test("the type check lets through only a page's own actions with the payloads built for them", () => {
    const { win, calls } = androidWindow();
    const reverse = createSendToHost('R', win);
    const suggest = createSendToHost('A', win);
    reverse('historylist', historylist('get', 'all'));
    // @ts-expect-error the payload of another action
    reverse('getLang', historylist('get', 'all'));
    // @ts-expect-error an action of the suggestion page
    reverse('changeLoadingStatus', changeLoadingStatus(0));
    // @ts-expect-error text that no payload builder wrote
    suggest('changeLoadingStatus', '{"loading":0}');
    expect(calls).toHaveLength(4);
  });

  test('an empty action sends nothing and an empty payload calls the method without argument', () => {
    const { win, calls } = androidWindow();
    const send = createSendToHost('B', win);
    send('');
    send('onListTouched');
    // The empty action returns before any transport is chosen, so one call is left. Its argument
    // list is [] and not [""], because an absent payload calls the method bare.
    expect(calls).toEqual([['onListTouched', []]]);
  });
});

describe('parseJson', () => {
  const object = { a: 1 };
  // In the list row JSON.parse first turns [1] into the text "1" and so gives the number 1.
  test.each([
    ['an object comes back unchanged', object, object],
    ['JSON text is parsed', '{"a":1}', { a: 1 }],
    ['text that does not parse comes back unchanged', '{a:', '{a:'],
    ['absent stays absent', undefined, undefined],
    ['a list is parsed as text', [1], 1],
  ])('%s', (_name, input, expected) => {
    const out = parseJson(input);
    // Identity is checked here, since toEqual would also accept a copy.
    if (input === object) expect(out).toBe(object);
    else expect(out).toEqual(expected);
  });
});
