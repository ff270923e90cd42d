import { isPlainObject } from '../../bridge/parse';
import { isCancel, NETWORK_ERROR } from '../service/failures';

/** The page's hint texts. */
export const HINT = {
  waiting: '查询中，请稍候…',
  network: '网络异常（0），请稍后重试。',
  malformed: '数据异常，请稍后重试。',
  noEntry: '该词暂未收录',
  /** While a result is built; stays when the result has no tab. */
  building: ' ',
  none: '',
} as const;

export type AnswerOutcome =
  | { kind: 'network' }
  | { kind: 'ignore' }
  | { kind: 'hint'; hint: string }
  | { kind: 'result'; data: Record<string, unknown> };

const isNetworkFailure = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && (answer as { message?: unknown }).message === NETWORK_ERROR;

/**
 * What a suggestion answer leads to. A transport failure counts before
 * anything else; an answer of another query, or a cancellation, changes nothing.
 */
export function classifyAnswer(answer: unknown, isCurrent: boolean): AnswerOutcome {
  if (isNetworkFailure(answer)) return { kind: 'network' };
  if (!isCurrent || isCancel(answer)) return { kind: 'ignore' };
  if (!isPlainObject(answer)) return { kind: 'hint', hint: HINT.malformed };
  const { state, msg } = answer;
  // Only the number 0 means no state; the text "0" is a refusal like any state but 1.
  const stateGiven = state !== undefined && state !== null && state !== 0 && state !== '';
  if (!stateGiven || typeof msg !== 'string' || msg === '') return { kind: 'hint', hint: HINT.malformed };
  if (state !== 1 && state !== '1') return { kind: 'hint', hint: msg };
  const data = answer.data;
  if (!isPlainObject(data) || !Array.isArray(data.tabs)) return { kind: 'hint', hint: HINT.noEntry };
  return { kind: 'result', data };
}
