import { isPlainObject } from '../../bridge/parse';
import { httpFailure, malformedFailure, networkFailure, ServiceCancel, timeoutFailure } from './failures';

export type FetchLike = (
  url: string,
  init: { signal: AbortSignal; credentials: RequestCredentials },
) => Promise<Response>;

export interface CancelHandle {
  cancel(): void;
}

/**
 * One GET whose completion runs exactly once: with the answer object, or a
 * failure. A cancelled request always completes with the cancellation, even
 * when its answer was already on its way.
 */
export function getJson(
  url: string,
  timeoutMs: number,
  completion: (answer: unknown) => void,
  fetchImpl: FetchLike,
): CancelHandle {
  const controller = new AbortController();
  let ended: 'cancel' | 'timeout' | null = null;
  let done = false;
  const timer = setTimeout(() => {
    ended = 'timeout';
    controller.abort();
  }, timeoutMs);

  const finish = (answer: unknown) => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    completion(ended === 'cancel' ? new ServiceCancel() : answer);
  };

  const run = async (): Promise<unknown> => {
    const response = await fetchImpl(url, { signal: controller.signal, credentials: 'same-origin' });
    if (!response.ok) return httpFailure(response.status);
    const body = await response.text();
    try {
      const parsed: unknown = JSON.parse(body);
      return isPlainObject(parsed) ? parsed : malformedFailure();
    } catch {
      return malformedFailure();
    }
  };

  run().then(finish, () => finish(ended === 'timeout' ? timeoutFailure(timeoutMs) : networkFailure()));
  return {
    cancel() {
      if (done || ended) return;
      ended = 'cancel';
      controller.abort();
      // Completes even when the transport does not react to the abort.
      void Promise.resolve().then(() => finish(undefined));
    },
  };
}
