import type { ActionName, HostGlobals, PageAction, PageKind, PagePayload, PayloadText } from '../protocol/host';
import { chooseTransport, hostEnvelope, type Transport } from './transport';

/** Runs when the transport throws; no page passes one, so failed sends are silent. */
export type Fallback = () => void;

/**
 * The send operation of the pages `P`: an action that such a page sends,
 * with the payload text built for that action (absent: the empty payload).
 */
export type SendToHost<P extends PageKind> = <A extends PageAction<P>>(
  action: A | '',
  payload?: PayloadText<PagePayload<P, A>>,
  fallback?: Fallback,
) => void;

/** The globals a send reads; the window in a page, a stand-in in tests. */
export type HostWindow = HostGlobals & { navigator: { userAgent: string } };

/** True when the host's allow-list (edition B) lets the action through. */
function allowedByHost(win: HostWindow, action: ActionName): boolean {
  const list = win.openBridgeFunList;
  if (!list) return true;
  return Boolean(list[action]);
}

/**
 * Hands one message to the named transport, as the pages do. A missing host
 * object, method or handler throws here; edition A's HarmonyOS path sends
 * nothing when `JsCallbackToApp.call` is missing.
 */
export function deliverThrough(transport: Transport, win: HostWindow, action: ActionName, payload: string): void {
  switch (transport) {
    case 'JsCallbackToApp': {
      const host = win.JsCallbackToApp;
      if (host && typeof host.call === 'function') host.call(hostEnvelope(action, payload));
      return;
    }
    case 'tomeva': {
      const host = win.tomeva!;
      if (payload === '') host[action]!();
      else host[action]!(payload);
      return;
    }
    case 'observe':
      win.webkit!.messageHandlers.observe!.postMessage(hostEnvelope(action, payload));
  }
}

function deliver(page: PageKind, win: HostWindow, action: ActionName, payload: string): void {
  deliverThrough(chooseTransport(page, win.navigator.userAgent, win.isharmoney), win, action, payload);
}

/**
 * Builds the send operation of one page. It never throws to its caller: a
 * missing host object, method or handler runs the fallback, if any.
 */
export function createSendToHost<P extends PageKind>(page: P, win: HostWindow = window): SendToHost<P> {
  return (action, payload, fallback) => {
    if (!action) return;
    try {
      if (page === 'B' && !allowedByHost(win, action)) return;
      deliver(page, win, action, payload ?? '');
    } catch {
      try {
        fallback?.();
      } catch {
        // The host must never see an error from a send.
      }
    }
  };
}
