/**
 * Runs work that arrives during one frame together, just before that frame
 * is drawn, so that several answers make one render. A page that draws no
 * frames (a hidden web view) still gets the work done after a short wait.
 */
export type FrameBatch = (work: () => void) => void;

const FALLBACK_MS = 100;

export function createFrameBatch(
  requestFrame: (callback: () => void) => unknown = (callback) => requestAnimationFrame(callback),
  wait: (callback: () => void, ms: number) => unknown = (callback, ms) => setTimeout(callback, ms),
): FrameBatch {
  let queue: Array<() => void> = [];
  const flush = () => {
    const batch = queue;
    queue = [];
    for (const work of batch) work();
  };
  return (work) => {
    queue.push(work);
    if (queue.length > 1) return;
    let flushed = false;
    const once = () => {
      if (flushed) return;
      flushed = true;
      flush();
    };
    requestFrame(once);
    wait(once, FALLBACK_MS);
  };
}
