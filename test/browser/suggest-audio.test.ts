/*
 * Checks how the sound icon and the page's audio element behave from tap to rest. A tap makes the
 * page send requestAudioUrl; the test then takes the host's part and calls the page's global
 * callbacks through `answer`, pointing them at sounds served by the rig. watchIcon records the
 * icon's class marks meanwhile, so it must start after `query` has put the icon on the page and
 * before the tap. The recorded sequence shows waiting, animation and rest even when a step is too
 * brief to poll for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { pcm16Wav } from '../../lib/wav';
import { useBrowserAndServer, openPage } from './harness';
import { oneSectionRoutes, query, watchFailedRequests } from './suggest-row-support';

/** A short sine tone. */
const sineWav = (seconds: number, rate = 8000, hz = 440) =>
  pcm16Wav(Math.round(seconds * rate), rate, (i) => 8000 * Math.sin((2 * Math.PI * hz * i) / rate));

/**
 * The only record served. Its name, lang and uwid come back in REQUEST, so the two must be changed
 * together.
 */
const RECORD = { key: '好', word: '好', uwid: 11, pron: [{ name: 'hao3', lang: 'zh', v: 1 }], pingfen: { shuxie: 1 } };

/**
 * The short tone lasts 0.8 s, 6400 samples, so a test can wait for its end; the long one lasts 5
 * s, so it can be stopped while sounding. The broken one is delivered as audio/wav but cannot be
 * decoded, so the failure arises in the audio element and not in the request.
 */
const rig = useBrowserAndServer(() => {
  const routes = {
    ...oneSectionRoutes([RECORD]),
    '/tone.wav': () => ({ body: sineWav(0.8), type: 'audio/wav' }),
    '/long.wav': () => ({ body: sineWav(5), type: 'audio/wav' }),
    '/broken.wav': () => ({ body: 'not a sound', type: 'audio/wav' }),
  };
  return { routes };
});

/** Records every change of the sound icon's marks. */
async function watchIcon(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // Throws when there is no icon yet, and follows only the first one in the document.
    const icon = document.querySelector('[aria-label="播放读音"]')!;
    const seen: string[] = [];
    // Kept on window because the list must outlive this evaluate call and be read by later ones.
    (window as unknown as { __marks: string[] }).__marks = seen;
    const note = () => {
      // The standing class is left out, so "playSound loading" is noted as "loading" and a resting
      // icon as an empty text.
      const marks = [...icon.classList].filter((c) => c !== 'playSound').join(' ');
      // Repeats in a row are noted once, so setting the same class again adds no entry.
      if (seen[seen.length - 1] !== marks) seen.push(marks);
    };
    // The observer reports after the running script is done, so several changes made in one go are
    // noted as their final state. The state before the first change is not noted.
    new MutationObserver(note).observe(icon, { attributes: true, attributeFilter: ['class'] });
  });
  return () => page.evaluate(() => (window as unknown as { __marks: string[] }).__marks.slice());
}

/** Waits until the sound icon has come to rest (no marks) after showing some. */
const iconAtRest = (page: Page) =>
  page.waitForFunction(
    () => {
      const seen = (window as unknown as { __marks: string[] }).__marks;
      // A single entry is not enough: some mark must have been noted before the empty one, as in
      // ['loading', ''].
      return seen.length > 1 && seen[seen.length - 1] === '';
    },
    null,
    { timeout: 5000 },
  );

/**
 * The callback gets one JSON text, not an object. evaluate takes a single argument, so name and
 * text travel as a pair.
 */
const answer = (page: Page, name: string, value: object) =>
  page.evaluate(([fn, arg]) => (window as unknown as Record<string, (a: string) => void>)[fn](arg), [
    name,
    JSON.stringify(value),
  ] as const);

const REQUEST = {
  name: 'hao3',
  type: 1,
  uwid: 11,
  lang: 'zh',
  extArgu: '',
  successCallback: 'onRequestAudioUrlSuccess',
  failedCallback: 'onRequestAudioUrlFailed',
};

