/** The best few of many scored items without sorting them all. */

/** Keeps the `limit` items of highest value offered to it; values of 0 or less are never taken. */
export class Best {
  // A min-heap of the best so far; its root is the weakest of them.
  private readonly heap: number[] = [];
  private readonly held: number[] = [];

  constructor(private readonly limit: number) {}

  offer(item: number, value: number): void {
    if (!(value > 0)) return;
    const { heap, held } = this;
    if (heap.length < this.limit) {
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

  /** The items kept with their values, best first. */
  ranked(): { item: number; score: number }[] {
    return this.heap.map((item, i) => ({ item, score: this.held[i] })).sort((a, b) => b.score - a.score);
  }
}

/** The `limit` candidates of highest `values[candidate]`, best first; values of 0 or less are never taken. */
export function topPositions(candidates: ArrayLike<number>, values: ArrayLike<number>, limit: number): number[] {
  const best = new Best(limit);
  for (let n = 0; n < candidates.length; n++) best.offer(candidates[n], values[candidates[n]]);
  return best.ranked().map(({ item }) => item);
}
