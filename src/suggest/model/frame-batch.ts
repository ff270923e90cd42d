/**
 * Runs the first piece of work of a burst at once, and the work that
 * arrives after it together, right after the next frame is drawn (in a task
 * of its own, not in the frame's), so that several answers make one render.
 * Each piece of work says how many rows it added; once a frame has its
 * share of rows, the rest waits for the next frame, in arrival order, so
 * that what came first is drawn first and soon. A piece of work too big for
 * one frame hands what is left of it to `next`, which runs before anything
 * that arrived after it. A page that draws no frames (a hidden web view)
 * still gets the work done after a short wait.
 */
export interface FrameBatch {
  (work: () => number): void;
  /**
   * Runs `work` in the next frame, ahead of the work still waiting: the rest
   * of a piece of work begun, which has filled this frame.
   */
  next(work: () => number): void;
}

const FALLBACK_MS = 100;
/** Rows drawn in one frame before later answers wait for the next. */
export const ROWS_PER_FRAME = 20;

/**
 * Calls back in a task right after the next frame has been drawn: work done
 * there and the drawing of its rows in the frame after are two tasks, each
 * shorter than both together.
 */
function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      callback();
    };
    channel.port2.postMessage(null);
  });
}

export function createFrameBatch(
  afterFrame: (callback: () => void) => unknown = afterNextFrame,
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
    afterFrame(once);
    wait(once, FALLBACK_MS);
  };

  /** Set when a piece of work has handed on its rest: the frame has its share. */
  let full = false;
  const flush = () => {
    let rows = 0;
    full = false;
    while (queue.length > 0 && rows < ROWS_PER_FRAME && !full) rows += queue.shift()?.() ?? 0;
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
      full = true;
      queue.unshift(work);
      schedule();
    },
  });
}
