/**
 * The hand-over from the page's inline stand-in (early/stand-in.ts), which
 * takes the host's calls while the page's script is still loading.
 */
export const EARLY_QUERY = '__suggestEarlyQuery';

/** Runs the last query the host sent before the page was ready, if any. */
export function replayEarlyQuery(win: Window & Record<string, unknown>): void {
  const early = win[EARLY_QUERY] as { arg?: unknown } | undefined;
  delete win[EARLY_QUERY];
  if (early && 'arg' in early && typeof win.requestSugg === 'function') (win.requestSugg as (arg: unknown) => void)(early.arg);
}
