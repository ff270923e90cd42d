/**
 * The page globals the host calls, as the check page publishes them: the
 * pages' answer callbacks, near-miss names of each, and `requestSugg`. Each
 * only records the call; none throws at the host. Script errors of host
 * calls are recorded too: a call of a global the page lacks, and a call that
 * did not parse.
 */
import { nearMissNames, undefinedGlobalOf, type HostCall } from './checks/answers';

export const ANSWER_CALLBACKS = [
  'onGetLangSuccess',
  'onHistorylistSuccess',
  'onRequestAudioUrlSuccess',
  'onRequestAudioUrlFailed',
  'onGetUserSettingSuccess',
] as const;

/** The pages define no function of this name, so a host's answer to it is no fault. */
const UNANSWERED = 'onPopupContentPanel';

export interface HostCalls {
  /** Answer calls, in their order (requestSugg not among them). */
  readonly calls: HostCall[];
  /** Resolves when `test` holds for the calls from `from` on, or after `ms` (false). */
  waitFor(from: number, test: (calls: HostCall[]) => boolean, ms: number): Promise<boolean>;
}

export interface HostCallSinks {
  requestSugg(call: HostCall): void;
  scriptError(message: string): void;
}

export function installHostCalls(win: Window, sinks: HostCallSinks): HostCalls {
  const calls: HostCall[] = [];
  const waiting = new Set<() => void>();
  const globals = win as unknown as Record<string, unknown>;
  const record = (call: HostCall) => {
    calls.push(call);
    for (const wake of [...waiting]) wake();
  };
  const names = ANSWER_CALLBACKS.flatMap((name) => [name, ...nearMissNames(name)]);
  for (const name of new Set(names))
    globals[name] = (...args: unknown[]) => {
      record({ name, args });
    };
  globals.requestSugg = (...args: unknown[]) => {
    try {
      sinks.requestSugg({ name: 'requestSugg', args });
    } catch {
      // A host call never sees an error.
    }
  };
  win.addEventListener('error', (event: ErrorEvent) => {
    const message = String(event.message || event.error || '');
    const missing = undefinedGlobalOf(message);
    if (missing) {
      if (missing !== UNANSWERED) record({ name: missing, args: [], undefinedGlobal: true });
    } else if (/SyntaxError/.test(message)) sinks.scriptError(message);
  });
  return {
    calls,
    waitFor(from, test, ms) {
      return new Promise((resolve) => {
        const wake = () => {
          if (!test(calls.slice(from))) return;
          done(true);
        };
        const timer = setTimeout(() => done(false), ms);
        function done(result: boolean) {
          clearTimeout(timer);
          waiting.delete(wake);
          resolve(result);
        }
        waiting.add(wake);
        wake();
      });
    },
  };
}
