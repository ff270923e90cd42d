import type { SuggestBridge } from '../bridge/bridge';
import type { SuggestPageWindow } from '../protocol/host';
import type { EditionSettings } from './settings/edition';
import type { MGlobal, SettingsWriter } from './settings/mglobal';

/** Edition A's shared audio state: the sound icon whose pronunciation is pending or playing. */
export interface PubArgu {
  listenVoiceObj: unknown;
}

/** What the parts of the suggestion page share whatever the edition: settings, bridge and window. */
export interface PageShared {
  edition: EditionSettings;
  /** Read here; changed only through `writeSettings`. */
  settings: Readonly<MGlobal>;
  writeSettings: SettingsWriter;
  bridge: SuggestBridge;
  /** Edition A only. */
  pubArgu?: PubArgu;
  /** The page's window: where globals are published. */
  win: SuggestPageWindow;
}
