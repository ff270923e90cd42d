import { describe, expect, test } from 'vitest';
import { createFrameBatch, ROWS_PER_FRAME } from './frame-batch';

/** A controlled frame clock: frames run when the test says. */
function rig() {
  const frames: Array<() => void> = [];
  const waits: Array<() => void> = [];
  const batch = createFrameBatch((cb) => frames.push(cb), (cb) => waits.push(cb));
  const frame = () => frames.splice(0).forEach((cb) => cb());
  return { batch, frame, waits };
}

describe('frame batch', () => {
  test('work of one frame runs together, before that frame, in arrival order', () => {
    const { batch, frame } = rig();
    const ran: number[] = [];
    batch(() => ran.push(1) && 5);
    batch(() => ran.push(2) && 5);
    expect(ran).toEqual([]);
    frame();
    expect(ran).toEqual([1, 2]);
  });

  test('rows beyond the share of a frame wait for the next frame, earliest first', () => {
    const { batch, frame } = rig();
    const ran: number[] = [];
    for (const n of [1, 2, 3]) batch(() => (ran.push(n), ROWS_PER_FRAME / 2));
    frame();
    expect(ran).toEqual([1, 2]);
    frame();
    expect(ran).toEqual([1, 2, 3]);
  });

  test('a page that draws no frame still runs the work, once', () => {
    const { batch, frame, waits } = rig();
    const ran: number[] = [];
    batch(() => ran.push(1) && 1);
    waits.splice(0).forEach((cb) => cb());
    frame();
    expect(ran).toEqual([1]);
  });
});
