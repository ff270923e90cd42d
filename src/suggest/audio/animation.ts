/**
 * Loudspeaker icon animations: frame classes stepped by one frame timer for
 * the whole page, so at most one icon moves at a time.
 */

export interface IconLike {
  classList: { add(name: string): void; remove(...names: string[]): void; contains(name: string): boolean };
}

export interface FrameAnimation {
  frames: readonly string[];
  stepMs: number;
}

/** Word pronunciations. */
export const TWO_FRAMES: FrameAnimation = { frames: ['ani1', 'ani2'], stepMs: 300 };
/** Listening sounds. */
export const THREE_FRAMES: FrameAnimation = { frames: ['ani1', 'ani2', 'ani3'], stepMs: 200 };

/** The frame an icon holds while it plays when the reader asks for less motion. */
export const STEADY_FRAME = 'ani2';

export const LOADING = 'loading';
export const HIDDEN = 'hidden';

export class IconAnimator {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private icon: IconLike | undefined;
  private animation: FrameAnimation = TWO_FRAMES;
  private readonly frameOf = new WeakMap<IconLike, number>();

  /** `reducedMotion` tells, at each start, whether the icon is to hold one frame instead of moving. */
  constructor(private readonly reducedMotion: () => boolean = () => false) {}

  /**
   * Starts at once with frame 1, or holds the steady frame for as long as
   * the sound plays. An icon still moving from an earlier start is put to
   * rest first.
   */
  start(icon: IconLike, animation: FrameAnimation): void {
    icon.classList.remove(LOADING);
    if (this.icon && this.icon !== icon) this.stop(this.icon, this.animation);
    this.clearTimer();
    this.icon = icon;
    this.animation = animation;
    this.frameOf.set(icon, 0);
    if (this.reducedMotion()) {
      icon.classList.add(STEADY_FRAME);
      return;
    }
    const step = () => {
      const frame = this.frameOf.get(icon) ?? 0;
      if (frame) icon.classList.remove(animation.frames[frame - 1]);
      const next = (frame + 1) % (animation.frames.length + 1);
      if (next) icon.classList.add(animation.frames[next - 1]);
      this.frameOf.set(icon, next);
      this.timer = setTimeout(step, animation.stepMs);
    };
    step();
  }

  /** Puts an icon to rest; the frame timer stops when it was moving this icon. */
  stop(icon: IconLike, animation: FrameAnimation, extra: string[] = []): void {
    if (this.icon === icon) {
      this.clearTimer();
      this.icon = undefined;
    }
    this.frameOf.delete(icon);
    icon.classList.remove(...animation.frames, ...extra);
  }

  /** The icon that is moving, if any. */
  get animated(): IconLike | undefined {
    return this.icon;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
