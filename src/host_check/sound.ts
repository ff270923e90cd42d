/** Loads and plays the sound at an address the host answered. */
import { fail, pass, type Verdict } from './result';

/**
 * Limit for loading alone; playback is not timed.
 */
const LOAD_MS = 8000;

/**
 * Resolves with whichever comes first and never rejects, so playSound needs no catch around it.
 */
function loaded(audio: HTMLAudioElement): Promise<'loaded' | 'error' | 'timeout'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('timeout'), LOAD_MS);
    // Builds a listener that also stops the timer.
    const end = (outcome: 'loaded' | 'error') => () => {
      clearTimeout(timer);
      resolve(outcome);
    };
    audio.addEventListener('canplay', end('loaded'), { once: true });
    audio.addEventListener('error', end('error'), { once: true });
  });
}

/**
 * Tries to play with sound first and muted second, and turns each load or playback failure into a
 * verdict instead of throwing.
 */
export async function playSound(url: string): Promise<Verdict> {
  const audio = new Audio();
  audio.preload = 'auto';
  audio.src = url;
  audio.load();
  // Called in the same task as load(), so the listeners are in place before the media events can
  // fire.
  const outcome = await loaded(audio);
  if (outcome !== 'loaded') {
    audio.removeAttribute('src');
    return fail(
      outcome === 'error'
        ? `The answered address does not load as sound (media error ${audio.error?.code ?? '?'}): ${url}. Answer the address of a sound file the web view can reach and play.`
        : `The answered address did not load within ${LOAD_MS / 1000} s: ${url}.`,
    );
  }
  try {
    // The promise of play() settles once playback starts, so pausing straight after it is enough
    // proof and keeps the sample short.
    await audio.play();
    audio.pause();
    return pass(`The sound at ${url} loaded and played.`);
  } catch (error) {
    // Only the autoplay refusal goes on to the muted try; another error is about the sound itself
    // and fails here.
    if (!(error instanceof Error && error.name === 'NotAllowedError'))
      return fail(`The sound at ${url} loaded but does not play: ${String(error)}.`);
  }
  // A web view that plays sound only inside a tap refuses here; muted, the same file still shows it plays.
  audio.muted = true;
  try {
    await audio.play();
    audio.pause();
    return pass(`The sound at ${url} loaded and played (muted).`, [
      'This web view plays sound only inside a tap: the pages start a sound from the tap on its loudspeaker, or the host lets media play without a user action.',
    ]);
  } catch (error) {
    // Here a NotAllowedError fails too, as there is no further way to try.
    return fail(`The sound at ${url} loaded but does not play: ${String(error)}.`);
  }
}
