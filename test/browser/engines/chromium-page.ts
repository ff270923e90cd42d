/** The test page on Chromium, over the Playwright harness. */
import type { Browser } from 'playwright-core';
import { openPage, waitForMessages, type OpenOptions } from '../harness';
import { targetCentre, touchGesture } from './page-scripts';
import type { TestPage } from './test-page';

/**
 * Opens the page through the harness and wraps it as a `TestPage`: messages, payloads, errors and
 * closing come from the harness's result, the other actions drive its Playwright page.
 */
export async function openChromiumPage(browser: Browser, url: string, options: OpenOptions = {}): Promise<TestPage> {
  const opened = await openPage(browser, url, options);
  const { page } = opened;
  // The page functions take one argument of any shape; Playwright's own typing of it is stricter than ours.
  const evaluate: TestPage['evaluate'] = <R>(fn: (arg: never) => R | Promise<R>, arg?: unknown) =>
    page.evaluate(fn as (arg: unknown) => R | Promise<R>, arg);
  return {
    engine: 'chromium',
    evaluate,
    waitFor: async (fn, arg, timeoutMs = 10_000) => {
      await page.waitForFunction(fn as (arg: unknown) => unknown, arg, { polling: 20, timeout: timeoutMs });
    },
    tap: async (target) => {
      // The centre is measured once, before the gesture, so the click lands on that same point
      // even if the gesture moved the target.
      const from = await evaluate(targetCentre, target);
      await evaluate(touchGesture, { from });
      await page.mouse.click(from.x, from.y);
    },
    drag: async (target, dx, dy) => {
      const from = await evaluate(targetCentre, target);
      await evaluate(touchGesture, { from, by: { x: dx, y: dy } });
    },
    type: async (selector, text) => {
      // Emptying the field first makes the text replace what was there; the characters then arrive
      // as single key presses.
      await page.locator(selector).fill('');
      await page.locator(selector).pressSequentially(text);
    },
    press: (selector, key) => page.locator(selector).press(key),
    setViewport: async (width, height) => {
      // Without a height the current one stays, or 780 when the page has no fixed viewport. The
      // width returned leaves out a scrollbar that takes up space, so it can be less than asked.
      await page.setViewportSize({ width, height: height ?? page.viewportSize()?.height ?? 780 });
      return evaluate(() => document.documentElement.clientWidth);
    },
    setTextZoom: async (zoom) => {
      // A zoom of 1.5 sets the root to 24px, which scales only sizes that derive from it, such as
      // rem.
      await evaluate((size) => void document.documentElement.style.setProperty('font-size', `${size}px`), 16 * zoom);
    },
    screenshot: () => page.screenshot(),
    messages: opened.messages,
    payloads: opened.payloads,
    waitForMessages: (action, count) => waitForMessages(opened, action, count),
    errors: async () => opened.errors.map((error) => error.message),
    goto: async (address) => {
      await page.goto(address);
    },
    close: opened.close,
  };
}
