import { IconAnimator, LOADING, TWO_FRAMES, type IconLike } from './animation';
import type { AudioAnswer, SoundRequest } from './answers';
import { endWaitOnFailure, type CurrentIcon, type Playback, type RequestAudioUrl } from './current-icon';
import { ArmedMedia, playMedia, type MediaLike } from './media';
import { WaitLimit } from './wait-limit';

/**
 * Edition B's playback: every tap asks anew, the answer's address plays as
 * soon as it can, and the current icon moves while it plays.
 */
export class PlaybackB implements Playback {
  private media: MediaLike | null = null;
  private armed: ArmedMedia | null = null;
  private playWhenReady = false;
  /** The icon whose address the audio element holds. */
  private sourceIcon: IconLike | null = null;
  /** A wait that came to nothing: the icon rests, and a sound that still arrives for it does not start. */
  private readonly wait = new WaitLimit((icon) => {
    if (this.current.get() === icon) this.playWhenReady = false;
    this.stopIcon(icon);
  });

  constructor(
    private readonly current: CurrentIcon,
    private readonly requestAudioUrl: RequestAudioUrl,
    private readonly animator = new IconAnimator(),
  ) {}

  /** Takes the page's audio element once the page is shown. */
  attach(media: MediaLike): void {
    this.media = media;
    const armed = (this.armed = new ArmedMedia(media));
    armed.on('canplay', () => {
      if (!this.playWhenReady) return;
      this.playWhenReady = false;
      playMedia(media, () => this.onSourceFailed());
    });
    armed.on('play', () => {
      const icon = this.current.get();
      if (icon) this.animator.start(icon, TWO_FRAMES);
    });
    armed.on('ended', () => this.stopAnimating());
    // Paused by the web view (not by a tap, which has already stopped the frames).
    armed.on('pause', () => this.stopAnimating());
    armed.on('error', () => this.onSourceFailed());
  }

  /**
   * The sound still playing is paused and the previous icon put to rest, so
   * that neither its frames nor its end can touch the icon now waiting.
   */
  tap(icon: IconLike, sound: SoundRequest): void {
    const previous = this.current.get();
    if (previous) this.animator.stop(previous, TWO_FRAMES, [LOADING]);
    this.playWhenReady = false;
    if (this.media && !this.media.paused) this.media.pause();
    this.armed?.arm();
    this.requestAudioUrl({ name: sound.name, lang: sound.lang, uwid: sound.uwid, type: 1 });
    icon.classList.add(LOADING);
    this.current.set(icon);
    this.wait.start(icon);
  }

  onSuccess(answer: AudioAnswer): void {
    const icon = this.current.get();
    if (!answer.url || !icon || !this.media) return;
    this.sourceIcon = icon;
    this.media.src = answer.url;
    this.playWhenReady = true;
    this.wait.start(icon);
    this.media.load();
  }

  onFailed(answer: AudioAnswer): void {
    endWaitOnFailure(this.current, answer);
  }

  /** `audioPlayerStop`. */
  stop(): void {
    const icon = this.current.get();
    if (!icon) return;
    this.stopIcon(icon);
    this.playWhenReady = false;
    this.media?.pause();
  }

  /** Stops the moving icon, which may no longer be current after a stray answer. */
  private stopAnimating(): void {
    const icon = this.animator.animated;
    if (icon) this.stopIcon(icon);
  }

  /** A source that fails or may not play ends the wait of the icon it was asked for. */
  private onSourceFailed(): void {
    const icon = this.current.get();
    if (icon && icon === this.sourceIcon) this.stopIcon(icon);
  }

  private stopIcon(icon: IconLike): void {
    this.animator.stop(icon, TWO_FRAMES, [LOADING]);
    if (this.current.get() === icon) this.current.set(null);
  }
}
