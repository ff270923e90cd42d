/*
 * Runs installObserve against windows ranging from one without a `webkit` to engine-like ones that
 * refuse new members. Each window must report success and pass a posted envelope to the handler
 * unchanged.
 */
import { describe, expect, test } from 'vitest';
import type { HostGlobals } from '../../src/protocol/host';
import { installObserve } from './install-observe';

/** Windows as engines present them: no `webkit`, a plain one, and an engine's read-only one. */
const windows: [string, () => HostGlobals][] = [
  ['no webkit', () => ({})],
  ['a plain webkit object', () => ({ webkit: { messageHandlers: {} } })],
  [
    "an engine's read-only webkit whose handlers take no new member",
    () => {
      const win = {};
      // Frozen handlers refuse `observe`, and the getter below has no setter. Only `configurable:
      // true` still lets installObserve define a `webkit` of its own over this one.
      const handlers = Object.freeze({});
      Object.defineProperty(win, 'webkit', { get: () => ({ messageHandlers: handlers }), configurable: true });
      return win;
    },
  ],
  [
    "an engine's handlers object whose getter throws for unknown names",
    () => {
      const handlers = new Proxy(
        {},
        {
          get: (target, name) => {
            // Even looking up `observe` throws here, so the check after a failed install has to
            // survive the exception.
            if (!Object.hasOwn(target, name)) throw new TypeError('no such handler');
            return Reflect.get(target, name);
          },
          // A false result makes Object.defineProperty throw a TypeError, which leads to the same
          // replacement of `webkit`.
          defineProperty: () => false,
        },
      );
      const win = {};
      Object.defineProperty(win, 'webkit', { get: () => ({ messageHandlers: handlers }), configurable: true });
      return win;
    },
  ],
];

describe('the iOS handler is installed', () => {
  test.each(windows)('over %s', (_name, make) => {
    const win = make();
    const posted: string[] = [];
    expect(installObserve(win, { postMessage: (envelope) => void posted.push(envelope) })).toBe(true);
    win.webkit!.messageHandlers.observe!.postMessage('{"action":"getLang","jsonString":"{}"}');
    expect(posted).toEqual(['{"action":"getLang","jsonString":"{}"}']);
  });
});
