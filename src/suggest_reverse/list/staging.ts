/**
 * A long word list is drawn in pieces: the first screen's rows in the task
 * that shows the list, the rest a piece at a time when the page is idle, so
 * that a tap or an answer paints what is in sight first and no task draws a
 * thousand rows at once.
 */

/** Rows of one piece after the first. */
export const PIECE_ROWS = 50;

/** The smallest a row is drawn (3rem at the smallest root size a host sets), in CSS pixels. */
const SMALLEST_ROW_PX = 32;

/** Rows that surely fill a viewport of this height. */
export function firstScreenRows(viewportHeight: number): number {
  return Math.max(12, Math.ceil(viewportHeight / SMALLEST_ROW_PX));
}

/** The list cut into the first `first` items and pieces of `size` after them, in order; none for an empty list. */
export function inPieces<T>(list: readonly T[], first: number, size: number): T[][] {
  if (!list.length) return [];
  const pieces = [list.slice(0, first)];
  for (let at = first; at < list.length; at += size) pieces.push(list.slice(at, at + size));
  return pieces;
}

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/** Runs `work` once the page has nothing more urgent to do (soon, where the browser cannot say). */
export function whenIdle(work: () => void): void {
  const win = window as IdleWindow;
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(work, { timeout: 300 });
  else setTimeout(work, 20);
}

/** Runs steps one per idle time, in order; each new run drops the steps left of the one before. */
export function idleSteps(): (steps: ReadonlyArray<() => void>) => void {
  let round = 0;
  return (steps) => {
    const own = ++round;
    let next = 0;
    const step = () => {
      if (own !== round || next >= steps.length) return;
      steps[next++]();
      whenIdle(step);
    };
    whenIdle(step);
  };
}
