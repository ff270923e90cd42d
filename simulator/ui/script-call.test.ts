import { describe, expect, test } from 'vitest';
import { BREAK_TEXTS } from '../../src/host_check/checks/global-calls';
import { globalCall, pastedGlobalCall } from './script-call';

/** Runs a call's source as a script would, with a stand-in for the global, and gives what the global received. */
function run(source: string): unknown {
  let received: unknown;
  new Function('requestSugg', source)((arg: unknown) => (received = arg));
  return received;
}

describe('calls of page globals as script source', () => {
  test.each(BREAK_TEXTS.map((t) => [t.label, t.text]))('%s reaches the global intact', (_label, text) => {
    const json = JSON.stringify({ input: text, lang: 'cn' });
    const source = globalCall('requestSugg', json);
    expect(run(source)).toBe(json);
    // Safe inside inline markup and on engines older than ES2019's line separators in literals.
    expect(source).not.toMatch(/<\/|[\u2028\u2029]/);
  });

  test('a call without an argument', () => {
    expect(globalCall('update_page')).toBe('update_page()');
  });

  test.each([
    ['double quotes', '①他说"好"', 'arrives changed'],
    ['single quote', "②it's 好", 'does not run'],
    ['backslashes', '③C:\\new\\table', 'arrives changed'],
  ])('the pasted form breaks on %s', (_label, text, how) => {
    const json = JSON.stringify({ input: text, lang: 'cn' });
    const source = pastedGlobalCall('requestSugg', json);
    if (how === 'does not run') expect(() => run(source)).toThrow(SyntaxError);
    else expect(run(source)).not.toBe(json);
  });
});
