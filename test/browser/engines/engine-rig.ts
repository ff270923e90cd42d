/**
 * A browser of one engine with a server of the built pages, opening pages on
 * it as `TestPage`s; for test files through `useEngine`, and for scripts.
 */
import { launchBrowser } from '../../../lib/chromium';
import { startServer, type LocalServer, type ServerOptions } from '../../../lib/http-server';
import { launchWebKit } from '../../../lib/webkit';
import { openChromiumPage } from './chromium-page';
import type { EngineName, TestPage, TestPageOptions } from './test-page';
import { openWebKitPage, type WebKitRig } from './webkit-page';
import { startPageProxy } from './webkit-proxy';

export interface EngineRig {
  engine: EngineName;
  server: LocalServer;
  /** Opens an address of the server (a path such as "/suggest_21003/index.html") or any full address. */
  open(address: string, options?: TestPageOptions): Promise<TestPage>;
  /** Closes the pages still open, the browser and the server. */
  close(): Promise<void>;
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

export async function startEngine(
  engine: EngineName,
  serverOptions: ServerOptions = {},
  launch: EngineLaunch = {},
): Promise<EngineRig> {
  const pages = new Set<TestPage>();
  const track = async (opening: Promise<TestPage>): Promise<TestPage> => {
    const page = await opening;
    pages.add(page);
    return { ...page, close: () => (pages.delete(page), page.close()) };
  };
  let open: (url: string, options?: TestPageOptions) => Promise<TestPage>;
  let server: LocalServer;
  let closeBrowser: () => Promise<unknown>;
  if (engine === 'chromium') {
    const [browser, started] = await Promise.all([launchBrowser(launch.chromiumArgs), startServer(serverOptions)]);
    server = started;
    open = (url, options) => openChromiumPage(browser, url, options);
    closeBrowser = () => browser.close();
  } else {
    let pageScript = '';
    const [browser, proxy, started] = await Promise.all([
      launchWebKit(),
      startPageProxy(),
      startServer({ ...serverOptions, rewriteHtml: (html) => withScriptAhead(html, pageScript) }),
    ]);
    server = started;
    const webkit: WebKitRig = { browser, proxy, setPageScript: (script) => void (pageScript = script) };
    open = (url, options) => openWebKitPage(webkit, url, options);
    closeBrowser = () => Promise.all([browser.close(), proxy.close()]);
  }
  return {
    engine,
    server,
    open: (address, options) => track(open(/^[a-z]+:/.test(address) ? address : server.origin + address, options)),
    close: async () => {
      await Promise.all([...pages].map((page) => page.close().catch(() => undefined)));
      await Promise.all([closeBrowser(), server.close()]);
    },
  };
}
