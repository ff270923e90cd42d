/** What the shared cases read of a page's DOM, the same on every engine. */
import { domQuiet } from '../dom-quiet';
import type { TestPage } from './test-page';

/** Trimmed texts of the matches of `selector` (only the visible ones with `visible`). */
export const texts = (page: TestPage, selector: string, visible = false): Promise<string[]> =>
  page.evaluate(
    ([sel, onlyShown]) =>
      [...document.querySelectorAll(sel)]
        .filter((el) => {
          if (!onlyShown) return true;
          const rect = el.getBoundingClientRect();
          return rect.width > 0 && rect.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        })
        .map((el) => (el as HTMLElement).innerText.trim()),
    [selector, visible] as const,
  );

/** How many matches of `selector` there are (only the visible ones with `visible`). */
export const count = async (page: TestPage, selector: string, visible = false): Promise<number> =>
  (await texts(page, selector, visible)).length;

/** An attribute of every match of `selector` (null where it is missing). */
export const attributes = (page: TestPage, selector: string, name: string): Promise<Array<string | null>> =>
  page.evaluate(([sel, attribute]) => [...document.querySelectorAll(sel)].map((el) => el.getAttribute(attribute)), [
    selector,
    name,
  ] as const);

/** Calls a global of the page with one argument, as the host does. */
export const callGlobal = (page: TestPage, name: string, arg?: unknown): Promise<void> =>
  page.evaluate(([fn, value]) => void (window as unknown as Record<string, (v?: unknown) => void>)[fn](value), [
    name,
    arg,
  ] as const);

/** Resolves once the page's DOM has not changed for `quietMs`: what the page draws when idle is drawn. */
export const settled = (page: TestPage, quietMs = 150): Promise<void> => page.evaluate(domQuiet, quietMs);

/** An init script for pages tapped near the right edge: the test window's desktop scrollbar lies over the index bar there, where a phone's takes no taps. */
export const NO_SCROLLBAR = `document.addEventListener('DOMContentLoaded', () => {
  const style = document.createElement('style');
  style.textContent = '::-webkit-scrollbar { display: none; }';
  document.head.append(style);
});`;
