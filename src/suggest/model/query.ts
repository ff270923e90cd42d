import { parseJson, isPlainObject } from '../../bridge/parse';

/** The signs taken out of the query for highlighting; the request keeps them. */
export const PUNCTUATION = new Set([
  '-',
  '|',
  '.',
  "'",
  '_',
  ',',
  ';',
  ':',
  '!',
  '"',
  '[',
  ']',
  '{',
  '}',
  '(',
  ')',
  '<',
  '>',
  '=',
  '+',
  '\\',
  '/',
  '%',
  '^',
  '*',
  '?',
  '，',
  '。',
  '；',
  '：',
  '！',
  '？',
  '、',
  '“',
  '”',
  '‘',
  '’',
  '（',
  '）',
  '《',
  '》',
  '〈',
  '〉',
  '─',
  '—',
  '…',
  '·',
]);

export const stripPunctuation = (query: string): string => [...query].filter((c) => !PUNCTUATION.has(c)).join('');

export type QueryArg = Record<string, unknown> & { input: string };

/** The argument of `requestSugg`, when it is an object with a text `input`. */
export function readQueryArg(arg: unknown): QueryArg | undefined {
  const parsed = parseJson(arg);
  if (!isPlainObject(parsed) || typeof parsed.input !== 'string') return undefined;
  return parsed as QueryArg;
}
