/**
 * The dimmed background of the page's popups. A tap on it closes the popup,
 * but it is no control of its own for assistive technology: the popups are
 * closed by their 取消 buttons, which keyboards and screen readers reach.
 * (The kit passes these on to the background's element as attributes.)
 */
export const OVERLAY_PROPS: Record<string, unknown> = { role: undefined, tabindex: undefined, 'aria-hidden': 'true' };
