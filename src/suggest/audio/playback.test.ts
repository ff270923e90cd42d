/*
 * Drives both editions' playback against a fake audio element and fake timers, and checks the
 * icon's classes, the current icon, the requests sent and the element's state. The first block
 * runs each scenario for A and B; the two after it hold what one edition does alone. Every test
 * builds its own element, icon slot and request list through `setup`. A usual run is a tap, an
 * answer handed to `onSuccess`, then a `canplay` the test emits itself; the sound starts only at
 * that last step, so the state in between can be checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { IconAnimator, type IconLike } from './animation';
import { readAudioAnswer } from './answers';
import type { CurrentIcon } from './current-icon';
import { SILENCE, type MediaLike } from './media';
import { PlaybackA } from './player-a';
import { PlaybackB } from './player-b';
import { WAIT_LIMIT_MS } from './wait-limit';
import type { EditionId } from '../../protocol/host';

/** An audio element whose events the test fires. */
class FakeMedia implements MediaLike {
  src = '';
  paused = true;
  error: { code: number } | null = null;
  loads = 0;
  /** The source of every start asked for. */
  plays: string[] = [];
  /**
   * Name of the error `play` rejects with, or null to let it play. It stays set until a test
   * clears it, so it refuses the silence and the sound alike.
   */
  refuse: string | null = null;
  private readonly listeners = new Map<string, Array<() => void>>();
  /**
   * Builds a new array instead of pushing, so a listener added during an emit is not called by
   * that emit. Listeners run in the order they were added.
   */
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * Runs the listeners before it returns, so a test can check right after it. It changes no field:
   * emitting `pause` leaves `paused` as it was.
   */
  emit(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
  /** Like the element's, a load stops what plays, without a pause event. */
  load() {
    // No `canplay` follows by itself. A test that wants the sound to start has to emit it.
    this.loads += 1;
    this.paused = true;
  }
  /** The silence that arms the element ends as soon as it plays. */
  play() {
    // Recorded before the refusal is checked, so `plays` counts refused starts too.
    this.plays.push(this.src);
    if (this.refuse) return Promise.reject(Object.assign(new Error('refused'), { name: this.refuse }));
    this.paused = false;
    this.emit('play');
    this.emit('playing');
    // The silence is over before `play` returns, so `paused` is true again by the time a tap has
    // finished.
    if (this.src === SILENCE) this.end();
    return Promise.resolve();
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }
  /**
   * `pause` comes before `ended`, as in a browser. Edition B already clears the current icon at
   * `pause`, while edition A does so only at `ended`.
   */
  end() {
    this.paused = true;
    this.emit('pause');
    this.emit('ended');
  }
  fail(code: number) {
    this.error = { code };
    this.emit('error');
  }
}

const icon = (): IconLike & Element => document.createElement('span');
const classes = (el: Element) => [...el.classList].sort().join(' ');
/**
 * Goes through the real reader, so tests write answers as the host sends them; a numeric type 1
 * has to arrive as the string '1' that edition A compares with.
 */
const answer = (value: object) => readAudioAnswer(value);

function holder(): CurrentIcon & { value: IconLike | null } {
  const h = { value: null as IconLike | null, get: () => h.value, set: (v: IconLike | null) => void (h.value = v) };
  return h;
}

/**
 * Edition A takes the element in its constructor, edition B through `attach`; without that call
 * B's `onSuccess` would return before loading anything. Nothing answers the recorded requests, so
 * each test plays the host itself.
 */
function setup(edition: EditionId, reducedMotion = false) {
  const media = new FakeMedia();
  const current = holder();
  const requests: unknown[] = [];
  const request = (sound: unknown) => void requests.push(sound);
  const animator = new IconAnimator(() => reducedMotion);
  const playback =
    edition === 'A' ? new PlaybackA(media, current, request, animator) : new PlaybackB(current, request, animator);
  if (playback instanceof PlaybackB) playback.attach(media);
  return { media, current, requests, playback };
}

const sound = { name: 'hao3', lang: 'zh', uwid: 42, v: '1', type: 1, classname: 'playSound' };

// The frame steps and the ten-second wait limit move only when a test advances the clock, so exact
// milliseconds can be checked.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe.each(['A', 'B'] as const)('edition %s playback', (edition) => {
  test('tap, answer, play, frames every 300 ms, end', () => {
    const { media, current, requests, playback } = setup(edition);
    const el = icon();
    playback.tap(el, sound);
    expect(requests).toEqual([{ name: 'hao3', lang: 'zh', uwid: 42, type: 1 }]);
    expect(classes(el)).toBe('loading');
    expect(current.value).toBe(el);

    playback.onSuccess(answer({ url: 'a.wav', type: 1 }));
    // The answer only loads the address. The one load is the sound's own: arming with the silence
    // adds none.
    expect([media.src, media.loads, media.paused]).toEqual(['a.wav', 1, true]);
    media.emit('canplay');
    expect(media.paused).toBe(false);
    // Samples 1 ms before each step and right on it, so a period slightly too short or too long
    // fails. The icon shows ani1 from 0 to 299 ms, ani2 from 300, no class from 600 and ani1 again
    // from 900.
    const frames = [classes(el)];
    for (let i = 0; i < 4; i += 1) {
      vi.advanceTimersByTime(299);
      frames.push(classes(el));
      vi.advanceTimersByTime(1);
      frames.push(classes(el));
    }
    expect(frames).toEqual(['ani1', 'ani1', 'ani2', 'ani2', '', '', 'ani1', 'ani1', 'ani2']);

    media.end();
    // At the end the icon was on ani2. A timer left running would take three more steps in this
    // second and land on ani2 again, so an empty class list shows that it was stopped.
    vi.advanceTimersByTime(1000);
    expect(classes(el)).toBe('');
    expect(current.value).toBeNull();
  });

