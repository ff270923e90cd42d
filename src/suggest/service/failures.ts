/**
 * What a service completion receives instead of an answer. None of them
 * carries `state` or `msg`, so the result model reads each as unusable;
 * `kind` tells them apart for logs and tests.
 */
export type FailureKind = 'network' | 'timeout' | 'http' | 'malformed';

export const NETWORK_ERROR = 'Network Error';

export class ServiceFailure {
  constructor(
    readonly kind: FailureKind,
    readonly message: string,
    readonly status?: number,
  ) {}
}

/** A cancelled request: an object with no members, which changes nothing. */
export class ServiceCancel {}

export const networkFailure = (): ServiceFailure => new ServiceFailure('network', NETWORK_ERROR);
export const timeoutFailure = (ms: number): ServiceFailure =>
  new ServiceFailure('timeout', `timeout of ${ms}ms exceeded`);
export const httpFailure = (status: number): ServiceFailure =>
  new ServiceFailure('http', `Request failed with status code ${status}`, status);
export const malformedFailure = (): ServiceFailure =>
  new ServiceFailure('malformed', 'the answer is not a JSON object');

export const isCancel = (answer: unknown): boolean =>
  answer instanceof ServiceCancel ||
  (typeof answer === 'object' && answer !== null && !Array.isArray(answer) && Object.keys(answer).length === 0);
