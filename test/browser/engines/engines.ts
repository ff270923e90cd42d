/** The shared browser cases' engines, and one rig per engine for a describe block. */
import { afterAll, beforeAll } from 'vitest';
import type { ServerOptions } from '../../../lib/http-server';
import { startEngine, type EngineLaunch, type EngineRig } from './engine-rig';
import type { EngineName } from './test-page';

export { ENGINES } from './engine-choice';
export type { EngineLaunch, EngineRig } from './engine-rig';

/**
 * One browser of `engine` and one server for the enclosing describe block:
 * started before its tests, closed after them (with any page a failed test
 * left open). Read its members inside the tests.
 */
export function useEngine(
  engine: EngineName,
  options?: ServerOptions | (() => ServerOptions),
  launch: EngineLaunch = {},
): EngineRig {
  let started: EngineRig | undefined;
  const rig: EngineRig = {
    engine,
    get server() {
      if (!started) throw new Error('the rig starts before the tests');
      return started.server;
    },
    open: (address, pageOptions) => {
      if (!started) throw new Error('the rig starts before the tests');
      return started.open(address, pageOptions);
    },
    close: async () => started?.close(),
  };
  beforeAll(async () => {
    started = await startEngine(engine, typeof options === 'function' ? options() : options, launch);
  });
  afterAll(() => rig.close());
  return rig;
}
