import { hostEntry, type SuggestPageContext } from '../page';
import type { PageShared } from '../page-shared';
import type { IconLike } from './animation';
import { readAudioAnswer } from './answers';
import type { CurrentIcon, Playback, RequestAudioUrl } from './current-icon';

const playbacks = new WeakMap<SuggestPageContext, Playback>();

/** The page's playback, for the rows' sound icons. */
export function playbackOf(ctx: SuggestPageContext): Playback | undefined {
  return playbacks.get(ctx);
}

const asIcon = (value: unknown): IconLike | null =>
  value && typeof value === 'object' && 'classList' in value ? (value as IconLike) : null;

/**
 * The current sound icon, kept in a member where the host finds it:
 * `pubArgu.listenVoiceObj` (edition A) or the global `simpleItemClickedDom`
 * (edition B).
 */
export function currentIconIn<T extends object>(holder: T, member: keyof T & string): CurrentIcon {
  const slot = holder as Record<string, unknown>;
  return { get: () => asIcon(slot[member]), set: (icon) => void (slot[member] = icon) };
}

/** `requestAudioUrl` for a row's pronunciation; members of the wrong kind go as absent. */
export const requestAudioUrlOf =
  (ctx: PageShared): RequestAudioUrl =>
  (sound) =>
    ctx.bridge.requestAudioUrl({
      name: typeof sound.name === 'string' ? sound.name : undefined,
      lang: typeof sound.lang === 'string' ? sound.lang : undefined,
      uwid: typeof sound.uwid === 'string' || typeof sound.uwid === 'number' ? sound.uwid : undefined,
      type: sound.type,
    });

/**
 * Sets up the page's playback and publishes the answers of
 * `requestAudioUrl` (edition B's playback also publishes `audioPlayerStop`).
 */
export function publishAudioCallbacks(ctx: SuggestPageContext): void {
  const playback = ctx.parts.createPlayback(ctx);
  playbacks.set(ctx, playback);
  const { win } = ctx;
  win.onRequestAudioUrlSuccess = hostEntry('onRequestAudioUrlSuccess', (arg: unknown) =>
    playback.onSuccess(readAudioAnswer(arg)),
  );
  win.onRequestAudioUrlFailed = hostEntry('onRequestAudioUrlFailed', (arg: unknown) =>
    playback.onFailed(readAudioAnswer(arg)),
  );
}
