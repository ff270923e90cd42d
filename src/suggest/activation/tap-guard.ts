export const REPEAT_TAP_MS = 600;

/**
 * The repeat-tap guard of one view: a tap passes only when 600 ms have
 * gone by since the previous tap, passed or not.
 */
export class TapGuard {
  private last: number | null = null;

  pass(now: number): boolean {
    const passes = this.last === null || now - this.last >= REPEAT_TAP_MS;
    this.last = now;
    return passes;
  }
}
