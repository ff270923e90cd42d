/**
 * Keyboard focus around the page's popups: the popup takes the focus when it
 * has opened (so Escape and Tab work inside it) and gives it back to the
 * control that opened it when it closes.
 */

/** Focuses the popup element of an opened sheet or dialog (the kit marks it role="dialog"). */
export function focusOpened(selector: string): void {
  document.querySelector<HTMLElement>(`${selector}[role="dialog"], ${selector} [role="dialog"]`)?.focus();
}

/** Remembers the focused control; the returned function focuses it again if it is still on the page. */
export function rememberOpener(): () => void {
  const opener = document.activeElement;
  return () => {
    if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) opener.focus();
  };
}
