/*
 * Drives reducedMotion with hand-made windows, checking that its ref follows a change told through
 * either listener method.
 */
import { describe, expect, it } from 'vitest';
import { reducedMotion } from './motion';

/** A window whose media query list tells its changes by events, by the older listener method, or not at all. */
function windowWith(kind: 'events' | 'listener' | 'none') {
  const list = { matches: false, listeners: [] as Array<() => void> } as {
    matches: boolean;
    listeners: Array<() => void>;
    addEventListener?: (type: string, f: () => void) => void;
    addListener?: (f: () => void) => void;
  };
  if (kind === 'events') list.addEventListener = (_, f) => list.listeners.push(f);
  if (kind === 'listener') list.addListener = (f) => list.listeners.push(f);
  const win = { matchMedia: () => list } as unknown as Window;
  // Sets matches before calling the listeners, because the follower takes no argument and reads
  // the list again.
  return { win, change: (matches: boolean) => ((list.matches = matches), list.listeners.forEach((f) => f())) };
}

describe('reduced motion', () => {
  it.each(['events', 'listener'] as const)('follows the setting told by %s', (kind) => {
    // Each case needs its own window: refs are kept per window, so a shared one would return the
    // earlier ref.
    const { win, change } = windowWith(kind);
    const reduced = reducedMotion(win);
    expect(reduced.value).toBe(false);
    change(true);
    expect(reduced.value).toBe(true);
  });

  it('keeps the first answer where the list tells no change, and is false without matchMedia', () => {
    const { win, change } = windowWith('none');
    const reduced = reducedMotion(win);
    // With no listener registered this changes only the list, so the ref keeps the false it read
    // at creation.
    change(true);
    expect(reduced.value).toBe(false);
    expect(reducedMotion({} as Window).value).toBe(false);
  });
});