  test.each([
    [1, 1, 'no mark'],
    [1, 3, 'no mark'],
    [1, 2, 'loading'],
    [2, 2, 'hidden loading'],
    [2, 1, 'loading'],
    ['x', 'y', 'loading'],
  ])('failure of type %s, code %s leaves %s and ends the wait', (type, errCode, left) => {
    const { current, playback, media } = setup(edition);
    const el = icon();
    playback.tap(el, sound);
    playback.onFailed(answer({ type, errCode }));
    expect(classes(el) || 'no mark').toBe(left);
    expect(current.value).toBeNull();
    // Whatever mark the failure leaves, the current icon is gone, so `onSuccess` returns before it
    // touches the element.
    playback.onSuccess(answer({ url: 'late.wav', type: 1 }));
    expect(media.loads).toBe(0);
  });

  test('an answer with no current icon, of a type it does not know, or without an address starts nothing', () => {
    const { media, current, playback } = setup(edition);
    playback.onSuccess(answer({ url: 'a.wav', type: 1 }));
    playback.onFailed(answer({ type: 1, errCode: 1 }));
    expect(media.src).toBe('');
    const el = icon();
    playback.tap(el, sound);
    playback.onSuccess(readAudioAnswer('not json'));
    // Only edition A looks at the type. Edition B goes by the address alone and would load this
    // answer.
    if (edition === 'A') playback.onSuccess(answer({ url: 'a.wav', type: 3 }));
    expect([media.loads, classes(el), current.value]).toEqual([0, 'loading', el]);
    // With a known type but no address, edition A ends the wait at once, while edition B ignores
    // the answer and leaves the icon to the wait limit.
    playback.onSuccess(answer({ type: 1 }));
    expect(media.loads).toBe(0);
    expect(classes(el)).toBe(edition === 'A' ? '' : 'loading');
    expect(current.value).toBe(edition === 'A' ? null : el);
  });

  test('a second tap on another icon while an answer is pending plays that answer for the new icon', () => {
    const { media, current, requests, playback } = setup(edition);
    const first = icon();
    const second = icon();
    playback.tap(first, sound);
    playback.tap(second, { ...sound, name: 'ren2' });
    expect(requests).toHaveLength(2);
    expect([classes(first), classes(second), current.value]).toEqual(['', 'loading', second]);
    // Nothing in an answer ties it to a tap, so the players give it to whichever icon is current
    // when it arrives.
    playback.onSuccess(answer({ url: 'first.wav', type: 1 }));
    media.emit('canplay');
    expect(classes(second)).toBe('ani1');
    expect(classes(first)).toBe('');
  });

  test('a source that fails to load ends the wait of a word pronunciation', () => {
    const { media, current, playback } = setup(edition);
    const el = icon();
    playback.tap(el, sound);
    playback.onSuccess(answer({ url: 'gone.wav', type: 1 }));
    media.fail(4);
    expect(classes(el)).toBe('');
    expect(current.value).toBeNull();
  });

