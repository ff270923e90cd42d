/**
 * The hand-over from the page's inline stand-in (early/stand-in.ts), which
 * takes the host's calls while the page's script is still loading.
 */
import type { SuggestPageWindow } from '../protocol/host';

export const EARLY_QUERY = '__suggestEarlyQuery';

/** The stand-in's global: the last query the host sent, if it sent one. */
export interface EarlyQuery {
  [EARLY_QUERY]?: { arg?: unknown };
}

/** Runs the last query the host sent before the page was ready, if any. */
export function replayEarlyQuery(win: SuggestPageWindow & EarlyQuery): void {
  const early = win[EARLY_QUERY];
  delete win[EARLY_QUERY];
  if (early && 'arg' in early && typeof win.requestSugg === 'function')
    (win.requestSugg as (arg: unknown) => void)(early.arg);
}
