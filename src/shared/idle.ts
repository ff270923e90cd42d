type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/**
 * Runs `work` once the page has nothing more urgent to do, or after
 * `timeoutMs` at the latest; soon, where the engine has no idle callbacks.
 */
export function whenIdle(work: () => void, timeoutMs: number): void {
  const win = window as IdleWindow;
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 50);
}
