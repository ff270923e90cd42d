/**
 * Sound where the web view plays media only at the user's action, as an iOS
 * web view does by default: the host sends the sound's address long after
 * the tap, from its script API, with no action behind it.
 */
import { describe, expect, test } from 'vitest';
import { pcm16Wav } from '../../../lib/wav';
import { oneSectionRoutes } from '../suggest-row-support';
import { ENGINES, useEngine } from './engines';
import type { TestPage } from './test-page';

const GESTURE_POLICY = {
  chromiumArgs: ['--autoplay-policy=user-gesture-required'],
  // The test windows allow autoplay by default; here the policy is the engine's own, with the gesture settings on.
  webkitArgs: [
    '--autoplay-policy=deny',
    '--features=RequiresUserGestureForAudioPlayback,RequiresUserGestureForMediaPlayback',
  ],
};

/** Longer than a tap counts as the user's action for media (5 s in Chromium). */
const ANSWER_AFTER_MS = 6000;

const RECORD = { key: '好', word: '好', uwid: 11, pron: [{ name: 'hao3', lang: 'zh', v: 1 }] };
const tone = pcm16Wav(2400, 8000, (i) => 8000 * Math.sin((2 * Math.PI * 440 * i) / 8000));

const ICON = '[aria-label="播放读音"]';

/**
 * Ahead of the page's scripts: the audio element's events (media events do
 * not bubble, but a capturing listener on the document sees them) and the
 * marks of the sound icon, once there is one.
 */
const RECORDER = `
  window.__media = [];
  window.__marks = [];
  for (const type of ['playing', 'ended'])
    document.addEventListener(type, (event) => {
      const src = event.target.src || '';
      window.__media.push(type + ' ' + (src.startsWith('data:') ? 'silence' : src.split('/').pop()));
    }, true);
  new MutationObserver(() => {
    const icon = document.querySelector('${ICON}');
    if (!icon || icon.__watched) return;
    icon.__watched = true;
    const note = () => {
      const marks = [...icon.classList].filter((c) => c !== 'playSound').join(' ');
      if (window.__marks[window.__marks.length - 1] !== marks) window.__marks.push(marks);
    };
    new MutationObserver(note).observe(icon, { attributes: true, attributeFilter: ['class'] });
  }).observe(document, { childList: true, subtree: true });
`;

/** Stands in for a web view that refuses to start the sound (not the silence, which the tap may play). */
const REFUSING = `
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (this.src.startsWith('data:')) return play.call(this);
    window.__refused = (window.__refused || 0) + 1;
    return Promise.reject(new DOMException('refused', 'NotAllowedError'));
  };
`;

const PAGES = ['suggest_21003', 'suggest_21136'] as const;

describe.each(ENGINES)('%s, media only at the user action', (engine) => {
  const rig = useEngine(
    engine,
    () => ({ routes: { ...oneSectionRoutes([RECORD]), '/tone.wav': () => ({ body: tone, type: 'audio/wav' }) } }),
    GESTURE_POLICY,
  );

  async function open(path: string, init = ''): Promise<TestPage> {
    const page = await rig.open(`/${path}/index.html`, {
      userAgent: 'ios',
      webkitArgs: GESTURE_POLICY.webkitArgs,
      init: RECORDER + init,
    });
    await page.waitFor(() => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function');
    await page.evaluate(() =>
      (window as unknown as { requestSugg(a: unknown): void }).requestSugg({ input: '好', lang: 'cn' }),
    );
    await page.waitFor((icon) => document.querySelector(icon), ICON);
    return page;
  }

  const answer = (page: TestPage, arg: { delay: number; type: number }) =>
    page.evaluate(
      ({ delay, type }) =>
        void setTimeout(() => {
          const w = window as unknown as { onRequestAudioUrlSuccess(a: string): void };
          w.onRequestAudioUrlSuccess(JSON.stringify({ url: 'tone.wav', type }));
        }, delay),
      arg,
    );
  const read = (page: TestPage) =>
    page.evaluate(() => {
      const w = window as unknown as { __media: string[]; __marks: string[] };
      return { media: w.__media.slice(), marks: w.__marks.slice() };
    });

  test.each(PAGES)(
    `%s: a sound answered ${ANSWER_AFTER_MS} ms after the tap plays`,
    async (path) => {
      const page = await open(path);
      await page.tap(ICON);
      await page.waitForMessages('requestAudioUrl');
      await answer(page, { delay: ANSWER_AFTER_MS, type: 1 });
      // Nothing is asked of the page meanwhile: a driver's call may count as the user's action.
      await new Promise((resolve) => setTimeout(resolve, ANSWER_AFTER_MS + 500));
      await page.waitFor(() => (window as unknown as { __media: string[] }).__media.includes('ended tone.wav'));
      await page.waitFor(() => (window as unknown as { __marks: string[] }).__marks.at(-1) === '');
      const { media, marks } = await read(page);
      expect(media.filter((m) => m.endsWith('tone.wav'))).toEqual(['playing tone.wav', 'ended tone.wav']);
      expect(marks.slice(0, 2)).toEqual(['loading', 'ani1']);
      expect(await page.errors()).toEqual([]);
      await page.close();
    },
    30_000,
  );

  test.each([
    ['suggest_21003', 'a word pronunciation', 1],
    ['suggest_21003', 'a listening sound', 2],
    ['suggest_21136', 'a word pronunciation', 1],
  ] as const)(
    '%s: %s the web view will not start ends at once, and the next tap asks anew',
    async (path, _kind, type) => {
      const page = await open(path, REFUSING);
      await page.tap(ICON);
      await page.waitForMessages('requestAudioUrl');
      await answer(page, { delay: 0, type });
      await page.waitFor(() => (window as unknown as { __refused?: number }).__refused === 1);
      // The refusal is handled before the next task.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect((await read(page)).marks).toEqual(['loading', '']);
      await page.tap(ICON);
      await page.waitForMessages('requestAudioUrl', 2);
      expect((await read(page)).marks.at(-1)).toBe('loading');
      expect(await page.errors()).toEqual([]);
      await page.close();
    },
  );
});
