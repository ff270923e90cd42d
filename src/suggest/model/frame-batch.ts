/**
 * Runs the first piece of work of a burst at once, and the work that
 * arrives after it together, just before the next frame is drawn, so that
 * several answers make one render. Each piece of work says how many rows it
 * added; once a frame has its share of rows, the rest waits for the next
 * frame, in arrival order, so that what came first is drawn first and soon.
 * A piece of work too big for one frame hands what is left of it to `next`,
 * which runs before anything that arrived after it. A page that draws no
 * frames (a hidden web view) still gets the work done after a short wait.
 */
export interface FrameBatch {
  (work: () => number): void;
  /** Runs `work` in the next frame, ahead of the work still waiting: the rest of a piece of work begun. */
  next(work: () => number): void;
}

const FALLBACK_MS = 100;
/** Rows drawn in one frame before later answers wait for the next. */
export const ROWS_PER_FRAME = 20;

export function createFrameBatch(
  requestFrame: (callback: () => void) => unknown = (callback) => requestAnimationFrame(callback),
  wait: (callback: () => void, ms: number) => unknown = (callback, ms) => setTimeout(callback, ms),
): FrameBatch {
  const queue: Array<() => number> = [];
  let scheduled = false;

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    let ran = false;
    const once = () => {
      if (ran) return;
      ran = true;
      scheduled = false;
      flush();
    };
    // The frame's own callbacks run before it is drawn: wait for the one after.
    requestFrame(() => requestFrame(once));
    wait(once, FALLBACK_MS);
  };

  const flush = () => {
    let rows = 0;
    while (queue.length > 0 && rows < ROWS_PER_FRAME) rows += queue.shift()?.() ?? 0;
    if (queue.length > 0) schedule();
  };

  const batch = (work: () => number) => {
    if (scheduled) {
      queue.push(work);
      return;
    }
    work();
    schedule();
  };
  return Object.assign(batch, {
    next(work: () => number) {
      queue.unshift(work);
      schedule();
    },
  });
}