  test('a refused start ends the wait at once, and the next tap asks anew', async () => {
    const { media, current, requests, playback } = setup(edition);
    const el = icon();
    media.refuse = 'NotAllowedError';
    playback.tap(el, sound);
    playback.onSuccess(answer({ url: 'a.wav', type: 1 }));
    media.emit('canplay');
    // Lets the rejected promise reach its handler without moving the clock, so it is the refusal
    // and not the wait limit that puts the icon to rest.
    await vi.advanceTimersByTimeAsync(0);
    expect([classes(el), current.value]).toEqual(['', null]);
    playback.tap(el, sound);
    expect([requests.length, classes(el), current.value]).toEqual([2, 'loading', el]);
  });

  test('the tap plays a moment of silence until the element has played; its events leave the icon waiting', () => {
    const { media, current, playback } = setup(edition);
    const el = icon();
    playback.tap(el, sound);
    expect(media.plays).toEqual([SILENCE]);
    // The element still holds the silence here, so none of these may reach the player. If `ended`
    // got through, edition A would clear the current icon.
    for (const type of ['canplay', 'play', 'pause', 'ended', 'stalled', 'error']) media.emit(type);
    expect([classes(el), current.value, media.loads]).toEqual(['loading', el, 0]);
    playback.onSuccess(answer({ url: 'a.wav', type: 1 }));
    media.emit('canplay');
    expect([media.plays, classes(el)]).toEqual([[SILENCE, 'a.wav'], 'ani1']);
    media.end();
    // The element has played by now, so this tap adds no third start.
    playback.tap(icon(), sound);
    expect(media.plays).toHaveLength(2);
  });

  test('a silence the web view refused is played again at the next tap', async () => {
    const { media, playback } = setup(edition);
    media.refuse = 'NotAllowedError';
    playback.tap(icon(), sound);
    await vi.advanceTimersByTimeAsync(0);
    media.refuse = null;
    const el = icon();
    playback.tap(el, sound);
    expect([media.plays, classes(el)]).toEqual([[SILENCE, SILENCE], 'loading']);
    // The second silence was allowed to play, which is enough: a third tap does not repeat it.
    playback.tap(icon(), sound);
    expect(media.plays).toHaveLength(2);
  });

  test.each<[string, (p: PlaybackA | PlaybackB) => void]>([
    ['no answer (a host that may not be asked, or never answers)', () => {}],
    ['a failure code that leaves the mark', (p) => p.onFailed(answer({ type: 1, errCode: 2 }))],
    // The answer starts the limit anew, for loading its sound.
    [
      'an answer halfway whose sound never becomes playable',
      (p) => {
        // With a limit of 10,000 ms the answer comes at 5,000. The icon then still waits at 14,999
        // ms after the tap and rests at 15,000.
        vi.advanceTimersByTime(WAIT_LIMIT_MS / 2);
        p.onSuccess(answer({ url: 'a.wav', type: 1 }));
      },
    ],
  ])('after %s the icon rests at the wait limit, and a late sound does not start', (_name, then) => {
    const { media, current, playback } = setup(edition);
    const el = icon();
    playback.tap(el, sound);
    then(playback);
    // After the failure code the current icon is already null, yet the limit still finds the icon,
    // because `WaitLimit` keeps the one it was started with and looks only at its mark.
    vi.advanceTimersByTime(WAIT_LIMIT_MS - 1);
    expect(classes(el)).toBe('loading');
    vi.advanceTimersByTime(1);
    expect([classes(el), current.value]).toEqual(['', null]);
    playback.onSuccess(answer({ url: 'late.wav', type: 1 }));
    // If the source was already loading, the current icon no longer guards the start. The give-up
    // has to have cleared `autoPlay` in edition A, or `playWhenReady` in B.
    media.emit('canplay');
    expect(media.paused).toBe(true);
    playback.tap(el, sound);
    expect([classes(el), current.value]).toEqual(['loading', el]);
  });

  test('a sound that starts in time keeps playing past the wait limit', () => {
    const { media, current, playback } = setup(edition);
    const el = icon();
    playback.tap(el, sound);
    playback.onSuccess(answer({ url: 'a.wav', type: 1 }));
    media.emit('canplay');
    // The limit's timer still fires at 10,000 ms but finds no wait mark and does nothing. By
    // 10,100 ms the frames have taken 33 steps of 300 ms, which is 11 full rounds of three, hence
    // ani1.
    vi.advanceTimersByTime(WAIT_LIMIT_MS + 100);
    expect([media.paused, current.value, classes(el)]).toEqual([false, el, 'ani1']);
  });

