/** The best few of many scored items without sorting them all. */

/** The `limit` candidates of highest `values[candidate]`, best first; values of 0 or less are never taken. */
export function topPositions(candidates: ArrayLike<number>, values: ArrayLike<number>, limit: number): number[] {
  // A min-heap of the best so far; its root is the weakest of them.
  const heap: number[] = [];
  const held: number[] = [];
  for (let n = 0; n < candidates.length; n++) {
    const item = candidates[n];
    const value = values[item];
    if (!(value > 0)) continue;
    if (heap.length < limit) {
      let i = heap.length;
      heap.push(item);
      held.push(value);
      while (i > 0) {
        const up = (i - 1) >> 1;
        if (held[up] <= value) break;
        heap[i] = heap[up];
        held[i] = held[up];
        i = up;
      }
      heap[i] = item;
      held[i] = value;
    } else if (value > held[0]) {
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let least = i;
        let leastValue = value;
        if (l < heap.length && held[l] < leastValue) [least, leastValue] = [l, held[l]];
        if (r < heap.length && held[r] < leastValue) least = r;
        if (least === i) break;
        heap[i] = heap[least];
        held[i] = held[least];
        i = least;
      }
      heap[i] = item;
      held[i] = value;
    }
  }
  return heap
    .map((item, i) => [item, held[i]] as const)
    .sort((a, b) => b[1] - a[1])
    .map(([item]) => item);
}
