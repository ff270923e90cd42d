/**
 * Functions both backends run in the page: finding what to tap, and a
 * finger's touches dispatched from script. Each is self-contained, as it
 * runs in the page from its source text.
 */
import type { Target } from './test-page';

export interface Point {
  x: number;
  y: number;
}

/**
 * Scrolls the target into view if need be and returns its visible centre in
 * viewport px, once the target has stopped moving (as a finger waits for a
 * sliding page to come to rest).
 */
export async function targetCentre(target: Target): Promise<Point> {
  const visible = (el: Element) => {
    const rect = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return rect.width > 0 && rect.height > 0 && style.visibility !== 'hidden';
  };
  const find = (): Element | undefined => {
    if (typeof target === 'string')
      return [...document.querySelectorAll(target)].find(visible) ?? document.querySelector(target) ?? undefined;
    const named = (e: Element) =>
      (e.getAttribute('aria-label') ?? (e.textContent ?? '').replace(/\s+/g, ' ').trim()) === target.name;
    const matches = [...document.querySelectorAll(target.within ?? '*')].filter((e) => named(e) && visible(e));
    // The innermost: a match holding no other match.
    return matches.find((e) => !matches.some((other) => other !== e && e.contains(other)));
  };
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  let last = '';
  for (let tries = 0; tries < 60; tries++) {
    const el = find();
    // A page still coming in may not take taps yet: the finger waits a few frames for it.
    if (!el) {
      if (tries < 20) {
        last = '';
        await frame();
        continue;
      }
      throw new Error(`nothing to tap: ${JSON.stringify(target)}`);
    }
    let r = el.getBoundingClientRect();
    const across = r.left < 0 || r.right > innerWidth;
    // A page beside the shown one may be sliding in: the finger waits for it before scrolling any strip.
    if (across && tries < 10) {
      last = '';
      await frame();
      continue;
    }
    if (across || r.top < 0 || r.bottom > innerHeight) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      r = el.getBoundingClientRect();
    }
    const x = Math.round(Math.max(0, Math.min(innerWidth - 1, r.left + r.width / 2)));
    const y = Math.round(Math.max(0, Math.min(innerHeight - 1, r.top + r.height / 2)));
    const where = `${x},${y},${Math.round(r.width)},${Math.round(r.height)}`;
    if (where === last) return { x, y };
    last = where;
    await frame();
  }
  throw new Error(`the target keeps moving: ${JSON.stringify(target)}`);
}

/**
 * A finger at `from` that moves by `by` in steps a frame apart (no move for
 * a tap) and lifts, its events sent to the element under the first point.
 */
export async function touchGesture(gesture: { from: Point; by?: Point }): Promise<void> {
  const { from, by } = gesture;
  const target = document.elementFromPoint(from.x, from.y) ?? document.body;
  const touchAt = (x: number, y: number): Touch => {
    const init = { identifier: 1, target, clientX: x, clientY: y, pageX: x + scrollX, pageY: y + scrollY };
    try {
      return new Touch({ ...init, screenX: x, screenY: y });
    } catch {
      return { ...init, screenX: x, screenY: y, radiusX: 1, radiusY: 1, rotationAngle: 0, force: 1 } as Touch;
    }
  };
  const fire = (type: string, touch: Touch) => {
    const touches = type === 'touchend' ? [] : [touch];
    let event: Event;
    try {
      event = new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches,
        targetTouches: touches,
        changedTouches: [touch],
      });
    } catch {
      // An engine without constructible touch events gets a plain event with the same members.
      event = new Event(type, { bubbles: true, cancelable: true });
      for (const [name, value] of Object.entries({ touches, targetTouches: touches, changedTouches: [touch] }))
        Object.defineProperty(event, name, { value });
    }
    target.dispatchEvent(event);
  };
  fire('touchstart', touchAt(from.x, from.y));
  let last = touchAt(from.x, from.y);
  if (by) {
    const steps = 8;
    for (let i = 1; i <= steps; i++) {
      await new Promise((r) => setTimeout(r, 16));
      last = touchAt(from.x + (by.x * i) / steps, from.y + (by.y * i) / steps);
      fire('touchmove', last);
    }
  }
  fire('touchend', last);
}

/** Recorded ahead of the page's scripts where the engine reports no page errors to its driver. */
export function recordPageErrors(): void {
  const errors: string[] = [];
  (window as unknown as { __pageErrors: string[] }).__pageErrors = errors;
  addEventListener('error', (event) => errors.push(String(event.message || event.error)));
  addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)));
}
