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

/** Six milliseconds of silence: a WAV file of 8-bit mono samples at 8 kHz. */
export const SILENCE =
  'data:audio/wav;base64,UklGRlQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YTAAAACAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgIA=';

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

/**
 * The audio element as the players use it. A web view may play media only
 * at the user's action (iOS does by default), and the sound's address comes
 * later, from the host, with no action behind it; an element that has once
 * played inside a tap may play without one. So until the element has played,
 * each tap plays a moment of silence in it. The silence's own events never
 * reach the players.
 */
export class ArmedMedia {
  private armed = false;

  constructor(readonly media: MediaLike) {
    media.addEventListener('playing', () => {
      this.armed = true;
    });
  }

  /** Called inside the tap; true when the silence took the element's source (what it held is dropped). */
  arm(): boolean {
    if (this.armed) return false;
    this.media.src = SILENCE;
    // A refusal leaves the element unarmed; the next tap tries again.
    playMedia(this.media, () => undefined);
    return true;
  }

  /** Listens to the element for the sounds the players load. */
  on(type: string, listener: () => void): void {
    this.media.addEventListener(type, () => {
      if (this.media.src !== SILENCE) listener();
    });
  }
}
