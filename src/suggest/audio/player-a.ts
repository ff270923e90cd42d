import { IconAnimator, LOADING, THREE_FRAMES, TWO_FRAMES, type FrameAnimation, type IconLike } from './animation';
import type { AudioAnswer, SoundRequest } from './answers';
import { endWaitOnFailure, type CurrentIcon, type Playback, type RequestAudioUrl } from './current-icon';
import { ArmedMedia, playMedia, type MediaLike } from './media';
import { WaitLimit } from './wait-limit';

/** Word pronunciation. */
export const CALLBACK_WORD = 5;
/** Listening sound. */
export const CALLBACK_LISTENING = 6;

export interface PlayerSettings {
  url: string;
  autoPlay: 0 | 1;
  callbackType: number;
}

const DEFAULTS: PlayerSettings = { url: '', autoPlay: 0, callbackType: 0 };

const animationOf = (callbackType: number): FrameAnimation =>
  callbackType === CALLBACK_LISTENING ? THREE_FRAMES : TWO_FRAMES;

/**
 * Edition A's playback: a player that loads one source at a time (a newer
 * request made while a source loads is kept and loaded when that one can
 * play), and the sound icon flow around it.
 */
export class PlaybackA implements Playback {
  private settings: PlayerSettings = { ...DEFAULTS };
  /** The icon the player plays for. */
  private handled: IconLike | null = null;
  private loadingMark = false;
  private reloadMark = false;
  private readonly wait = new WaitLimit((icon) => this.giveUp(icon));
  private readonly armed: ArmedMedia;

  constructor(
    private readonly media: MediaLike,
    private readonly current: CurrentIcon,
    private readonly requestAudioUrl: RequestAudioUrl,
    private readonly animator = new IconAnimator(),
  ) {
    const armed = (this.armed = new ArmedMedia(media));
    armed.on('canplay', () => this.onCanPlay());
    armed.on('play', () => {
      if (this.handled) this.animator.start(this.handled, animationOf(this.settings.callbackType));
    });
    armed.on('pause', () => this.stopAnimation());
    armed.on('ended', () => {
      this.stopAnimation();
      this.current.set(null);
      this.handled = null;
    });
    armed.on('stalled', () => this.onSourceFailed());
    armed.on('error', () => {
      if (this.settings.url) this.onSourceFailed();
    });
  }

  tap(icon: IconLike, sound: SoundRequest): void {
    const current = this.current.get();
    if (icon === current) {
      if (this.handled === icon) this.stop();
      return;
    }
    if (current) {
      current.classList.remove(LOADING);
      this.stop();
    }
    // A source still loading was replaced by the silence: its load will not finish.
    if (this.armed.arm()) this.loadingMark = this.reloadMark = false;
    this.current.set(icon);
    icon.classList.add(LOADING);
    this.wait.start(icon);
    this.requestAudioUrl({ name: sound.name, lang: sound.lang, uwid: sound.uwid, type: 1 });
  }

  onSuccess(answer: AudioAnswer): void {
    const icon = this.current.get();
    const callbackType = answer.type === '1' ? CALLBACK_WORD : answer.type === '2' ? CALLBACK_LISTENING : 0;
    if (!icon || !callbackType) return;
    if (!answer.url) {
      // Nothing to load: end the wait instead of loading the page's own address.
      icon.classList.remove(LOADING);
      this.current.set(null);
      return;
    }
    this.wait.start(icon);
    this.start(icon, { url: answer.url, autoPlay: 1, callbackType });
  }

  onFailed(answer: AudioAnswer): void {
    endWaitOnFailure(this.current, answer);
  }

  start(icon: IconLike, settings: Partial<PlayerSettings>): void {
    if (this.handled && this.handled !== icon) this.stopAnimation();
    this.handled = icon;
    this.settings = { ...DEFAULTS, ...settings };
    if (this.loadingMark) {
      this.reloadMark = true;
      return;
    }
    this.load();
  }

  /** Also cancels a pending automatic start, so a stopped sound cannot begin once its source arrives. */
  stop(): void {
    this.settings.autoPlay = 0;
    if (!this.media.paused) {
      this.media.pause();
      this.stopAnimation();
    }
    if (this.settings.callbackType === CALLBACK_WORD || this.settings.callbackType === CALLBACK_LISTENING) {
      this.current.set(null);
      this.handled = null;
    }
  }

  private load(): void {
    this.media.src = this.settings.url;
    this.loadingMark = true;
    this.media.load();
  }

  /** Loads the request that came in while the last source was loading; false when there is none. */
  private reloadPending(): boolean {
    this.loadingMark = false;
    if (!this.reloadMark) return false;
    this.reloadMark = false;
    this.load();
    return true;
  }

  private onCanPlay(): void {
    if (this.reloadPending() || this.settings.autoPlay !== 1) return;
    this.settings.autoPlay = 0;
    playMedia(this.media, () => this.onRefused());
  }

  /** The web view would not play: the icon rests at once, whichever kind of sound it waited for. */
  private onRefused(): void {
    const icon = this.handled;
    if (!icon) return;
    icon.classList.remove(LOADING);
    if (this.current.get() === icon) this.current.set(null);
  }

  /**
   * A source that stalls or fails ends the wait of a word pronunciation; a
   * listening sound keeps its marks.
   */
  private onSourceFailed(): void {
    if (this.reloadPending()) return;
    if (this.settings.callbackType !== CALLBACK_WORD || !this.handled) return;
    this.handled.classList.remove(LOADING);
    if (this.current.get() === this.handled) this.current.set(null);
  }

  /** A wait that came to nothing: the icon rests, and a sound that still arrives for it does not start. */
  private giveUp(icon: IconLike): void {
    icon.classList.remove(LOADING);
    if (this.current.get() === icon) this.current.set(null);
    if (this.handled === icon) this.settings.autoPlay = 0;
  }

  private stopAnimation(): void {
    if (this.handled) this.animator.stop(this.handled, animationOf(this.settings.callbackType));
  }
}
