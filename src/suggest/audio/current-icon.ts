import { HIDDEN, LOADING, type IconLike } from './animation';
import type { AudioAnswer, SoundRequest } from './answers';

/** The sound icon whose pronunciation is pending or playing; kept where the host can see it. */
export interface CurrentIcon {
  get(): IconLike | null;
  set(icon: IconLike | null): void;
}

/** Sends `requestAudioUrl` for a row's pronunciation. */
export type RequestAudioUrl = (sound: { name?: unknown; lang?: unknown; uwid?: unknown; type: 1 }) => void;

export interface Playback {
  tap(icon: IconLike, sound: SoundRequest): void;
  onSuccess(answer: AudioAnswer): void;
  onFailed(answer: AudioAnswer): void;
}

/**
 * The host could not give an address: a word pronunciation that is not
 * there loses its wait mark (codes 1 and 3), a listening sound that is not
 * there hides its icon (code 2); any other code leaves the marks. The wait
 * ends in every case.
 */
export function endWaitOnFailure(current: CurrentIcon, answer: AudioAnswer): void {
  const icon = current.get();
  if (!icon) return;
  if (answer.type === '1' && (answer.errCode === '1' || answer.errCode === '3')) icon.classList.remove(LOADING);
  if (answer.type === '2' && answer.errCode === '2') icon.classList.add(HIDDEN);
  current.set(null);
}
