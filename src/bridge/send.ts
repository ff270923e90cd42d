import type { ActionName, PageKind } from '../protocol/host';
import { chooseTransport, hostEnvelope } from './transport';

/** Runs when the transport throws; no page passes one, so failed sends are silent. */
export type Fallback = () => void;

export type SendToHost = (action: ActionName | '', payload?: string, fallback?: Fallback) => void;

/** The globals a send reads; the window in a page, a stand-in in tests. */
export interface HostWindow {
  navigator: { userAgent: string };
  [name: string]: unknown;
}

interface WebkitHandlers {
  messageHandlers: { observe: { postMessage(envelope: string): void } };
}

/** True when the host's allow-list (edition B) lets the action through. */
function allowedByHost(win: HostWindow, action: ActionName): boolean {
  const list = win.openBridgeFunList as Record<string, unknown> | undefined;
  if (!list) return true;
  return Boolean(list[action]);
}

function deliver(page: PageKind, win: HostWindow, action: ActionName, payload: string): void {
  switch (chooseTransport(page, win.navigator.userAgent, win.isharmoney)) {
    case 'JsCallbackToApp': {
      const host = win.JsCallbackToApp as { call?: unknown } | undefined;
      if (host && typeof host.call === 'function') host.call(hostEnvelope(action, payload));
      return;
    }
    case 'tomeva': {
      const host = win.tomeva as Record<string, (payload?: string) => unknown>;
      if (payload === '') host[action]();
      else host[action](payload);
      return;
    }
    case 'observe':
      (win.webkit as WebkitHandlers).messageHandlers.observe.postMessage(hostEnvelope(action, payload));
  }
}

/**
 * Builds the send operation of one page. It never throws to its caller: a
 * missing host object, method or handler runs the fallback, if any.
 */
export function createSendToHost(page: PageKind, win: HostWindow = window as unknown as HostWindow): SendToHost {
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
