/**
 * A long word list is drawn in pieces: the first screen's rows in the task
 * that shows the list, the rest in short tasks once that screen is
 * painted, so that a tap or an answer paints what is in sight first and no
 * task draws a thousand rows at once.
 */

/** Rows of one piece after the first. */
export const PIECE_ROWS = 25;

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

/** Whether two lists hold the same items in the same order. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** Runs `work` in the first task after the next frame is painted. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** Work of one task of later steps, in ms: short enough for a frame and input to come between. */
const TASK_BUDGET_MS = 40;

/**
 * Runs steps in order, the first after the next frame, as many in a task as
 * fit its budget and at least one; each new run drops the steps left of the
 * one before. `settled` runs its callback once a step's effect is done (a
 * view's render, say), so that the time is judged after it.
 */
export function stepsAfterFrame(settled: (then: () => void) => void): (steps: ReadonlyArray<() => void>) => void {
  let round = 0;
  return (steps) => {
    const own = ++round;
    let next = 0;
    const work = (started: number) => {
      if (own !== round || next >= steps.length) return;
      steps[next++]();
      settled(() =>
        performance.now() - started < TASK_BUDGET_MS ? work(started) : setTimeout(() => work(performance.now()), 0),
      );
    };
    if (steps.length) afterPaint(() => work(performance.now()));
  };
}
