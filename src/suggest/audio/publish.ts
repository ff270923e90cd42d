import { hostEntry, type SuggestPageContext } from '../page';
import type { IconLike } from './animation';
import { readAudioAnswer } from './answers';
import type { CurrentIcon, Playback } from './current-icon';
import { pageAudioElement } from './media';
import { PlaybackA } from './player-a';
import { PlaybackB } from './player-b';

const playbacks = new WeakMap<SuggestPageContext, Playback>();

/** The page's playback, for the rows' sound icons. */
export function playbackOf(ctx: SuggestPageContext): Playback | undefined {
  return playbacks.get(ctx);
}

const asIcon = (value: unknown): IconLike | null => (value && typeof value === 'object' && 'classList' in value ? (value as IconLike) : null);

/**
 * Sets up the page's playback and publishes the answers of
 * `requestAudioUrl` (and edition B's `audioPlayerStop`). The current icon
 * lives in `pubArgu.listenVoiceObj` (edition A) or `simpleItemClickedDom`
 * (edition B), where the host finds it.
 */
export function publishAudioCallbacks(ctx: SuggestPageContext): void {
  const { win, bridge } = ctx;
  const request = (sound: { name?: unknown; lang?: unknown; uwid?: unknown; type: 1 }) =>
    bridge.requestAudioUrl({
      name: typeof sound.name === 'string' ? sound.name : undefined,
      lang: typeof sound.lang === 'string' ? sound.lang : undefined,
      uwid: typeof sound.uwid === 'string' || typeof sound.uwid === 'number' ? sound.uwid : undefined,
      type: sound.type,
    });
  let playback: Playback;
  if (ctx.edition.id === 'A') {
    const shared = ctx.pubArgu ?? (ctx.pubArgu = { listenVoiceObj: null });
    const current: CurrentIcon = { get: () => asIcon(shared.listenVoiceObj), set: (icon) => void (shared.listenVoiceObj = icon) };
    playback = new PlaybackA(pageAudioElement(win.document), current, request);
  } else {
    win.simpleItemClickedDom = null;
    const current: CurrentIcon = { get: () => asIcon(win.simpleItemClickedDom), set: (icon) => void (win.simpleItemClickedDom = icon) };
    const player = new PlaybackB(current, request);
    // Start-up attaches the root view right after publishing; the element follows it.
    queueMicrotask(() => player.attach(pageAudioElement(win.document)));
    win.audioPlayerStop = hostEntry('audioPlayerStop', () => player.stop());
    playback = player;
  }
  playbacks.set(ctx, playback);
  win.onRequestAudioUrlSuccess = hostEntry('onRequestAudioUrlSuccess', (arg: unknown) => playback.onSuccess(readAudioAnswer(arg)));
  win.onRequestAudioUrlFailed = hostEntry('onRequestAudioUrlFailed', (arg: unknown) => playback.onFailed(readAudioAnswer(arg)));
}
