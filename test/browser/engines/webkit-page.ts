/**
 * The test page on WebKit over WebDriver: one MiniBrowser window per page.
 * WebDriver has no init scripts, so the host stand-in comes with the HTML:
 * the page's server puts the script that `setPageScript` names ahead of the
 * page's own.
 */
import { Key, Origin, type WebDriver } from 'selenium-webdriver';
import type { WebKitBrowser } from '../../../lib/webkit';
import { USER_AGENTS } from '../../../lib/user-agents';
import { hostStandInScript, type HostMessage } from '../harness';
import { recordPageErrors, targetCentre, touchGesture } from './page-scripts';
import type { PageProxy } from './webkit-proxy';
import type { TestPage, TestPageOptions } from './test-page';

/**
 * The proxy and the page script belong to the rig, not to one page: opening another page on the
 * same rig replaces both settings.
 */
export interface WebKitRig {
  browser: WebKitBrowser;
  proxy: PageProxy;
  /** Sets the script the server puts ahead of the scripts of every page it serves. */
  setPageScript(script: string): void;
}

/**
 * Sends the function as source text, so it cannot use variables from its surroundings; whatever it
 * needs must come through `arg`, in a form WebDriver can serialize.
 */
async function run<R>(driver: WebDriver, source: string, arg: unknown): Promise<R> {
  // WebDriver appends its own callback as the last argument and waits until it is called. A throw
  // or rejection is reported as data, so its message and stack reach the test.
  const outcome = (await driver.executeAsyncScript(
    `const arg = arguments[0];
    const done = arguments[arguments.length - 1];
    Promise.resolve()
      .then(() => (${source})(arg))
      .then(
        (value) => done({ value: value === undefined ? null : value }),
        (error) => done({ error: error instanceof Error ? error.message + '\\n' + error.stack : String(error) }),
      );`,
    arg ?? null,
  )) as { value?: R; error?: string };
  if (outcome.error !== undefined) throw new Error(`in the page: ${outcome.error}`);
  return outcome.value as R;
}

export async function openWebKitPage(rig: WebKitRig, url: string, options: TestPageOptions = {}): Promise<TestPage> {
  rig.setPageScript(
    [
      `(${recordPageErrors.toString()})();`,
      hostStandInScript(options.host ?? ['tomeva', 'JsCallbackToApp', 'observe']),
      options.init ?? '',
    ].join('\n'),
  );
  // Passed on even when undefined, which clears the server an earlier page on this rig had set.
  rig.proxy.setFontServer(options.fontServer);
  const session = await rig.browser.newSession({
    userAgent: USER_AGENTS[options.userAgent ?? 'android'],
    dark: options.scheme === 'dark',
    reducedMotion: options.reducedMotion,
    proxy: rig.proxy.origin,
    args: ['--autoplay-policy=allow', ...(options.webkitArgs ?? [])],
  });
  const { driver } = session;
  // Limits each single script; `waitFor` keeps its own deadline across many short ones.
  await driver.manage().setTimeouts({ script: 30_000 });
  const viewport = options.viewport ?? { width: 390, height: 780 };
  await driver.manage().window().setRect(viewport);
  await driver.get(url);

  const evaluate: TestPage['evaluate'] = (fn, arg) => run(driver, fn.toString(), arg);
  const messages = () =>
    evaluate(() => ((window as unknown as { __hostMessages?: HostMessage[] }).__hostMessages ?? []).slice());
  // Polls from the test side, pausing 20 ms between runs. The deadline is checked only after a
  // falsy result, so the condition runs at least once even with a timeout of 0, and an error
  // thrown in it ends the wait at once.
  const waitFor: TestPage['waitFor'] = async (fn, arg, timeoutMs = 10_000) => {
    const until = Date.now() + timeoutMs;
    const source = fn.toString();
    while (!(await run(driver, source, arg))) {
      if (Date.now() > until) throw new Error(`timed out after ${timeoutMs} ms waiting for ${source.slice(0, 200)}`);
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  const field = (selector: string) => driver.findElement({ css: selector });
  return {
    engine: 'webkit',
    evaluate,
    waitFor,
    tap: async (target) => {
      const from = await evaluate(targetCentre, target);
      await evaluate(touchGesture, { from });
      // The point is measured from the viewport's corner, so `targetCentre` has to give viewport
      // coordinates.
      await driver.actions().move({ x: from.x, y: from.y, origin: Origin.VIEWPORT }).click().perform();
    },
    drag: async (target, dx, dy) => {
      const from = await evaluate(targetCentre, target);
      await evaluate(touchGesture, { from, by: { x: dx, y: dy } });
    },
    type: async (selector, text) => {
      const el = await field(selector);
      // Without this the new text would be added to what the field already holds.
      await el.clear();
      await el.sendKeys(text);
    },
    // Every key other than 'Enter' is sent as a backspace.
    press: async (selector, key) => (await field(selector)).sendKeys(key === 'Enter' ? Key.ENTER : Key.BACK_SPACE),
    // Without a height the window keeps its current one. The result is the width the page really
    // got, which can differ from the one asked for.
    setViewport: async (width, height) => {
      await driver
        .manage()
        .window()
        .setRect({ width, height: height ?? (await driver.manage().window().getRect()).height });
      return evaluate(() => document.documentElement.clientWidth);
    },
    // Scales from a 16px root: a zoom of 1.3 gives 20.8px. The style sits on the current document,
    // so `goto` loses it.
    setTextZoom: async (zoom) => {
      await evaluate((size) => void document.documentElement.style.setProperty('font-size', `${size}px`), 16 * zoom);
    },
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    messages,
    // An empty payload stays '', because `JSON.parse('')` would throw.
    payloads: async (action) =>
      (await messages()).filter((m) => m.action === action).map((m) => (m.payload ? JSON.parse(m.payload) : '')),
    // Counts from the page's load, so messages that came before the call count too, and more than
    // `count` also satisfies it.
    waitForMessages: (action, count = 1) =>
      waitFor(
        ([name, n]) =>
          ((window as unknown as { __hostMessages?: HostMessage[] }).__hostMessages ?? []).filter(
            (m) => m.action === name,
          ).length >= n,
        [action, count] as const,
      ),
    errors: () => evaluate(() => ((window as unknown as { __pageErrors?: string[] }).__pageErrors ?? []).slice()),
    goto: async (address) => {
      await driver.get(address);
    },
    close: () => session.quit(),
  };
}
