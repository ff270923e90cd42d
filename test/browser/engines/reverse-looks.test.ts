/**
 * The reverse-lookup page as phones show it, on every engine: its four
 * views at the narrowest and widest phone widths and at larger text, the
 * dark scheme with axe-core, and reduced motion.
 */
import { describe, expect, test } from 'vitest';
import type { RouteReply } from '../../../lib/http-server';
import { axeFindings, layoutProblems, PHONE_LOOKS, runningMotion, type LayoutCheck } from '../layout-support';
import { LOOK_WORDS, RECORD_REQUESTS } from '../reverse-page-support';
import { callGlobal, settled } from './dom-reads';
import { ENGINES, useEngine } from './engines';
import type { TestPage, TestPageOptions } from './test-page';

/**
 * The long query puts the history rows under strain at narrow widths and large text; the short one
 * gives an ordinary row beside it.
 */
const HISTORY = [
  { query: '形容一个人做事非常认真仔细，一点也不马虎的样子', mode: 'ZhZh' },
  { query: '美丽', mode: 'ZhZh' },
];

/**
 * Shared by the history and result checks, where the search header is measured along with the
 * view's own parts.
 */
const HEADER = { boxes: ['.back', '.search-bar', '.search-button'], wholeText: ['.search-field'] };
type View = 'history' | 'result' | 'panel' | 'dialog';
/**
 * The Record type demands an entry for each View, so adding a view without its selectors fails
 * type checking.
 */
const CHECKS: Record<View, LayoutCheck> = {
  history: {
    boxes: [...HEADER.boxes, '.history-title', '.history-delete', '.history-icon', '.history-query'],
    wholeText: [...HEADER.wholeText, '.history-query'],
  },
  result: {
    boxes: [
      ...HEADER.boxes,
      '.flip-fast [role="tab"]',
      '.filter-button',
      '.ai-notice',
      '.word-row .dict-icon',
      '.word-row .word',
      '.word-row .reading',
    ],
    wholeText: [...HEADER.wholeText, '.word-row .word', '.word-row .reading'],
  },
  panel: {
    boxes: [
      '.flip-head .head-button',
      '.flip-title',
      '.flip-heading label',
      '.rhyme-info',
      '.tag',
      '.length-control .label',
      '.flip-field',
    ],
    singleLine: ['.flip-head .head-button', '.flip-title'],
    wholeText: ['.flip-field input'],
  },
  dialog: {
    boxes: ['.confirm-message', '.van-dialog__cancel', '.van-dialog__confirm'],
    singleLine: ['.van-dialog__cancel', '.van-dialog__confirm'],
  },
};

