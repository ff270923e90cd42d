/**
 * Reading the host's answers against the protocol: the argument (a JSON
 * text or an object, as the pages accept both), its members and their types,
 * and which callback the host called.
 */
import { isPlainObject } from '../../bridge';
import {
  REVERSE_MODES,
  type AudioUrlFailed,
  type AudioUrlSuccess,
  type GetLangAnswer,
  type HistoryEntry,
  type HistoryListAnswer,
} from '../../protocol/host';

/** One call of a page global by the host; `undefinedGlobal` when it named a global that the page lacks. */
export interface HostCall {
  name: string;
  args: unknown[];
  undefinedGlobal?: boolean;
}

export type ArgForm = 'text' | 'object';

export type ReadArg = { value: Record<string, unknown>; form: ArgForm } | { problem: string };

const start = (text: string) => JSON.stringify(text.length > 60 ? `${text.slice(0, 60)}…` : text);

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

const kindOf = (value: unknown): string =>
  Array.isArray(value) ? 'a list' : value === null ? 'null' : isPlainObject(value) ? 'an object' : `a ${typeof value}`;

/** The answer's object, read as the pages read it, or what is wrong with the argument. */
export function readHostArg(args: unknown[]): ReadArg {
  if (args.length === 0 || args[0] === undefined) return { problem: 'it was called with no argument' };
  const arg = args[0];
  if (isPlainObject(arg)) return { value: arg, form: 'object' };
  if (typeof arg !== 'string') return { problem: `its argument is ${kindOf(arg)}, not a JSON text or an object` };
  const once = parse(arg);
  if (!once.ok) return { problem: `its argument is text that does not parse as JSON: ${start(arg)}` };
  if (isPlainObject(once.value)) return { value: once.value, form: 'text' };
  if (typeof once.value === 'string') {
    const twice = parse(once.value);
    if (twice.ok && isPlainObject(twice.value))
      return {
        problem: `its argument is JSON text inside JSON text (the answer was encoded twice): ${start(arg)}. Pass the object's JSON text once, or the object itself.`,
      };
  }
  return { problem: `its argument is the JSON text of ${kindOf(once.value)}, not of an object: ${start(arg)}` };
}

/** What a member must be. */
export type Rule =
  | { type: 'text'; oneOf?: readonly string[]; nonEmpty?: boolean }
  | { type: 'number or text' }
  | { type: 'list'; item: Members<object> }
  | { type: 'present' };

export type Members<T> = { [K in keyof T]-?: Rule };

const squash = (name: string) => name.toLowerCase().replace(/[_-]/g, '');

function typeProblem(path: string, value: unknown, rule: Rule): string | undefined {
  switch (rule.type) {
    case 'present':
      return undefined;
    case 'number or text':
      return typeof value === 'number' || typeof value === 'string'
        ? undefined
        : `${path} is ${kindOf(value)}, not a number or text`;
    case 'text':
      if (typeof value !== 'string') return `${path} is ${kindOf(value)}, not text`;
      if (rule.nonEmpty && value === '') return `${path} is empty`;
      if (rule.oneOf && !rule.oneOf.includes(value))
        return `${path} is ${JSON.stringify(value)}, not one of ${rule.oneOf.join(', ')}`;
      return undefined;
    case 'list': {
      if (!Array.isArray(value)) {
        const inner = typeof value === 'string' ? parse(value) : { ok: false as const };
        if (inner.ok && Array.isArray(inner.value))
          return `${path} is the JSON text of a list, not a list: put the list itself in the answer`;
        return `${path} is ${kindOf(value)}, not a list`;
      }
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (!isPlainObject(item)) return `${path}[${i}] is ${kindOf(item)}, not an object`;
        const problem = memberProblems(item, rule.item, `${path}[${i}]`)[0];
        if (problem) return problem;
      }
      return undefined;
    }
  }
}

/** Each member that is missing, misnamed or of the wrong type. */
export function memberProblems(value: Record<string, unknown>, members: Members<object>, path = ''): string[] {
  const problems: string[] = [];
  const rules = members as Record<string, Rule>;
  for (const [name, rule] of Object.entries(rules)) {
    const at = path ? `${path}.${name}` : name;
    if (!Object.prototype.hasOwnProperty.call(value, name)) {
      const near = Object.keys(value).find((key) => key !== name && squash(key) === squash(name));
      problems.push(
        near !== undefined
          ? `member ${path ? `${path}.` : ''}${near} should be named ${name}`
          : `member ${at} is missing (the answer has ${Object.keys(value).join(', ') || 'no members'})`,
      );
      continue;
    }
    const problem = typeProblem(`member ${at}`, value[name], rule);
    if (problem) problems.push(problem);
  }
  return problems;
}

