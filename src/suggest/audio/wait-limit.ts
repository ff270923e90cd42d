import { LOADING, type IconLike } from './animation';

/** How long an icon may show that it waits: for the host's answer, and then for its sound to start. */
export const WAIT_LIMIT_MS = 10_000;

/**
 * Ends a wait that nothing else ends: a host that may not be asked (edition
 * B's allow-list), never answers, or answers with a code the page does not
 * know, and a sound that never starts. When the limit passes and the icon
 * still shows its wait mark, `giveUp` puts it to rest.
 */
export class WaitLimit {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly giveUp: (icon: IconLike) => void,
    private readonly ms = WAIT_LIMIT_MS,
  ) {}

  /** Starts the limit for the icon now waiting, anew at each stage of its wait. */
  start(icon: IconLike): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (icon.classList.contains(LOADING)) this.giveUp(icon);
    }, this.ms);
  }
}
