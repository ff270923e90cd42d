/**
 * The engines the shared browser cases run on, and one rig per engine and
 * test file: its browser, a server of the built pages, and pages opened on
 * it as `TestPage`s.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from '../../../lib/chromium';
import { startServer, type LocalServer, type ServerOptions } from '../../../lib/http-server';
import { launchWebKit } from '../../../lib/webkit';
import { openChromiumPage } from './chromium-page';
import type { EngineName, TestPage, TestPageOptions } from './test-page';
import { openWebKitPage, type WebKitRig } from './webkit-page';
import { startPageProxy } from './webkit-proxy';

export { ENGINES } from './engine-choice';

export interface EngineRig {
  engine: EngineName;
  server: LocalServer;
  /** Opens an address of the server (a path such as "/suggest_21003/index.html") or any full address. */
  open(address: string, options?: TestPageOptions): Promise<TestPage>;
}

/** Puts a script ahead of the first script of an HTML page. */
export function withScriptAhead(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  return head ? html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length) : tag + html;
}

/** What a rig's browser is started with, where the engine takes it per browser rather than per page. */
export interface EngineLaunch {
  /** Further Chromium switches (WebKit takes its options per page, as `webkitArgs`). */
  chromiumArgs?: string[];
}

/**
 * One browser of `engine` and one server for the enclosing describe block:
 * started before its tests, closed after them (with any page a failed test
 * left open).
 */
export function useEngine(
  engine: EngineName,
  options?: ServerOptions | (() => ServerOptions),
  launch: EngineLaunch = {},
): EngineRig {
  const rig = { engine } as EngineRig;
  const pages = new Set<TestPage>();
  let close: () => Promise<unknown> = async () => undefined;
  const track = async (opening: Promise<TestPage>) => {
    const page = await opening;
    pages.add(page);
    const closePage = page.close;
    return { ...page, close: () => (pages.delete(page), closePage()) };
  };
  beforeAll(async () => {
    const serverOptions = typeof options === 'function' ? options() : options;
    if (engine === 'chromium') {
      let browser: Browser;
      [browser, rig.server] = await Promise.all([launchBrowser(launch.chromiumArgs), startServer(serverOptions)]);
      rig.open = (address, pageOptions) => track(openChromiumPage(browser, absolute(address), pageOptions));
      close = () => browser.close();
      return;
    }
    let pageScript = '';
    const [browser, proxy, server] = await Promise.all([
      launchWebKit(),
      startPageProxy(),
      startServer({ ...serverOptions, rewriteHtml: (html) => withScriptAhead(html, pageScript) }),
    ]);
    rig.server = server;
    const webkit: WebKitRig = { browser, proxy, setPageScript: (script) => void (pageScript = script) };
    rig.open = (address, pageOptions) => track(openWebKitPage(webkit, absolute(address), pageOptions));
    close = () => Promise.all([browser.close(), proxy.close()]);
  });
  afterAll(async () => {
    await Promise.all([...pages].map((page) => page.close().catch(() => undefined)));
    await Promise.all([close(), rig.server?.close()]);
  });
  const absolute = (address: string) => (/^[a-z]+:/.test(address) ? address : rig.server.origin + address);
  return rig;
}