/** Resolves once nothing slides or fades, so boxes are measured where they come to rest. */
const still = (page: TestPage) => page.waitFor(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Must follow the step that sends the request, as a count still at 0 would end the wait before the
 * search has begun.
 */
const pending = (page: TestPage) =>
  page.waitFor(() => (window as unknown as { __pending: number }).__pending === 0).then(() => settled(page));

describe.each(ENGINES)('%s', (engine) => {
  // Read afresh at each request, which lets the reduced-motion test put a slow reply in place
  // while the server is running.
  let answer: (mode: string) => RouteReply = (mode) => ({ json: { state: 1, mode, sdata: LOOK_WORDS } });
  const rig = useEngine(engine, {
    routes: { '/wantwords.php': (url) => answer(JSON.parse(url.searchParams.get('params') ?? '{}').mode) },
  });

  async function open(options: TestPageOptions = {}): Promise<TestPage> {
    // The options are spread last, so an init given there takes the place of RECORD_REQUESTS
    // instead of adding to it.
    const page = await rig.open('/suggest_reverse/index.html', { init: RECORD_REQUESTS, ...options });
    await page.waitForMessages('historylist');
    return page;
  }

  /** Goes through the history, the result list, the filter panel and the delete dialog, collecting what `check` finds in each. */
  async function visit(page: TestPage, check: (view: View) => Promise<string[]>): Promise<Record<View, string[]>> {
    await callGlobal(page, 'onHistorylistSuccess', { action: 'get', historylist: HISTORY });
    await settled(page);
    // The cast covers the three views still to be filled in; they are set one by one before the
    // record is returned.
    const found = { history: await check('history') } as Record<View, string[]>;
    await page.type('input[type="search"]', '形容美丽');
    await page.press('input[type="search"]', 'Enter');
    await pending(page);
    found.result = await check('result');
    await page.tap('.filter-button');
    await page.waitFor(() => document.querySelector('.flip-dialog .flip-head'));
    // The panel slides in, so its boxes are measured after the running animations end; a check
    // made earlier could report positions it merely passes through.
    await still(page);
    found.panel = await check('panel');
    // The panel is left through 取消 and awaited until gone, so that it cannot cover the clear
    // button tapped next.
    await page.tap({ name: '取消', within: '.flip-dialog .head-button' });
    await page.waitFor(() => !document.querySelector('.flip-dialog'));
    await page.tap({ name: '清除' });
    await settled(page);
    await page.tap({ name: '删除历史' });
    // Finding the message in the document is not enough, as a hidden dialog has no height; a
    // height above 0 shows that it is laid out.
    await page.waitFor(() => {
      const message = document.querySelector('.confirm-message');
      return message && message.getBoundingClientRect().height > 0;
    });
    await still(page);
    found.dialog = await check('dialog');
    expect(await page.errors()).toEqual([]);
    return found;
  }

  test.each(PHONE_LOOKS)(
    'at %i px and text size %f nothing overlaps, leaves the screen or cuts its text',
    async (width, textZoom) => {
      const page = await open();
      // Width and text size are set before the visit, so all four views are laid out with them.
      // Comparing the whole record makes a failure show which view has which problem.
      await page.setViewport(width);
      await page.setTextZoom(textZoom);
      expect(await visit(page, (view) => layoutProblems(page, CHECKS[view]))).toEqual({
        history: [],
        result: [],
        panel: [],
        dialog: [],
      });
      await page.close();
    },
  );

  test('dark: the page draws itself dark, and axe finds no critical or serious violation in any view', async () => {
    const page = await open({ scheme: 'dark' });
    // The computed colorScheme reads "light dark" in either scheme, as it lists what the page
    // supports. The three colours are what prove that the dark one is in use.
    expect(
      await page.evaluate(() => ({
        scheme: getComputedStyle(document.documentElement).colorScheme,
        page: getComputedStyle(document.body).backgroundColor,
        text: getComputedStyle(document.body).color,
        field: getComputedStyle(document.querySelector('.search-bar')!).backgroundColor,
      })),
    ).toEqual({ scheme: 'light dark', page: 'rgb(18, 18, 18)', text: 'rgb(230, 230, 230)', field: 'rgb(30, 30, 30)' });
    // The label carries the engine and the view, so a finding can be traced to the place where it
    // arose.
    expect(await visit(page, (view) => axeFindings(page, `${engine}, reverse lookup, dark, ${view}`))).toEqual({
      history: [],
      result: [],
      panel: [],
      dialog: [],
    });
    await page.close();
  });

  test('reduced motion: the panel appears without sliding and the spinner stands still', async () => {
    // The delay of 400 ms keeps the loading notice on screen long enough for its motion to be
    // read.
    answer = (mode) => ({ json: { state: 1, mode, sdata: LOOK_WORDS }, delayMs: 400 });
    // Collects the durations of motion seen at two moments, while the search waits and just as the
    // panel opens. Those of 1 ms or less count as no motion: 0.01 and 300 would leave 300.
    const slides = async (reducedMotion: boolean) => {
      const page = await open({ reducedMotion });
      await page.type('input[type="search"]', '形容美丽');
      await page.press('input[type="search"]', 'Enter');
      await page.waitFor(() => document.querySelector('.loading-notice'));
      const waiting = await runningMotion(page);
      await pending(page);
      await page.tap('.filter-button');
      await page.waitFor(() => document.querySelector('.flip-dialog .flip-head'));
      // Read at once, without waiting for rest, since the slide itself is what is being looked
      // for.
      const opening = await runningMotion(page);
      await page.close();
      return [...waiting, ...opening].map((motion) => motion.ms).filter((ms) => ms > 1);
    };
    // The run with normal motion is the control: if it found nothing, the empty list expected
    // under reduced motion would prove nothing.
    expect((await slides(false)).length).toBeGreaterThan(0);
    expect(await slides(true)).toEqual([]);
  });
});
