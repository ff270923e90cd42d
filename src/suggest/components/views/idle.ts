import { whenIdle } from '../../../shared/idle';

/** Runs `work` once the page has nothing more urgent to do, within half a second. */
export function afterIdle(work: () => void): void {
  whenIdle(work, 500);
}

/** Longest that idle work waits for the rows in flight. */
const SETTLE_CAP_MS = 1500;

/**
 * Runs `work` when the page is idle and no rows are on their way, so that
 * drawing what is out of sight never holds up rows being drawn.
 */
export function afterRows(inFlight: () => number, work: () => void, since = performance.now()): void {
  afterIdle(() =>
    inFlight() > 0 && performance.now() - since < SETTLE_CAP_MS ? afterRows(inFlight, work, since) : work(),
  );
}
