/** The hand-over from the page's inline stand-in (early/stand-in.ts). */
const EARLY_CALLS = '__reverseEarlyCalls';

/** Runs, in their order, the calls the host made before the page was ready. */
export function replayEarlyCalls(win: Record<string, unknown>): void {
  const calls = win[EARLY_CALLS];
  delete win[EARLY_CALLS];
  if (!Array.isArray(calls)) return;
  for (const [name, arg] of calls as Array<[string, unknown]>) {
    const global = win[name];
    if (typeof global === 'function') (global as (arg: unknown) => void)(arg);
  }
}
