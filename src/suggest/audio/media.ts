/** What the players use of the page's audio element; tests drive a fake of it. */
export interface MediaLike {
  src: string;
  readonly paused: boolean;
  readonly error: { code: number } | null;
  load(): void;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(type: string, listener: () => void): void;
}

export const AUDIO_ELEMENT_ID = 'audioPlayer';

/** The page's one audio element, appended to the body the first time it is asked for. */
export function pageAudioElement(doc: Document): HTMLAudioElement {
  const found = doc.getElementById(AUDIO_ELEMENT_ID);
  if (found instanceof HTMLAudioElement) return found;
  const audio = doc.createElement('audio');
  audio.id = AUDIO_ELEMENT_ID;
  audio.preload = 'auto';
  doc.body.appendChild(audio);
  return audio;
}

/**
 * Starts playback; a refusal (no permission, unplayable source) goes to
 * `onRefused`, an interruption by a newer source is ignored.
 */
export function playMedia(media: MediaLike, onRefused: () => void): void {
  try {
    const started = media.play();
    if (started && typeof started.catch === 'function') {
      started.catch((error: unknown) => {
        if ((error as { name?: string } | null)?.name !== 'AbortError') onRefused();
      });
    }
  } catch {
    onRefused();
  }
}
