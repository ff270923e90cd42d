/** The best few of many scored items without sorting them all. */

/** Positions of the `limit` highest scores among `candidates`, best first; scores of 0 or less are never taken. */
export function topPositions(candidates: ArrayLike<number>, score: (item: number) => number, limit: number): number[] {
  // A min-heap of the best so far; its root is the weakest of them.
  const heap: number[] = [];
  const values: number[] = [];
  const swap = (i: number, j: number) => {
    [heap[i], heap[j]] = [heap[j], heap[i]];
    [values[i], values[j]] = [values[j], values[i]];
  };
  for (let n = 0; n < candidates.length; n++) {
    const item = candidates[n];
    const value = score(item);
    if (!(value > 0)) continue;
    if (heap.length < limit) {
      heap.push(item);
      values.push(value);
      for (let i = heap.length - 1; i > 0 && values[(i - 1) >> 1] > values[i]; i = (i - 1) >> 1) swap(i, (i - 1) >> 1);
    } else if (value > values[0]) {
      heap[0] = item;
      values[0] = value;
      for (let i = 0; ; ) {
        const l = 2 * i + 1;
        const r = l + 1;
        let least = i;
        if (l < heap.length && values[l] < values[least]) least = l;
        if (r < heap.length && values[r] < values[least]) least = r;
        if (least === i) break;
        swap(i, least);
        i = least;
      }
    }
  }
  return heap.map((item, i) => [item, values[i]] as const).sort((a, b) => b[1] - a[1]).map(([item]) => item);
}
