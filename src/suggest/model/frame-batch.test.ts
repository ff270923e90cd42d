/*
 * Drives the frame batch with a hand-run clock, so the order and grouping of queued work can be
 * checked step by step. Each test has its own batch and records work as it runs. The number a
 * piece of work returns is its row count, which decides how much more fits in that frame.
 */
import { describe, expect, test } from 'vitest';
import { createFrameBatch, ROWS_PER_FRAME } from './frame-batch';

/** A controlled frame clock: frames run when the test says. */
function rig() {
  const frames: Array<() => void> = [];
  const waits: Array<() => void> = [];
  const batch = createFrameBatch(
    (cb) => frames.push(cb),
    (cb) => waits.push(cb),
  );
  /** A frame has been drawn. */
  const frame = () => {
    // Emptying the list before the callbacks run leaves whatever they schedule for the following
    // call, so one call stays one frame.
    frames.splice(0).forEach((cb) => cb());
  };
  return { batch, frame, waits };
}

describe('frame batch', () => {
  test('the first work runs at once; what follows it runs together once the next frame is drawn, in arrival order', () => {
    const { batch, frame } = rig();
    const ran: number[] = [];
    batch(() => ran.push(1) && 5);
    batch(() => ran.push(2) && 5);
    batch(() => ran.push(3) && 5);
    expect(ran).toEqual([1]);
    frame();
    expect(ran).toEqual([1, 2, 3]);
    frame();
    batch(() => ran.push(4) && 5);
    expect(ran).toEqual([1, 2, 3, 4]);
  });

  test('rows beyond the share of a frame wait for a later frame, earliest first', () => {
    const { batch, frame } = rig();
    const ran: number[] = [];
    // Each piece reports 10 rows. The first runs at once and is not counted, then 1 and 2 reach
    // the limit of 20, which leaves 3 queued.
    for (const n of [0, 1, 2, 3]) batch(() => (ran.push(n), ROWS_PER_FRAME / 2));
    frame();
    expect(ran).toEqual([0, 1, 2]);
    frame();
    expect(ran).toEqual([0, 1, 2, 3]);
  });

  test('the rest of a piece of work runs in the next frame, before what arrived after it', () => {
    const { batch, frame } = rig();
    const ran: string[] = [];
    batch(() => {
      ran.push('a1');
      batch.next(() => (ran.push('a2'), ROWS_PER_FRAME));
      return ROWS_PER_FRAME;
    });
    batch(() => (ran.push('b'), 1));
    expect(ran).toEqual(['a1']);
    frame();
    expect(ran).toEqual(['a1', 'a2']);
    frame();
    expect(ran).toEqual(['a1', 'a2', 'b']);
  });

  test('a page that draws no frame still runs the work, once', () => {
    const { batch, frame, waits } = rig();
    const ran: number[] = [];
    batch(() => ran.push(1) && 1);
    batch(() => ran.push(2) && 1);
    // The wait and the frame share one run-once callback, so the frame afterwards finds it spent.
    waits.splice(0).forEach((cb) => cb());
    frame();
    expect(ran).toEqual([1, 2]);
  });
});
