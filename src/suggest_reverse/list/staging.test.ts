import { afterEach, describe, expect, test, vi } from 'vitest';
import { firstScreenRows, idleSteps, inPieces } from './staging';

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

  test('the first piece fills the viewport with the smallest rows', () => {
    expect(firstScreenRows(780)).toBe(25);
    expect(firstScreenRows(0)).toBe(12);
  });
});

describe('idle steps', () => {
  afterEach(() => vi.useRealTimers());

  test('run one per idle time, in order; a new run drops what is left of the old', () => {
    vi.useFakeTimers();
    const done: string[] = [];
    const run = idleSteps();
    run(['a1', 'a2', 'a3'].map((s) => () => done.push(s)));
    vi.advanceTimersToNextTimer();
    expect(done).toEqual(['a1']);
    run(['b1', 'b2'].map((s) => () => done.push(s)));
    vi.runAllTimers();
    expect(done).toEqual(['a1', 'b1', 'b2']);
  });
});
