/**
 * The whole system in the host simulator: the built pages in the
 * simulator's web view, the simulated host answering their bridge actions,
 * and the reference services behind the pages' service paths.
 */
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadServiceData } from '../../services/service-data';
import { buildSimulator } from '../../simulator/build';
import { simulatorServices, startSimulator } from '../../simulator/server';
import { launchBrowser } from '../../lib/chromium';
import { routeHostFonts } from '../../lib/host-fonts';
import type { LocalServer } from '../../lib/http-server';
import { domQuiet } from './dom-quiet';
import { useFontServer } from './harness';

/**
 * Both are set once in beforeAll and shared by the tests below; what belongs to a single test is
 * the browser context made in openSimulator.
 */
let browser: Browser;
let server: LocalServer;
// The simulator's font server on a free port; the pages' requests to the host's port are routed to it.
const fonts = useFontServer();

beforeAll(async () => {
  // The simulator is built while the service data loads, and the server starts after both have
  // finished. Calling loadServiceData inside then turns a synchronous throw into a rejection of
  // the Promise.all, so it fails the setup like a failed build does.
  const [, lexicon] = await Promise.all([buildSimulator(), Promise.resolve().then(loadServiceData)]);
  // The stand-in tone keeps the test independent of a speech program on the machine.
  server = await startSimulator({ services: simulatorServices(lexicon, { speech: 'tone' }) });
  browser = await launchBrowser();
}, 120000);

// If beforeAll fails part way, browser or server is still undefined here. The optional calls keep
// the clean-up from throwing an error of its own on top of the setup failure.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Opens the simulator in a context of its own, so storage and routes do not pass from one test to
 * the next. The query picks the page and the device. The returned close ends the context and its
 * page but leaves the shared browser running.
 */
async function openSimulator(query: string): Promise<{ page: Page; web: FrameLocator; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1200, height: 900 } });
  context.setDefaultTimeout(10000);
  // Routing has to be in place before goto, because a route does not catch requests that were made
  // before it was added.
  await routeHostFonts(context, fonts.server.origin);
  const page = await context.newPage();
  await page.goto(`${server.origin}/simulator/index.html?${query}`);
  return { page, web: page.frameLocator('iframe.webview'), close: () => context.close() };
}

/** Waits until the page in the web view has published a global. */
const published = (page: Page, name: string) =>
  page.waitForFunction(
    (global) =>
      typeof (
        (document.querySelector('iframe.webview') as HTMLIFrameElement).contentWindow as unknown as Record<
          string,
          unknown
        >
      )?.[global] === 'function',
    name,
  );

/**
 * Reads the log as it stands at the moment of the call; tests that expect a line to arrive later
 * poll this function.
 */
const logText = (page: Page) => page.locator('.log').innerText();

