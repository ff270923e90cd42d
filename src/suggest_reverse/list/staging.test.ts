/*
 * Checks how a long list is cut into pieces for drawing and when its later steps run. The slicing
 * cases are plain calls; the step case drives faked timers and a clock moved by hand, so no real
 * frame or delay is waited for.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { firstScreenRows, inPieces, sameItems, stepsAfterFrame } from './staging';

describe('pieces of a list', () => {
  test.each<[number, number, number, number[]]>([
    [0, 25, 50, []],
    [3, 25, 50, [3]],
    [25, 25, 50, [25]],
    [26, 25, 50, [25, 1]],
    [250, 25, 50, [25, 50, 50, 50, 50, 25]],
  ])('%i items, first %i, then by %i', (n, first, size, lengths) => {
    const list = Array.from({ length: n }, (_, i) => i);
    const pieces = inPieces(list, first, size);
    expect(pieces.map((p) => p.length)).toEqual(lengths);
    expect(pieces.flat()).toEqual(list);
  });

  test('a copy holds the same items; another order or another item does not', () => {
    const [a, b, c] = [{}, {}, {}];
    expect([
      sameItems([a, b], [a, b]),
      sameItems([a, b], [b, a]),
      sameItems([a, b], [a, c]),
      sameItems([a], [a, b]),
    ]).toEqual([true, false, false, false]);
  });

  test('the first piece fills the viewport with the smallest rows', () => {
    // 780 / 32 is 24.375, rounded up to 25; a height of 0 gets the floor of 12 rows.
    expect(firstScreenRows(780)).toBe(25);
    expect(firstScreenRows(0)).toBe(12);
  });
});

describe('steps after the frame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test('run after the frame, in order, while a task has time left; a new run drops what is left of the old', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const done: string[] = [];
    const step = (name: string) => () => {
      done.push(name);
      // After a1 the task has used 25 ms of its 40, so a2 follows; at 50 ms a3 is put off to a new
      // task.
      clock += 25;
    };
    const run = stepsAfterFrame((then) => then());
    run(['a1', 'a2', 'a3'].map(step));
    expect(done).toEqual([]);
    vi.advanceTimersToNextTimer(); // the frame
    vi.advanceTimersToNextTimer(); // the first task: a second step of 25 ms starts within the budget
    expect(done).toEqual(['a1', 'a2']);
    // a3 still waits in a timeout here. The new run raises the round, so that task returns without
    // running it.
    run(['b1', 'b2'].map(step));
    vi.runAllTimers();
    expect(done).toEqual(['a1', 'a2', 'b1', 'b2']);
  });
});