describe.each(['suggest_21003', 'suggest_21136'])('%s playback', (path) => {
  test('a tap plays the answered sound and animates the icon until it ends', async () => {
    const opened = await openPage(rig.browser, `${rig.server.origin}/${path}/index.html`);
    // Starts before the query, so requests that fail from there on are caught, not only those for
    // the sound.
    const failed = watchFailedRequests(opened.page);
    await query(opened.page, '好', 1);
    const marks = await watchIcon(opened.page);
    await opened.page.click('[aria-label="播放读音"]');
    expect(await opened.payloads('requestAudioUrl')).toEqual([REQUEST]);
    // The icon lies inside a row, and a tap on it must not open the row's entry as well.
    expect(await opened.payloads('findWordByUwid')).toEqual([]);
    await answer(opened.page, 'onRequestAudioUrlSuccess', { url: 'tone.wav', type: 1, uwid: 11, extArgu: '' });
    await opened.page.waitForFunction(() => (document.getElementById('audioPlayer') as HTMLAudioElement).ended, null, {
      timeout: 5000,
    });
    // The icon may be reset only after the audio reports its end, so this has a wait of its own
    // before the marks are read.
    await iconAtRest(opened.page);
    const seen = await marks();
    // Only the start and the end are compared, because the frames go round while the sound plays
    // and their number depends on timing.
    expect(seen.slice(0, 3)).toEqual(['loading', 'ani1', 'ani2']);
    expect(seen[seen.length - 1]).toBe('');
    expect(await opened.page.locator('audio#audioPlayer').count()).toBe(1);
    expect(failed).toEqual([]);
    expect(opened.errors).toEqual([]);
    await opened.close();
  });

  test('a source that cannot play leaves no icon waiting', async () => {
    const opened = await openPage(rig.browser, `${rig.server.origin}/${path}/index.html`);
    await query(opened.page, '好', 1);
    const marks = await watchIcon(opened.page);
    await opened.page.click('[aria-label="播放读音"]');
    await answer(opened.page, 'onRequestAudioUrlSuccess', { url: 'broken.wav', type: 1 });
    // Waits for the element's own error, so the marks are not read before the sound has really
    // failed.
    await opened.page.waitForFunction(
      () => (document.getElementById('audioPlayer') as HTMLAudioElement).error !== null,
      null,
      { timeout: 5000 },
    );
    await iconAtRest(opened.page);
    // The whole list is compared here: the icon goes from waiting straight to rest, with no
    // animation frame between.
    expect(await marks()).toEqual(['loading', '']);
    expect(opened.errors).toEqual([]);
    await opened.close();
  });
});

test('edition B: audioPlayerStop stops the sound and puts the icon to rest', async () => {
  const opened = await openPage(rig.browser, `${rig.server.origin}/suggest_21136/index.html`);
  await query(opened.page, '好', 1);
  const marks = await watchIcon(opened.page);
  await opened.page.click('[aria-label="播放读音"]');
  await answer(opened.page, 'onRequestAudioUrlSuccess', { url: 'long.wav', type: 1 });
  // By the time ani2 shows, loading and ani1 have been passed, so the first three marks are there
  // to compare after the stop.
  await opened.page.waitForFunction(
    () => document.querySelector('[aria-label="播放读音"]')!.classList.contains('ani2'),
    null,
    { timeout: 5000 },
  );
  await opened.page.evaluate(() => (window as unknown as { audioPlayerStop(): void }).audioPlayerStop());
  await iconAtRest(opened.page);
  const audio = await opened.page.evaluate(() => {
    const el = document.getElementById('audioPlayer') as HTMLAudioElement;
    return {
      paused: el.paused,
      current: (window as unknown as { simpleItemClickedDom: unknown }).simpleItemClickedDom,
    };
  });
  // Audio that runs to its end also reads as paused, which is why the 5 s sound is used. The stop
  // must also let go of the clicked element.
  expect(audio).toEqual({ paused: true, current: null });
  const seen = await marks();
  expect(seen.slice(0, 3)).toEqual(['loading', 'ani1', 'ani2']);
  expect(seen[seen.length - 1]).toBe('');
  await opened.close();
});

