/*
 * Checks the reading side of the bridge against the writing side. Payload texts come mostly from
 * the bridge's own builders and go through `parseMessage`, so a change of shape on one side alone
 * fails here. The rejected cases then bend a single message in different ways and expect
 * undefined. Envelopes and frame posts are tested apart, because they are read before a payload is
 * matched to a page.
 */
import { describe, expect, test } from 'vitest';
import * as payloads from '../../src/bridge/payloads';
import { parseEnvelope, parseMessage, readSimPost } from './parse';

describe('messages from the page', () => {
  // Missing arguments show as the values the builders write for them: page A's undefined
  // `autoUwid` is expected back as '', and `findWordByUwidB({})` as an empty list and an empty
  // `extObj`.
  test.each([
    [
      'A',
      'findWordByUwid',
      payloads.findWordByUwidA(12, undefined, '21003'),
      { uwid: 12, autoUwid: '', dtype: '21003' },
    ],
    [
      'B',
      'findWordByUwid',
      payloads.findWordByUwidB({ uwid: 1, extArgu: [{ uwid: '2', dtype: '21136' }], fourCorner: '4744' }),
      expect.objectContaining({ extObj: { fourCorner: '4744' } }),
    ],
    ['B', 'findWordByUwid', payloads.findWordByUwidB({}), expect.objectContaining({ extArgu: [], extObj: {} })],
    ['R', 'findWordByUwid', payloads.findWordByUwidR(undefined, 21004), { uwid: '', dtype: 21004 }],
    [
      'A',
      'requestAudioUrl',
      payloads.requestAudioUrl({ name: 'hao3' }, ''),
      expect.objectContaining({ name: 'hao3', type: '' }),
    ],
    ['B', 'changeLoadingStatus', payloads.changeLoadingStatus(1), { loading: 1 }],
    ['B', 'getUserSetting', payloads.getUserSetting(), { data: '', successCallback: 'onGetUserSettingSuccess' }],
    ['B', 'tellNative', payloads.tellNativeDialog(), { type: 'dialog', switch: '1' }],
    [
      'R',
      'historylist',
      payloads.historylist('del', 'EnZh'),
      { action: 'del', type: 'EnZh', successCallback: 'onHistorylistSuccess' },
    ],
  ] as const)('page %s reads its %s as the bridge wrote it', (page, action, text, payload) => {
    expect(parseMessage(page, action, text)).toEqual({ page, action, payload });
  });

  // The page matters as much as the action: page A's `findWordByUwid` payload fails for B, which
  // requires further members such as `parentUwid`. The `toString` row holds only because the
  // action is looked up among the table's own keys.
  test.each([
    ['an action the page does not send', 'A', 'getLang', payloads.getLang()],
    ["another page's payload of the action", 'B', 'findWordByUwid', payloads.findWordByUwidA(1, 2, 3)],
    ["another page's form of the action", 'R', 'tellNative', payloads.tellNativeDialog()],
    ['a member of the wrong type', 'A', 'changeLoadingStatus', '{"loading":"0"}'],
    [
      'a value outside the protocol',
      'R',
      'historylist',
      '{"action":"get","type":"ZhFr","successCallback":"onHistorylistSuccess"}',
    ],
    ['a missing member', 'A', 'findWordByUwid', '{"uwid":1,"dtype":2}'],
    [
      'a list item of the wrong shape',
      'B',
      'findWordByUwid',
      payloads.findWordByUwidB({}).replace('[]', '[{"uwid":1}]'),
    ],
    ['text that does not parse', 'A', 'onListTouched', '{touched:"1"}'],
    ['the empty payload', 'A', 'onListTouched', ''],
    ['a list', 'A', 'onListTouched', '[{"touched":"1"}]'],
    ['null', 'A', 'onListTouched', 'null'],
    ['a name from the object prototype', 'A', 'toString', '{}'],
    ['no action', 'A', '', '{}'],
  ] as const)('%s is rejected', (_name, page, action, text) => {
    expect(parseMessage(page, action, text)).toBeUndefined();
  });
});

describe('host envelopes', () => {
  // An envelope's action may belong to any page, since the page is matched later by
  // `parseMessage`. `jsonString` has to remain text here; an object in its place is refused.
  test.each([
    [
      'an envelope',
      '{"action":"getLang","jsonString":"{\\"action\\":\\"init\\"}"}',
      { action: 'getLang', jsonString: '{"action":"init"}' },
    ],
    ['an unknown action', '{"action":"format","jsonString":"{}"}', undefined],
    ['a payload that is not a string value', '{"action":"getLang","jsonString":{"action":"init"}}', undefined],
    ['no payload', '{"action":"getLang"}', undefined],
    ['text that does not parse', '{"action":', undefined],
  ])('%s', (_name, text, expected) => {
    expect(parseEnvelope(text)).toEqual(expected);
  });
});

test('a post from the frame keeps only the parts the stand-in posts', () => {
  const simHost = { transport: 'observe', action: 'getLang', payload: '{}', handled: true };
  const simService = { url: 'wantwords.php?params=x', status: 200 };
  // Both parts are optional and are checked independently of each other.
  expect(readSimPost({ simHost, simService })).toEqual({ simHost, simService });
  // One bad member drops its whole part. `toEqual` ignores members that are undefined, so a result
  // with both parts undefined equals {}.
  expect(readSimPost({ simHost: { ...simHost, transport: 'fax' }, simService: { url: 1, status: 200 } })).toEqual({});
  // JSON text is not parsed at this point, so a string counts as no post at all.
  expect(readSimPost('{"simHost":{}}')).toEqual({});
  expect(readSimPost(null)).toEqual({});
});
