import { hostEntry, type SuggestPageContext } from '../page';

/**
 * Publishes the answers of `requestAudioUrl` (and edition B's
 * `audioPlayerStop`). The playback itself lives beside this file.
 */
export function publishAudioCallbacks(ctx: SuggestPageContext): void {
  ctx.win.onRequestAudioUrlSuccess = hostEntry('onRequestAudioUrlSuccess', () => {});
  ctx.win.onRequestAudioUrlFailed = hostEntry('onRequestAudioUrlFailed', () => {});
  if (ctx.edition.id === 'B') ctx.win.audioPlayerStop = hostEntry('audioPlayerStop', () => {});
}