test('edition A: tapping the playing icon stops it, a failure answer ends the next wait', async () => {
  const opened = await openPage(rig.browser, `${rig.server.origin}/suggest_21003/index.html`);
  await query(opened.page, '好', 1);
  const icon = opened.page.locator('[aria-label="播放读音"]');
  await icon.click();
  await answer(opened.page, 'onRequestAudioUrlSuccess', { url: 'long.wav', type: 1 });
  await opened.page.waitForFunction(
    () => document.querySelector('[aria-label="播放读音"]')!.classList.contains('ani1'),
    null,
    { timeout: 5000 },
  );
  // The same icon now means stop, because its sound is playing.
  await icon.click();
  await opened.page.waitForFunction(
    () => document.querySelector('[aria-label="播放读音"]')!.getAttribute('class') === 'playSound',
    null,
    { timeout: 5000 },
  );
  expect(await opened.page.evaluate(() => (document.getElementById('audioPlayer') as HTMLAudioElement).paused)).toBe(
    true,
  );
  expect(await icon.getAttribute('class')).toBe('playSound');
  await icon.click();
  // Three taps but two requests: the tap that stopped the sound asked for nothing.
  expect(await opened.payloads('requestAudioUrl')).toHaveLength(2);
  expect(await icon.getAttribute('class')).toBe('playSound loading');
  await answer(opened.page, 'onRequestAudioUrlFailed', { type: 1, errCode: 3, message: 'none', uwid: 11, extArgu: '' });
  expect(await icon.getAttribute('class')).toBe('playSound');
  // The page must also forget the icon it was waiting for, not just clear its class.
  expect(
    await opened.page.evaluate(
      () => (window as unknown as { pubArgu: { listenVoiceObj: unknown } }).pubArgu.listenVoiceObj,
    ),
  ).toBeNull();
  await opened.close();
});

// The init script allows only findWordByUwid, so the request is not sent and no answer can come;
// the icon has to end its wait through a timer.
test('edition B: with requestAudioUrl left out of the host allow-list, the waiting icon comes to rest', async () => {
  const opened = await openPage(rig.browser, `${rig.server.origin}/suggest_21136/index.html`, {
    init: 'window.openBridgeFunList = { findWordByUwid: 1 };',
  });
  // Installed before the tap, so the timer it starts runs on the controlled clock and the test
  // need not wait in real time.
  await opened.page.clock.install();
  await query(opened.page, '好', 1);
  const icon = opened.page.locator('[aria-label="播放读音"]');
  await icon.click();
  expect(await opened.payloads('requestAudioUrl')).toEqual([]);
  expect(await icon.getAttribute('class')).toBe('playSound loading');
  // Jumps ten seconds ahead and fires the timers due by then, so the wait may last no longer than
  // that.
  await opened.page.clock.fastForward(10_000);
  expect(await icon.getAttribute('class')).toBe('playSound');
  expect(opened.errors).toEqual([]);
  await opened.close();
});

test.each(['suggest_21003', 'suggest_21136'])(
  '%s: with less motion asked for, the icon holds one glyph while the sound plays',
  async (path) => {
    const opened = await openPage(rig.browser, `${rig.server.origin}/${path}/index.html`);
    await opened.page.emulateMedia({ reducedMotion: 'reduce' });
    await query(opened.page, '好', 1);
    const marks = await watchIcon(opened.page);
    await opened.page.click('[aria-label="播放读音"]');
    await answer(opened.page, 'onRequestAudioUrlSuccess', { url: 'tone.wav', type: 1 });
    await opened.page.waitForFunction(() => (document.getElementById('audioPlayer') as HTMLAudioElement).ended, null, {
      timeout: 5000,
    });
    await iconAtRest(opened.page);
    // With no frames going round, the whole list is fixed and can be compared exactly: waiting,
    // one held glyph, rest.
    expect(await marks()).toEqual(['loading', 'ani2', '']);
    await opened.close();
  },
);
