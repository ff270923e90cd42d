/**
 * Keyboard use of the pages' drawn controls (elements with role="button"
 * or role="tab" that the view kit or the page draws): Enter and Space work
 * like a tap, the arrow keys step along a strip of tabs.
 */

/** Calls `act` for Enter or Space, without the key's own action (Space would scroll). */
export function pressKey(event: KeyboardEvent, act: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  if (!event.repeat) act();
}

/**
 * A key on a strip of role="tab" titles (the kit gives them no keys of
 * their own): Left and Right move the focus to the neighbouring title,
 * Enter and Space choose the focused one. Keys elsewhere are left alone.
 */
export function tabStripKey(event: KeyboardEvent): void {
  const title = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('[role="tab"]') : null;
  if (!title) return;
  if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
    const next = (
      event.key === 'ArrowRight' ? title.nextElementSibling : title.previousElementSibling
    ) as HTMLElement | null;
    if (next?.getAttribute('role') === 'tab') {
      event.preventDefault();
      next.focus();
    }
    return;
  }
  pressKey(event, () => title.click());
}
