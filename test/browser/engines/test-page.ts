/**
 * A page under test, the same on every engine: the shared browser cases
 * drive Chromium (playwright-core) and WebKit (WebDriver) through this and
 * nothing else. Functions handed to `evaluate` and `waitFor` run in the page,
 * so they may use only their argument and the page's globals.
 */
import type { HostMessage, OpenOptions } from '../harness';

export type EngineName = 'chromium' | 'webkit';

/**
 * What to tap: a CSS selector (its first visible match), or the innermost visible
 * element whose accessible name (its `aria-label`, else its trimmed text) is
 * `name`, among the matches of `within` (any element by default).
 */
export type Target = string | { name: string; within?: string };

/**
 * As the Chromium harness opens a page: user agent, host objects, init
 * script, viewport (default 390 × 780), font server stand-in, and the colour
 * scheme and motion setting, fixed for the page's life (a WebKit window
 * takes them at start).
 */
export type TestPageOptions = OpenOptions & {
  /** Further MiniBrowser options for a WebKit window (a media policy, say); Chromium ignores them. */
  webkitArgs?: string[];
};

export interface TestPage {
  readonly engine: EngineName;
  /** Runs `fn(arg)` in the page and resolves with its (awaited, JSON-like) result. */
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** Resolves once `fn(arg)` is truthy in the page, polling; rejects after `timeoutMs` (default 10 s). */
  waitFor<A = undefined>(fn: (arg: A) => unknown, arg?: A, timeoutMs?: number): Promise<void>;
  /**
   * A finger's tap: scrolls the target into view, dispatches touchstart and
   * touchend at its centre from page script (neither engine takes touch
   * input from its driver), then clicks there with the mouse, so whatever
   * covers that point takes the click, as on a phone.
   */
  tap(target: Target): Promise<void>;
  /** A finger's drag from the target's centre by dx, dy px, in touch events from page script. */
  drag(target: Target, dx: number, dy: number): Promise<void>;
  /** Focuses the field and replaces its text by typing `text` key by key. */
  type(selector: string, text: string): Promise<void>;
  /** Presses a key in the field. */
  press(selector: string, key: 'Enter' | 'Backspace'): Promise<void>;
  /**
   * Sets the viewport width (and height) and resolves with the width the
   * page then has: WebKitGTK's window is at least 334 px wide, so a
   * narrower width there gives 334.
   */
  setViewport(width: number, height?: number): Promise<number>;
  /** The host's text size as the root font size: 1 is 16 px, 2 is 32 px. */
  setTextZoom(zoom: number): Promise<void>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  /** Every message the host stand-in received, in order. */
  messages(): Promise<HostMessage[]>;
  /** Messages of one action, as parsed payload objects. */
  payloads(action: string): Promise<unknown[]>;
  /** Waits until the host has received `count` messages of `action`. */
  waitForMessages(action: string, count?: number): Promise<void>;
  /** Messages of the page's uncaught errors and unhandled rejections so far. */
  errors(): Promise<string[]>;
  /** Loads another address in the same page (the stand-in comes again). */
  goto(url: string): Promise<void>;
  close(): Promise<void>;
}
