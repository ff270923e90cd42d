/*
 * Builds the context a suggestion page runs with, choosing the edition's parts and wiring settings
 * and bridge to them. Tests pass their own host, and may replace the window.
 */
import { SuggestBridge } from '../../src/bridge/bridge';
import type { HostWindow } from '../../src/bridge/send';
import type { EditionId } from '../../src/protocol/host';
import { PARTS_A } from '../../src/suggest/edition/parts-a';
import { PARTS_B } from '../../src/suggest/edition/parts-b';
import type { SuggestPageContext } from '../../src/suggest/page';
import { createMGlobal, settingsWriter } from '../../src/suggest/settings/mglobal';

/** A suggestion page context of one edition for unit tests, sending to `host`. */
export function pageContext(
  id: EditionId,
  host: HostWindow,
  win: SuggestPageContext['win'] = window,
): SuggestPageContext {
  const parts = id === 'A' ? PARTS_A : PARTS_B;
  // Made anew on each call and shared with writeSettings, so a write shows in this context's
  // settings.
  const settings = createMGlobal(parts.settings);
  return {
    edition: parts.settings,
    parts,
    settings,
    writeSettings: settingsWriter(settings),
    bridge: new SuggestBridge(id, host),
    win,
    pubArgu: id === 'A' ? { listenVoiceObj: null } : undefined,
  };
}