  test('with less motion asked for, the icon holds one glyph while it plays and rests at the end', () => {
    const { media, playback } = setup(edition, true);
    const el = icon();
    playback.tap(el, sound);
    playback.onSuccess(answer({ url: 'a.wav', type: 1 }));
    media.emit('canplay');
    // A set sampled over one second catches any change of class, including a step to no class at
    // all.
    const seen = new Set<string>();
    for (let i = 0; i < 10; i += 1) {
      seen.add(classes(el));
      vi.advanceTimersByTime(100);
    }
    expect([...seen]).toEqual(['ani2']);
    media.end();
    expect(classes(el)).toBe('');
  });
});

describe('edition A player', () => {
  test('a listening sound moves through three frames every 200 ms', () => {
    const { media, playback } = setup('A');
    const el = icon();
    playback.tap(el, sound);
    playback.onSuccess(answer({ url: 'listen.wav', type: 2 }));
    media.emit('canplay');
    const frames = [classes(el)];
    for (let i = 0; i < 4; i += 1) {
      vi.advanceTimersByTime(200);
      frames.push(classes(el));
    }
    // Three frames and a bare step make a round of four, so ani1 is back after 800 ms.
    expect(frames).toEqual(['ani1', 'ani2', 'ani3', '', 'ani1']);
    media.emit('pause');
    vi.advanceTimersByTime(1000);
    expect(classes(el)).toBe('');
  });

  test('tapping the playing icon stops it; tapping it again asks anew', () => {
    const { media, current, requests, playback } = setup('A');
    const el = icon();
    playback.tap(el, sound);
    playback.onSuccess(answer({ url: 'a.wav', type: 1 }));
    media.emit('canplay');
    // The player already handles this icon, so the tap stops it and sends no request. That also
    // clears the current icon, so the next tap counts as a new one.
    playback.tap(el, sound);
    expect([media.paused, classes(el), current.value, requests.length]).toEqual([true, '', null, 1]);
    playback.tap(el, sound);
    expect([classes(el), current.value, requests.length]).toEqual(['loading', el, 2]);
  });

  test('a refused listening sound rests at once too', async () => {
    const { media, playback } = setup('A');
    const el = icon();
    media.refuse = 'NotAllowedError';
    playback.tap(el, sound);
    playback.onSuccess(answer({ url: 'listen.wav', type: 2 }));
    media.emit('canplay');
    // `onRefused` does not look at the kind of sound, unlike `onSourceFailed`, which leaves a
    // listening sound's marks alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(classes(el)).toBe('');
  });

  test('a source still loading when the silence replaces it does not hold up the next answer', async () => {
    const { media, playback } = setup('A');
    media.refuse = 'NotAllowedError';
    playback.tap(icon(), sound);
    await vi.advanceTimersByTimeAsync(0);
    playback.onSuccess(answer({ url: 'first.wav', type: 1 }));
    media.refuse = null;
    // The first silence was refused, so this tap plays it again in place of first.wav, whose
    // `canplay` will then never come. Unless the loading mark is dropped here, second.wav would be
    // kept back waiting for that event.
    playback.tap(icon(), sound);
    playback.onSuccess(answer({ url: 'second.wav', type: 1 }));
    expect(media.src).toBe('second.wav');
    media.emit('canplay');
    expect(media.plays.at(-1)).toBe('second.wav');
  });

  test('a tap on the icon still waiting for its answer sends nothing', () => {
    const { requests, playback } = setup('A');
    const el = icon();
    playback.tap(el, sound);
    playback.tap(el, sound);
    expect(requests).toHaveLength(1);
  });

  test('a request made while a source loads is loaded once that source can play', () => {
    const { media, playback } = setup('A');
    const first = icon();
    const second = icon();
    playback.tap(first, sound);
    playback.onSuccess(answer({ url: 'first.wav', type: 1 }));
    playback.tap(second, sound);
    playback.onSuccess(answer({ url: 'second.wav', type: 1 }));
    expect([media.src, media.loads]).toEqual(['first.wav', 1]);
    // This event is spent on loading the request that was kept and starts nothing. `load` sets the
    // loading mark again, and the next `canplay` clears it and plays.
    media.emit('canplay');
    expect([media.src, media.loads, media.paused]).toEqual(['second.wav', 2, true]);
    media.emit('canplay');
    expect([media.paused, classes(second), classes(first)]).toEqual([false, 'ani1', '']);
  });

  test('stopping a sound whose source still loads keeps it from starting', () => {
    const { media, playback } = setup('A');
    const el = icon();
    playback.tap(el, sound);
    playback.onSuccess(answer({ url: 'a.wav', type: 1 }));
    // Tapping another icon stops the first, which sets `autoPlay` to 0. The `canplay` below then
    // finds neither a kept request nor leave to start.
    playback.tap(icon(), sound);
    media.emit('canplay');
    expect(media.paused).toBe(true);
  });

  test.each([
    ['a stall', 1, (m: FakeMedia) => m.emit('stalled'), ''],
    ['an unsupported source', 1, (m: FakeMedia) => m.fail(4), ''],
    ['a stall', 2, (m: FakeMedia) => m.emit('stalled'), 'loading'],
    ['an unsupported source', 2, (m: FakeMedia) => m.fail(4), 'loading'],
  ])('%s of answer type %s leaves "%s"', (_name, type, happen, left) => {
    const { media, playback } = setup('A');
    const el = icon();
    playback.tap(el, sound);
    playback.onSuccess(answer({ url: 'a.wav', type }));
    happen(media);
    expect(classes(el)).toBe(left);
    // A failed source ends the wait but leaves `autoPlay` set, so a source that recovers still
    // plays. Giving up at the wait limit clears it.
    media.emit('canplay');
    expect(media.paused).toBe(false);
  });
});