const mode: Rule = { type: 'text', oneOf: REVERSE_MODES };

export const GET_LANG_ANSWER: Members<GetLangAnswer> = { langtype: mode };

const HISTORY_ENTRY: Members<HistoryEntry> = { query: { type: 'text' }, mode };

export const historyAnswer = (action: 'get' | 'del'): Members<HistoryListAnswer> => ({
  action: { type: 'text', oneOf: [action] },
  historylist: { type: 'list', item: HISTORY_ENTRY },
});

export const AUDIO_SUCCESS: Members<AudioUrlSuccess> = {
  url: { type: 'text', nonEmpty: true },
  type: { type: 'number or text' },
  uwid: { type: 'number or text' },
  extArgu: { type: 'present' },
};

export const AUDIO_FAILED: Members<AudioUrlFailed> = {
  type: { type: 'number or text' },
  errCode: { type: 'number or text' },
  message: { type: 'text' },
  uwid: { type: 'number or text' },
  extArgu: { type: 'present' },
};

/** An answer the check waits for: the callbacks the payload names, and the members each must carry. */
export interface Expected {
  callbacks: Record<string, Members<object>>;
}

export type Judgement =
  | { ok: true; name: string; value: Record<string, unknown>; form: ArgForm }
  | { ok: false; message: string; noCall: boolean };

/**
 * What the host did with one request, from the calls it made meanwhile:
 * the first call of a named callback decides; calls of other globals say
 * the host used another name. Never throws, whatever the host passed.
 */
export function judgeAnswer(expected: Expected, calls: HostCall[], waitedMs: number): Judgement {
  try {
    return judge(expected, calls, waitedMs);
  } catch (error) {
    // An answer object whose members throw when read, say.
    return { ok: false, noCall: false, message: `The host's answer could not be read: ${String(error)}.` };
  }
}

function judge(expected: Expected, calls: HostCall[], waitedMs: number): Judgement {
  const names = Object.keys(expected.callbacks);
  const wanted = names.join(' or ');
  const hit = calls.find((call) => names.includes(call.name));
  if (hit) {
    const read = readHostArg(hit.args);
    if ('problem' in read) return { ok: false, noCall: false, message: `${hit.name} was called, but ${read.problem}.` };
    const problems = memberProblems(read.value, expected.callbacks[hit.name]);
    if (problems.length)
      return {
        ok: false,
        noCall: false,
        message: `${hit.name} was called with an answer off the protocol: ${problems.join('; ')}.`,
      };
    return { ok: true, name: hit.name, value: read.value, form: read.form };
  }
  const others = [...new Set(calls.map((call) => call.name))];
  if (others.length) {
    const missing = calls.filter((call) => call.undefinedGlobal).map((call) => call.name);
    return {
      ok: false,
      noCall: false,
      message: `The host called ${others.join(', ')} instead of ${wanted}${missing.length ? ` (${[...new Set(missing)].join(', ')} is not a global of the pages)` : ''}: call the global that the payload names in its successCallback/failedCallback member, exactly as written.`,
    };
  }
  return {
    ok: false,
    noCall: true,
    message: `${wanted} was never called within ${waitedMs / 1000} s: the host must answer by calling ${wanted} with one argument, a JSON text or an object.`,
  };
}

/**
 * Names a host might call by mistake for `name`: one letter's case changed,
 * all lower case, and the common misspellings of "Success". The page
 * listens on them so that a call under such a name is seen and named.
 */
export function nearMissNames(name: string): string[] {
  const names = new Set<string>([name.toLowerCase(), name[0].toUpperCase() + name.slice(1)]);
  for (let i = 0; i < name.length; i++) {
    const c = name[i];
    const flipped = c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase();
    if (flipped !== c) names.add(name.slice(0, i) + flipped + name.slice(i + 1));
  }
  for (const wrong of ['Sucess', 'Succes', 'Succeed', 'Successed', 'Succss'])
    if (name.includes('Success')) names.add(name.replace('Success', wrong));
  if (name.startsWith('on')) names.add(name[2].toLowerCase() + name.slice(3));
  names.delete(name);
  return [...names].filter((n) => /^[A-Za-z_$][\w$]*$/.test(n));
}

/** The global a script error says is missing: Chromium's and WebKit's wording. */
export function undefinedGlobalOf(message: string): string | undefined {
  const match = /(?:^|\s)([A-Za-z_$][\w$]*) is not defined|Can't find variable: ([A-Za-z_$][\w$]*)/.exec(message);
  return match ? (match[1] ?? match[2]) : undefined;
}
