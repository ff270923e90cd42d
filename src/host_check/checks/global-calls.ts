/**
 * The texts that break a host's hand-built calls of page globals, and
 * whether each reached `requestSugg` intact.
 */
import type { HostCall } from './answers';
import { readHostArg } from './answers';
import { fail, notChecked, pass, type Verdict } from '../result';

/** Each text begins with its own number sign, so that a mangled arrival is still known. */
export const BREAK_TEXTS: readonly { label: string; text: string }[] = [
  { label: 'double quotes', text: '①他说"好"' },
  { label: 'single quote', text: "②it's 好" },
  { label: 'backslashes', text: '③C:\\new\\table' },
  { label: 'line separator U+2028', text: '④行\u2028分' },
  { label: 'paragraph separator U+2029', text: '⑤段\u2029落' },
  { label: 'a closing script tag', text: '⑥</script><b>x</b>' },
  { label: 'emoji', text: '⑦😀👍🏽' },
  { label: 'a 2 000-character text', text: `⑧${'一二三四五六七八九十'.repeat(200).slice(1)}` },
];

const MARKS = BREAK_TEXTS.map((t) => [...t.text][0]);

export interface GlobalCallsState {
  /** Index of each text that arrived intact, with the form it came in. */
  intact: Map<number, 'text' | 'object'>;
  problems: string[];
}

const shown = (text: string) =>
  JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text).replace(
    /[\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16)}`,
  );

const HOW =
  'Pass the argument as a JSON text encoded as a script string literal (JSON.stringify of the JSON text, with U+2028, U+2029 and "</" escaped), or through the platform\'s call-with-arguments API; never paste the text into script source.';

/** Takes one `requestSugg` call into the state. */
export function takeRequestSugg(state: GlobalCallsState, call: HostCall): void {
  const read = readHostArg(call.args);
  if ('problem' in read) {
    state.problems.push(`requestSugg was called, but ${read.problem}.`);
    return;
  }
  const input = read.value.input;
  if (typeof input !== 'string') {
    state.problems.push(
      `requestSugg got no text in its input member (the argument has ${Object.keys(read.value).join(', ') || 'no members'}).`,
    );
    return;
  }
  const exact = BREAK_TEXTS.findIndex((t) => t.text === input);
  if (exact >= 0) {
    state.intact.set(exact, read.form);
    return;
  }
  const marked = MARKS.indexOf([...input][0] ?? '');
  // A host calls on every change of its field, so the texts come in growing as they are typed.
  if (marked >= 0 && !BREAK_TEXTS[marked].text.startsWith(input))
    state.problems.push(
      `Text ${MARKS[marked]} (${BREAK_TEXTS[marked].label}) arrived changed: ${shown(input)} (${input.length} characters) instead of ${shown(BREAK_TEXTS[marked].text)} (${BREAK_TEXTS[marked].text.length}).`,
    );
}

/** A host call that did not run at all, as a script error in the page. */
export function takeScriptError(state: GlobalCallsState, message: string): void {
  state.problems.push(`A host call of a page global did not run: ${message}.`);
}

export function globalCallsVerdict(state: GlobalCallsState): Verdict {
  const arrived = BREAK_TEXTS.filter((_t, i) => state.intact.has(i)).map((t) => [...t.text][0]);
  const notes = arrived.length
    ? [`Arrived intact: ${arrived.join(' ')} (${[...new Set(state.intact.values())].join(' and ')} form).`]
    : [];
  if (state.problems.length) return fail(`${state.problems.join(' ')} ${HOW}`, notes);
  if (state.intact.size === BREAK_TEXTS.length) return pass('Every text reached requestSugg intact.', notes);
  return notChecked(
    `${state.intact.size} of ${BREAK_TEXTS.length} texts have arrived: type each text below into the host's search field.`,
    notes,
  );
}
