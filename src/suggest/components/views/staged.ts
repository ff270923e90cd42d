import type { Section } from '../../model/section';

/**
 * Puts a new list of sections into what a view draws: the first `first` at
 * once, the rest `later` (when the page is idle), so that the first screen
 * (and the rows still arriving for it) is drawn before the sections below it.
 * Until then the later places keep the sections of the list before (out of
 * sight, below the first screen).
 */
const rounds = new WeakMap<object, number>();

export function stageSections(
  drawn: Array<Section | undefined>,
  next: readonly Section[],
  first: number,
  later: (work: () => void) => void,
): void {
  const round = (rounds.get(drawn) ?? 0) + 1;
  rounds.set(drawn, round);
  for (let i = 0; i < Math.min(first, next.length); i++) drawn[i] = next[i];
  drawn.length = next.length;
  if (first >= next.length) return;
  later(() => {
    if (rounds.get(drawn) !== round) return;
    for (let i = first; i < next.length; i++) if (drawn[i] !== next[i]) drawn[i] = next[i];
  });
}