describe('edition B player', () => {
  test('tapping the same icon twice asks twice and restarts the sound', () => {
    const { media, requests, playback } = setup('B');
    const el = icon();
    playback.tap(el, sound);
    playback.onSuccess(answer({ url: 'a.wav', type: 1 }));
    media.emit('canplay');
    vi.advanceTimersByTime(300);
    playback.tap(el, sound);
    expect([requests.length, classes(el), media.paused]).toEqual([2, 'loading', true]);
    // Longer than three frame steps but well short of the wait limit: a frame timer that survived
    // the second tap would replace the mark.
    vi.advanceTimersByTime(1000);
    expect(classes(el)).toBe('loading');
    playback.onSuccess(answer({ url: 'a.wav', type: 1 }));
    media.emit('canplay');
    expect([media.loads, classes(el)]).toEqual([2, 'ani1']);
  });

  test('a tap on another icon puts the playing one to rest', () => {
    const { media, current, playback } = setup('B');
    const first = icon();
    const second = icon();
    playback.tap(first, sound);
    playback.onSuccess(answer({ url: 'a.wav', type: 1 }));
    media.emit('canplay');
    playback.tap(second, sound);
    vi.advanceTimersByTime(1000);
    expect([classes(first), classes(second), current.value, media.paused]).toEqual(['', 'loading', second, true]);
  });

  test('audioPlayerStop stops what plays, ends a wait, and does nothing otherwise', () => {
    const { media, current, playback } = setup('B');
    const pause = vi.spyOn(media, 'pause');
    // Without a current icon `stop` returns before it reaches the element.
    playback.stop();
    expect(pause).not.toHaveBeenCalled();

    const el = icon();
    playback.tap(el, sound);
    playback.onSuccess(answer({ url: 'a.wav', type: 1 }));
    media.emit('canplay');
    playback.stop();
    vi.advanceTimersByTime(1000);
    expect([media.paused, classes(el), current.value]).toEqual([true, '', null]);

    playback.tap(el, sound);
    playback.stop();
    // The stop cleared the current icon, so this answer is dropped and the element keeps the
    // earlier address.
    playback.onSuccess(answer({ url: 'b.wav', type: 1 }));
    expect([media.src, classes(el)]).toEqual(['a.wav', '']);
  });

  test('the moving icon comes to rest at the end even after a stray answer', () => {
    const { media, playback } = setup('B');
    const el = icon();
    playback.tap(el, sound);
    playback.onSuccess(answer({ url: 'a.wav', type: 1 }));
    media.emit('canplay');
    // A failure answer can empty the current icon while its sound plays, so the end has to find
    // the moving icon through the animator.
    playback.onFailed(answer({ type: 1, errCode: 9 }));
    media.end();
    vi.advanceTimersByTime(1000);
    expect(classes(el)).toBe('');
  });
});
