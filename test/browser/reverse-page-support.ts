/**
 * The reverse-lookup page in Chromium with a recording host and a stand-in
 * service whose answers each test sets.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from '../../lib/chromium';
import { startServer, type LocalServer, type RouteReply } from '../../lib/http-server';
import type { WordRecord } from '../../src/protocol/services';
import { openPage, type OpenedPage } from './harness';

export interface ReverseRig {
  browser: Browser;
  server: LocalServer;
  /** The service's next answers; the default finds nothing. */
  answer: (params: { query: string; mode: string }) => RouteReply;
  close(): Promise<void>;
}

/** Starts the browser and the stand-in service, filling in `rig` (a new object by default). */
export async function startRig(rig = {} as ReverseRig): Promise<ReverseRig> {
  rig.answer = ({ mode }) => ({ json: { state: 1, mode, sdata: [] } });
  rig.browser = await launchBrowser();
  rig.server = await startServer({
    routes: { '/wantwords.php': (url) => rig.answer(JSON.parse(url.searchParams.get('params') ?? '{}')) },
  });
  rig.close = async () => {
    await Promise.all([rig.browser.close(), rig.server.close()]);
  };
  return rig;
}

/** One rig for a test file: started before its tests, closed after them. */
export function useReverseRig(): ReverseRig {
  const rig = {} as ReverseRig;
  beforeAll(async () => {
    await startRig(rig);
  });
  afterAll(async () => {
    await rig.close?.();
  });
  return rig;
}

/** Words of every length the layout must hold, tinted and plain, with and without a reading. */
export const LOOK_WORDS = [
  { w: '中华人民共和国', pinyin: 'zhōng huá rén mín gòng hé guó', dtype: 21004, c: '80', l: 7, P: ['名'] },
  { w: '美丽', pinyin: 'měi lì', dtype: 21009, c: '40', l: 2, P: ['形'] },
  {
    w: '一丝不苟地完成了所有的工作任务',
    pinyin: 'yī sī bù gǒu de wán chéng le suǒ yǒu de gōng zuò rèn wu',
    dtype: 8207,
    l: 15,
    P: [],
  },
  { w: '好', pinyin: 'hǎo', l: 1, P: ['形'] },
];

/** A Chinese word of the service's answer with one reading, its length counted in characters. */
export const zhWord = (w: string, P: string[], s: string, y: string, d: number, dtype = 21004): WordRecord => ({
  w,
  l: [...w].length,
  P,
  py: [{ s, y, d }],
  dtype,
  uwid: w,
});

/** Records every service request the page opens, at the moment it opens it. */
export const RECORD_REQUESTS = `
  window.__opened = [];
  window.__pending = 0;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    window.__opened.push(String(url));
    window.__pending++;
    this.addEventListener('loadend', () => window.__pending--);
    return open.call(this, method, url, ...rest);
  };
`;

export interface ReversePage extends OpenedPage {
  /** Addresses of the service requests opened so far. */
  opened(): Promise<string[]>;
  /** Decoded parameters of those requests. */
  sent(): Promise<Array<{ query: string; mode: string }>>;
  host(global: 'onGetLangSuccess' | 'onHistorylistSuccess' | 'update_page', arg?: unknown): Promise<void>;
  type(text: string): Promise<void>;
  pressEnter(): Promise<void>;
  /** Words of the listed rows. */
  words(): Promise<string[]>;
  /** Queries of the listed history rows. */
  history(): Promise<string[]>;
  tip(): Promise<string>;
  /** Waits until no search is pending. */
  settled(): Promise<void>;
}

export async function openReverse(
  rig: ReverseRig,
  options: { mode?: string; init?: string } = {},
): Promise<ReversePage> {
  const opened = await openPage(rig.browser, `${rig.server.origin}/suggest_reverse/index.html`, {
    init: RECORD_REQUESTS + (options.init ?? ''),
  });
  const page: Page = opened.page;
  await page.waitForFunction(() => (window as unknown as { __hostMessages: unknown[] }).__hostMessages.length >= 2);
  const rp: ReversePage = {
    ...opened,
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice()),
    sent: async () =>
      (await rp.opened()).map((address) =>
        JSON.parse(decodeURIComponent(address.slice(address.indexOf('?params=') + 8))),
      ),
    host: (global, arg) =>
      page.evaluate(
        ([name, value]) => (window as unknown as Record<string, (v?: unknown) => void>)[name as string](value),
        [global, arg] as const,
      ),
    type: (text) => page.locator('input[type="search"]').fill(text),
    pressEnter: () => page.locator('input[type="search"]').press('Enter'),
    words: () => page.locator('.word-row .word').allTextContents(),
    history: () => page.locator('.history-query').allTextContents(),
    tip: async () => (await page.locator('.search-tip').textContent()) ?? '',
    settled: async () => {
      await page.waitForFunction(() => (window as unknown as { __pending: number }).__pending === 0);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    },
  };
  if (options.mode) await rp.host('onGetLangSuccess', { langtype: options.mode });
  return rp;
}
