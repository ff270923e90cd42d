/** Runs `work` once the page has nothing more urgent to do (soon, where the browser cannot say). */
export function afterIdle(work: () => void): void {
  const win = window as Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(work, { timeout: 500 });
  else setTimeout(work, 50);
}
