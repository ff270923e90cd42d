/*
 * Feeds requestSugg calls and script errors into a GlobalCallsState and checks the verdict drawn
 * from it. The take functions change the state in place, so each test starts from a fresh one.
 */
import { expect, test } from 'vitest';
import {
  BREAK_TEXTS,
  globalCallsVerdict,
  takeRequestSugg,
  takeScriptError,
  type GlobalCallsState,
} from './global-calls';

const fresh = (): GlobalCallsState => ({ intact: new Map(), problems: [] });
const call = (arg: unknown) => ({ name: 'requestSugg', args: [arg] });

test('every text intact, as text or object, passes; until then it is not checked', () => {
  const state = fresh();
  // The verdict is read before each call, so it must stay "not checked" with 0 to 7 texts in. Even
  // indexes go as JSON text and odd ones as objects, which puts both forms in the note.
  BREAK_TEXTS.forEach(({ text }, i) => {
    expect(globalCallsVerdict(state).status).toBe('not checked');
    takeRequestSugg(state, call(i % 2 ? { input: text, lang: 'cn' } : JSON.stringify({ input: text, lang: 'cn' })));
  });
  const verdict = globalCallsVerdict(state);
  expect(verdict.status).toBe('pass');
  expect(verdict.notes).toEqual([expect.stringContaining('(text and object form)')]);
});

// "①" and "①他" are beginnings of the first text, while "好" and the empty input carry no number
// sign, so none adds a problem.
test('a text that grows as it is typed, and other queries, are no fault', () => {
  const state = fresh();
  for (const input of ['①', '①他', '好', '']) takeRequestSugg(state, call(JSON.stringify({ input, lang: 'cn' })));
  expect(state.problems).toEqual([]);
});

// In the first row the script literal turns \n and \t into a newline and a tab, so the argument
// still parses but its input no longer matches text ③.
test.each([
  ['a text changed on the way', JSON.stringify({ input: '③C:\new\table' }), /Text ③ \(backslashes\) arrived changed/],
  ['an argument that does not parse', '{"input":"①他说"好""}', /does not parse as JSON/],
  ['no input text', { lang: 'cn' }, /no text in its input member/],
])('%s fails, saying how to build the call', (_name, arg, message) => {
  const state = fresh();
  takeRequestSugg(state, call(arg));
  const verdict = globalCallsVerdict(state);
  expect(verdict.status).toBe('fail');
  expect(verdict.message).toMatch(message);
  expect(verdict.message).toMatch(/JSON\.stringify of the JSON text/);
});

test('a call that did not run fails the check', () => {
  const state = fresh();
  takeScriptError(state, 'Uncaught SyntaxError: missing ) after argument list');
  expect(globalCallsVerdict(state)).toMatchObject({ status: 'fail', message: expect.stringMatching(/did not run/) });
});
