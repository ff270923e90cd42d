/*
 * Checks the host verdicts on hand-made data: snapshots go to transportVerdict, raw values go to
 * allowListVerdict, and one fake window goes through snapshotHost. The user agent and isharmoney
 * in a snapshot settle each page's route, and the other fields say whether that route exists.
 * Table rows match only a fragment of the message, so the rest of the wording can change freely.
 */
import { describe, expect, test } from 'vitest';
import { USER_AGENTS } from '../../../lib/user-agents';
import { ALL_ACTIONS, allowListVerdict, snapshotHost, transportVerdict, type HostSnapshot } from './transport';

/**
 * The base is an Android agent with no host object at all, so each case names only what its host
 * adds; passing nothing gives the "no host object" row.
 */
const host = (snapshot: Partial<HostSnapshot>): HostSnapshot => ({
  userAgent: USER_AGENTS.android,
  jsCallbackToApp: 'absent',
  observe: false,
  isharmoney: undefined,
  ...snapshot,
});

describe('transports', () => {
  // The missing names are expected in ALL_ACTIONS order, not in the order the filter names them,
  // because the verdict filters that list.
  test.each<[string, Partial<HostSnapshot>, 'pass' | 'fail', RegExp]>([
    ['Android with every method', { tomevaMethods: ALL_ACTIONS }, 'pass', /find the host objects/],
    [
      'Android missing methods',
      { tomevaMethods: ALL_ACTIONS.filter((a) => a !== 'getLang' && a !== 'onListTouchMove') },
      'fail',
      /tomeva lacks onListTouchMove, getLang/,
    ],
    ['iOS', { userAgent: USER_AGENTS.ios, observe: true }, 'pass', /find the host objects/],
    [
      'Android with isharmoney but no JsCallbackToApp',
      { tomevaMethods: ALL_ACTIONS, isharmoney: 1 },
      'fail',
      /isharmoney is set, but JsCallbackToApp is missing/,
    ],
    ['no host object at all', {}, 'fail', /No page can reach this host/],
    [
      'iOS agent with only tomeva',
      { userAgent: USER_AGENTS.ios, tomevaMethods: ALL_ACTIONS },
      'fail',
      /No page can reach/,
    ],
  ])('%s', (_name, snapshot, status, message) => {
    const verdict = transportVerdict(host(snapshot));
    expect(verdict.status).toBe(status);
    expect(verdict.message).toMatch(message);
  });

  // This host's tomeva has only getLang, so the verdict itself fails; the test looks at the notes
  // alone, which are built whatever the status. The summary of host objects must come first, then
  // the pages in the order A, B, R.
  test("the notes list the host objects and each page's transport", () => {
    const verdict = transportVerdict(
      host({
        userAgent: USER_AGENTS.harmonyAndroid,
        tomevaMethods: ['getLang'],
        isharmoney: 1,
        jsCallbackToApp: 'present',
      }),
    );
    expect(verdict.notes?.slice(0, 4)).toEqual([
      'Host objects: tomeva with getLang; JsCallbackToApp present; webkit.messageHandlers.observe absent; isharmoney 1.',
      'edition A sends through JsCallbackToApp.call(envelope)',
      'edition B sends through tomeva.<action>(payload)',
      'the reverse-lookup page sends through tomeva.<action>(payload)',
    ]);
  });

  // Edition A's route is missing here, yet tomeva with every action serves the other pages, so the
  // gap shows up in the notes only.
  test('edition A on a bare ArkWeb agent: said plainly, not failed, as the host may not serve edition A', () => {
    const verdict = transportVerdict(host({ userAgent: USER_AGENTS.harmony, tomevaMethods: ALL_ACTIONS }));
    expect(verdict.status).toBe('pass');
    expect(verdict.notes?.join(' ')).toMatch(
      /Edition A would post every message to the iOS handler .* on this ArkWeb host, which it lacks/,
    );
  });

  test('a host object whose getters throw reads as absent, and methods are taken as they are', () => {
    const win = {
      navigator: { userAgent: USER_AGENTS.android },
      tomeva: { getLang: () => '', findWordByUwid: 'not a function' },
      // The throwing getter must not abort the snapshot, and the text under findWordByUwid must be
      // dropped since only functions count as methods.
      get JsCallbackToApp(): never {
        throw new Error('guarded');
      },
    };
    expect(snapshotHost(win as never)).toMatchObject({ tomevaMethods: ['getLang'], jsCallbackToApp: 'absent' });
  });
});

describe("edition B's allow-list", () => {
  // Members count by truthiness, so 1 allows an action and false blocks it. A text or list that
  // contains the right names still fails, because the lookup is by member name and finds nothing
  // there.
  test.each<[string, boolean, unknown, 'pass' | 'fail', RegExp]>([
    ['not defined', false, undefined, 'pass', /not defined, so edition B sends every action/],
    ['null', true, null, 'pass', /a false value, so edition B sends every action/],
    [
      'an object allowing some',
      true,
      { findWordByUwid: true, requestAudioUrl: 1, tellNative: false },
      'pass',
      /allows findWordByUwid, requestAudioUrl; edition B would not send changeLoadingStatus, .*tellNative/,
    ],
    [
      'a text of names',
      true,
      'findWordByUwid,requestAudioUrl',
      'fail',
      /is a string, not a plain object: .* finds none/,
    ],
    ['a list of names', true, ['findWordByUwid'], 'fail', /is a list, not a plain object/],
    ['true', true, true, 'fail', /is a boolean, not a plain object/],
  ])('%s', (_name, defined, value, status, message) => {
    const verdict = allowListVerdict(defined, value);
    expect(verdict.status).toBe(status);
    expect(verdict.message).toMatch(message);
  });
});