describe('host simulator', () => {
  it('edition A: typed query, highlighted rows, entry screen, sound and writing panel', async () => {
    const { page, web, close } = await openSimulator('page=suggest_21003&device=android');
    await published(page, 'requestSugg');
    await page.getByLabel('host search field').fill('好');
    await expect.poll(() => web.locator('hightword').count(), { timeout: 10000 }).toBeGreaterThan(0);
    expect(await web.locator('.simpleDef').first().locator('hightword').first().innerText()).toBe('好');
    // Runs inside the web view's document, whose font set is separate from the simulator page's.
    // Waiting for fonts.ready lets pending loads finish, and sorting makes the comparison
    // independent of the order in which the faces were declared. One face more, or one still
    // unloaded, fails the check below.
    const faces = await web.locator('body').evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((face) => `${face.family} ${face.status}`).sort();
    });
    expect(faces).toEqual(['hei loaded', 'icomoon loaded', 'song loaded']);

    await web.locator('.simpleDef .define').first().click();
    const entry = page.locator('[data-screen=entry]');
    await entry.waitFor();
    expect(await entry.locator('.headword').innerText()).toBe('好');
    expect(await entry.innerText()).toContain('hǎo');
    await entry.getByLabel('close host screen').click();

    await web.getByRole('button', { name: '播放读音' }).first().click();
    // The sound address comes back to the page asynchronously, so the log is polled for the
    // success callback before the audio element is looked at.
    await expect.poll(() => logText(page), { timeout: 10000 }).toContain('onRequestAudioUrlSuccess');
    await expect
      .poll(
        () =>
          web.locator('#audioPlayer').evaluate((a: HTMLAudioElement) => ({
            src: a.currentSrc.includes('/simulator/api/sound?name=hao3'),
            played: a.played.length > 0,
          })),
        { timeout: 10000 },
      )
      .toEqual({ src: true, played: true });

    await web.getByRole('button', { name: '书写笔顺' }).first().click();
    await page.locator('[data-screen=writing] .stroke-box svg').first().waitFor();
    // %E5%A5%BD is 好 as percent-encoded UTF-8. Matching the start of the address leaves room for
    // further parameters after the character.
    expect(server.all.some((r) => r.url.startsWith('/simulator/api/strokes?char=%E5%A5%BD'))).toBe(true);
    await close();
  });

  it('edition B: switches the marked tab to the dictionary picked in the host chooser', async () => {
    const { page, web, close } = await openSimulator('page=suggest_21136&device=harmony');
    await published(page, 'requestSugg');
    await page.getByLabel('host search field').fill('马');
    // A locator is resolved anew at each use, so this one reads the marked tab both before and
    // after the dictionary is changed.
    const selected = web.locator('[role=tab][aria-selected=true]');
    // A read that rejects, for instance while two tabs match the locator at once, counts as empty
    // text. That does not contain the expected name, so polling goes on.
    await expect.poll(() => selected.innerText().catch(() => ''), { timeout: 10000 }).toContain('字词');
    await web.locator('.simpleDef').first().waitFor();
    await selected.click();
    // The dtype chosen here, 21009, is the same one the rows must carry further down, which shows
    // that the list followed the tab's name.
    await page.locator('[data-screen=chooser] [data-dtype="21009"]').click();
    await expect.poll(() => selected.innerText(), { timeout: 10000 }).toContain('成语词典');
    await web.locator('.simpleDef[dtype="21009"]').first().waitFor();
    expect(await logText(page)).toContain('clickDict');
    await close();
  });

  it('edition A on HarmonyOS without isharmoney: the log says each message found no handler, and the host of that kind is offered', async () => {
    const { page, web, close } = await openSimulator('page=suggest_21003&device=harmony');
    await published(page, 'requestSugg');
    await page.getByLabel('host search field').fill('好');
    await web.locator('.simpleDef .define').first().click();
    await expect
      .poll(() => logText(page))
      .toMatch(/findWordByUwid\s+to webkit\.messageHandlers\.observe.*no handler took it/);
    // count does not wait, so it proves something only after the log has shown that the message
    // went out and found no handler.
    expect(await page.locator('[data-screen=entry]').count()).toBe(0);
    // After the switch the same query and tap are repeated. This time the message goes through
    // JsCallbackToApp and the entry screen opens.
    await page.getByRole('button', { name: /isharmoney/ }).click();
    await published(page, 'requestSugg');
    await page.getByLabel('host search field').fill('好');
    await web.locator('.simpleDef .define').first().click();
    await page.locator('[data-screen=entry]').waitFor();
    expect(await logText(page)).toMatch(/findWordByUwid\s+via JsCallbackToApp/);
    await close();
  });

  it.each([
    ['ZhZh', '形容美丽', '二字词'],
    ['ZhEn', '快乐', '名词'],
    ['EnEn', 'fast', '形容词'],
    ['EnZh', 'happy', '二字词'],
  ])('reverse lookup in %s for %s, narrowed to %s', async (mode, description, category) => {
    const { page, web, close } = await openSimulator('page=suggest_reverse&device=ios');
    await web.locator('input[type=search]').waitFor();
    await page.getByLabel('reverse-lookup mode').selectOption(mode);
    // The search waits until the log shows the new mode, so that the description is not looked up
    // in the previous one.
    await expect.poll(() => logText(page)).toContain(`"langtype": "${mode}"`);
    await web.locator('input[type=search]').fill(description);
    await web.getByLabel('搜索').click();
    const rows = web.locator('.word-row');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBeGreaterThan(5);
    // A long list is drawn in pieces after its first screen: all of it is counted.
    await page.frame({ url: /suggest_reverse/ })!.evaluate(domQuiet, 300);
    // This total is what the narrowed list is measured against. Taken after the first piece alone
    // it could be too small, and a properly narrowed list might then fail to come out below it.
    const all = await rows.count();
    await web.locator('.flip-fast [role=tab]', { hasText: category }).click();
    await expect.poll(() => rows.count()).toBeLessThan(all);
    // Spreading a string splits it by code points, so a character outside the basic plane counts
    // as one, where length would give two. The ZhZh and EnZh cases run this check; the other two
    // narrow by part of speech, which the word's length says nothing about.
    if (category === '二字词')
      expect((await rows.locator('.word').allInnerTexts()).every((w) => [...w].length === 2)).toBe(true);
    expect(await page.locator('.history').innerText()).toMatch(new RegExp(`${mode}\\s+${description}`));
    await close();
  });
});
