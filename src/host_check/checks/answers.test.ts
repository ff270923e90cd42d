/*
 * Pins down how a host's answer to a page is judged, from the raw callback arguments to the final
 * verdict. The arguments are first read as an object or its JSON text, then the members are
 * compared with a description of the expected answer, and `judgeAnswer` gives a verdict over a
 * list of recorded calls. The remaining cases cover wrong callback names, both guessed in advance
 * and recovered from script error messages. Most cases are table rows that match only a telling
 * part of the message, so its wording may change around that part.
 */
import { describe, expect, test } from 'vitest';
import {
  GET_LANG_ANSWER,
  historyAnswer,
  judgeAnswer,
  memberProblems,
  nearMissNames,
  readHostArg,
  undefinedGlobalOf,
  type HostCall,
} from './answers';

describe('reading an answer as the pages read it', () => {
  // The second column is the whole argument list of the callback. A text in the third column
  // stands for an expected problem, an object for a successful reading.
  test.each([
    ['an object', [{ langtype: 'ZhZh' }], { form: 'object' }],
    ['its JSON text', ['{"langtype":"ZhZh"}'], { form: 'text' }],
    ['no argument', [], 'called with no argument'],
    ['a number', [3], 'is a number, not a JSON text or an object'],
    ['text that is not JSON', ["{'langtype':'ZhZh'}"], 'does not parse as JSON'],
    ['JSON text inside JSON text', [JSON.stringify('{"langtype":"ZhZh"}')], 'JSON text inside JSON text'],
    ['the JSON text of a list', ['[{"langtype":"ZhZh"}]'], 'the JSON text of a list, not of an object'],
  ])('%s', (_name, args, expected) => {
    const read = readHostArg(args);
    // When no problem is reported the expression gives false, and `toContain` fails on that, so a
    // wrongly accepted argument cannot pass.
    if (typeof expected === 'string') expect('problem' in read && read.problem).toContain(expected);
    else expect(read).toMatchObject({ ...expected, value: { langtype: 'ZhZh' } });
  });
});

describe('members against the protocol', () => {
  // The last column holds one fragment per expected problem, in order; an empty list means the
  // answer must raise none.
  test.each([
    ['getLang', { langtype: 'EnZh' }, GET_LANG_ANSWER, []],
    [
      'a member under another case',
      { langType: 'ZhZh' },
      GET_LANG_ANSWER,
      ['member langType should be named langtype'],
    ],
    ['a value outside the protocol', { langtype: 'zhzh' }, GET_LANG_ANSWER, ['not one of ZhZh, ZhEn, EnEn, EnZh']],
    ['a missing member', { lang: 'ZhZh' }, GET_LANG_ANSWER, ['member langtype is missing (the answer has lang)']],
    ['a history answer', { action: 'get', historylist: [{ query: '高兴', mode: 'ZhZh' }] }, historyAnswer('get'), []],
    [
      'the list as JSON text',
      { action: 'get', historylist: '[]' },
      historyAnswer('get'),
      ['historylist is the JSON text of a list, not a list'],
    ],
    [
      'an entry of the wrong shape',
      {
        action: 'get',
        historylist: [
          { query: '高兴', mode: 'ZhZh' },
          { query: 1, mode: 'ZhZh' },
        ],
      },
      historyAnswer('get'),
      ['member historylist[1].query is a number, not text'],
    ],
    [
      'the answer to another request',
      { action: 'get', historylist: [] },
      historyAnswer('del'),
      ['"get", not one of del'],
    ],
  ])('%s', (_name, value, members, expected) => {
    const problems = memberProblems(value, members);
    // The length has to be checked as well: the loop visits only the expected fragments, so
    // surplus problems would go unnoticed, and rows expecting none would check nothing.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((part, i) => expect(problems[i]).toContain(part));
  });
});

describe('judging what the host called', () => {
  const expected = { callbacks: { onGetLangSuccess: GET_LANG_ANSWER } };
  // The time limit is passed as 4000 milliseconds and has to appear in the message as "4 s".
  test.each<[string, HostCall[], RegExp]>([
    ['nothing', [], /onGetLangSuccess was never called within 4 s/],
    [
      'a near-miss name',
      [{ name: 'onGetLangsuccess', args: ['{"langtype":"ZhZh"}'] }],
      /called onGetLangsuccess instead of onGetLangSuccess/,
    ],
    [
      'a global the page lacks',
      [{ name: 'getLangCallback', args: [], undefinedGlobal: true }],
      /getLangCallback is not a global of the pages/,
    ],
    ['a bad answer', [{ name: 'onGetLangSuccess', args: ['{"langtype":1}'] }], /langtype is a number, not text/],
  ])('%s', (_name, calls, message) => {
    const judged = judgeAnswer(expected, calls, 4000);
    expect(judged.ok).toBe(false);
    // `!judged.ok &&` narrows the result to its failed form, the one with a `message`; a passing
    // verdict would give false and fail the match.
    expect(!judged.ok && judged.message).toMatch(message);
    // `noCall` is true only for the row with an empty call list. A call under a wrong name or with
    // a bad answer still counts as a call.
    expect(!judged.ok && judged.noCall).toBe(calls.length === 0);
  });

  test('an answer whose members throw when read is a fault, not an error', () => {
    const answer = Object.defineProperty({}, 'langtype', {
      enumerable: true,
      // The getter throws as soon as the member is read, so the judging itself has to catch the
      // error and put its text into the message.
      get: () => {
        throw new Error('guarded');
      },
    });
    const judged = judgeAnswer(expected, [{ name: 'onGetLangSuccess', args: [answer] }], 4000);
    expect(judged).toMatchObject({ ok: false, message: expect.stringContaining('could not be read: Error: guarded') });
  });

  test('the named callback decides, even after a call under another name', () => {
    const judged = judgeAnswer(
      expected,
      [
        { name: 'onHistorylistSuccess', args: [{}] },
        { name: 'onGetLangSuccess', args: [{ langtype: 'ZhEn' }] },
      ],
      4000,
    );
    // The first call, under another name, must leave no trace: the verdict, value and form all
    // come from the second one.
    expect(judged).toEqual({ ok: true, name: 'onGetLangSuccess', value: { langtype: 'ZhEn' }, form: 'object' });
  });
});

test('near-miss names: one letter of another case, misspellings, never the name itself', () => {
  const names = nearMissNames('onHistorylistSuccess');
  // The variants differ by a capital L inside the name, all small letters, a capital O at the
  // start, one dropped "c" and a missing "on". Further names are allowed in the list.
  expect(names).toEqual(
    expect.arrayContaining([
      'onHistoryListSuccess',
      'onhistorylistsuccess',
      'OnHistorylistSuccess',
      'onHistorylistSucess',
      'historylistSuccess',
    ]),
  );
  // If the correct name were in the list, a proper call could be taken for a misspelt one.
  expect(names).not.toContain('onHistorylistSuccess');
});

// Script engines word the same error differently, with the name before "is not defined" or after
// "Can't find variable:". A syntax error names no global and gives undefined.
test.each([
  ['Uncaught ReferenceError: onGetLangSucces is not defined', 'onGetLangSucces'],
  ["ReferenceError: Can't find variable: onGetLangSucces", 'onGetLangSucces'],
  ['Uncaught SyntaxError: missing ) after argument list', undefined],
])('the missing global of a script error: %s', (message, name) => {
  expect(undefinedGlobalOf(message)).toBe(name);
});
