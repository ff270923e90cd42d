import type { ReversePageGlobals, ReversePageWindow } from '../protocol/host';

/** The hand-over from the page's inline stand-in (early/stand-in.ts). */
const EARLY_CALLS = '__reverseEarlyCalls';

/** One call of a page global that the host made before the page was ready. */
export type EarlyCall = [keyof ReversePageGlobals, unknown];

/** The stand-in's global: the host's early calls, in their order. */
export interface EarlyCalls {
  [EARLY_CALLS]?: EarlyCall[];
}

/** Runs, in their order, the calls the host made before the page was ready. */
export function replayEarlyCalls(win: ReversePageWindow & EarlyCalls): void {
  const calls = win[EARLY_CALLS];
  delete win[EARLY_CALLS];
  if (!Array.isArray(calls)) return;
  for (const [name, arg] of calls) {
    const global = win[name];
    if (typeof global === 'function') (global as (arg: unknown) => void)(arg);
  }
}
