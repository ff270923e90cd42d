import type { Directive } from 'vue';
import { pressKey } from '../../controls/keys';

/**
 * Keyboard use of the page's drawn controls (images, rows and icons with
 * role="button"): Enter and Space work like a tap.
 */

/** Elements on which Enter works the control itself rather than confirming the search. */
const ENTER_ACTIVATES = 'button, a[href], [role="button"], [role="tab"], [role="dialog"]';

/** Whether an Enter at this target belongs to a control (a button, tab or dialog) and not to the search. */
export function enterBelongsToControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.matches(ENTER_ACTIVATES);
}

/** Makes a drawn control work with a tap, Enter and Space. */
export function bindPress(element: Element, act: () => void): void {
  element.addEventListener('click', act);
  element.addEventListener('keydown', (event) => pressKey(event as KeyboardEvent, act));
}

type Act = () => void;
const acts = new WeakMap<Element, Act>();

/**
 * `v-press="act"` makes an element a drawn control: role="button", in the tab
 * order, and working with a tap, Enter and Space.
 */
export const vPress: Directive<Element, Act> = {
  mounted(element, { value }) {
    acts.set(element, value);
    if (!element.hasAttribute('role')) element.setAttribute('role', 'button');
    element.setAttribute('tabindex', '0');
    bindPress(element, () => acts.get(element)?.());
  },
  updated(element, { value }) {
    acts.set(element, value);
  },
};
