/*
 * Builds the context that `startSuggestPage` would, but mounts and publishes nothing. Settings and
 * bridge are new on each call, while the edition's parts and the default `window` are shared
 * between tests.
 */
import { SuggestBridge } from '../bridge/bridge';
import type { HostWindow } from '../bridge/send';
import { PARTS_A } from './edition/parts-a';
import { PARTS_B } from './edition/parts-b';
import type { SuggestPageContext } from './page';
import { createMGlobal } from './settings/mglobal';

/** A suggestion page context of one edition for unit tests, sending to `host`. */
export function pageContext(
  id: 'A' | 'B',
  host: HostWindow,
  win: SuggestPageContext['win'] = window,
): SuggestPageContext {
  const parts = id === 'A' ? PARTS_A : PARTS_B;
  return {
    edition: parts.settings,
    parts,
    settings: createMGlobal(parts.settings),
    bridge: new SuggestBridge(id, host),
    win,
    pubArgu: id === 'A' ? { listenVoiceObj: null } : undefined,
  };
}
