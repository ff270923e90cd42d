import type { HostGlobals, ObserveHandler } from '../../src/protocol/host';

/** Reads a member that an engine object may guard with a getter that throws. */
function read(source: unknown, name: string): unknown {
  try {
    return (source as Record<string, unknown> | null | undefined)?.[name];
  } catch {
    return undefined;
  }
}

const installed = (win: HostGlobals, handler: ObserveHandler) =>
  read(read(read(win, 'webkit'), 'messageHandlers'), 'observe') === handler;

/**
 * Installs the iOS handler `observe` as a native iOS host registers it. An
 * engine of that family has a `window.webkit` of its own, whose getter may
 * be read-only and whose `messageHandlers` may take no new member: the
 * handler then goes onto the engine's object where it can, else a
 * `webkit` of the stand-in's own is defined over the engine's. True when the
 * page will find the handler.
 */
export function installObserve(win: HostGlobals, handler: ObserveHandler): boolean {
  const own = read(read(win, 'webkit'), 'messageHandlers');
  if (own !== null && (typeof own === 'object' || typeof own === 'function')) {
    try {
      Object.defineProperty(own, 'observe', { value: handler, configurable: true, enumerable: true });
    } catch {
      // the engine's object takes no new member
    }
    if (installed(win, handler)) return true;
  }
  try {
    Object.defineProperty(win, 'webkit', {
      value: { messageHandlers: { observe: handler } },
      configurable: true,
      writable: true,
    });
  } catch {
    // a window member that cannot be redefined
  }
  return installed(win, handler);
}
