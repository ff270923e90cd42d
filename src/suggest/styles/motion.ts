import { shallowRef, type Ref } from 'vue';

const QUERY = '(prefers-reduced-motion: reduce)';
const followed = new WeakMap<Window, Ref<boolean>>();

/**
 * Whether the reader asks for less motion (slides, pulses and frame
 * animations give way to still states); it follows the setting while the
 * page is open, and is false where the web view cannot tell.
 */
export function reducedMotion(win: Window): Ref<boolean> {
  let reduced = followed.get(win);
  if (!reduced) {
    const list = typeof win.matchMedia === 'function' ? win.matchMedia(QUERY) : undefined;
    const value = shallowRef(list?.matches ?? false);
    const follow = () => (value.value = list?.matches ?? false);
    // Safari before 14 has no events on a media query list, only its listener method.
    if (list?.addEventListener) list.addEventListener('change', follow);
    else list?.addListener?.(follow);
    followed.set(win, value);
    reduced = value;
  }
  return reduced;
}
