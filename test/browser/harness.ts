/**
 * Browser test helpers: one browser and one server per test file, and a
 * recording host stand-in injected before the page's own scripts.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from '../../lib/chromium';
import { routeHostFonts } from '../../lib/host-fonts';
import { startServer, type LocalServer, type ServerOptions } from '../../lib/http-server';
import { USER_AGENTS, type UserAgentName } from '../../lib/user-agents';
import { startFontServer, type FontServer } from '../../simulator/font-server';
import { domQuiet } from './dom-quiet';

/** One message as the host received it. */
export interface HostMessage {
  transport: HostKind;
  action: string;
  /** The payload text ("" when the method got no argument). */
  payload: string;
  /** The envelope text, for the envelope transports. */
  envelope?: string;
}

export interface BrowserRig {
  browser: Browser;
  server: LocalServer;
}

/**
 * One browser and one server for a test file: started before its tests,
 * closed after them. Read `rig.browser` and `rig.server` inside the tests.
 */
export function useBrowserAndServer(options?: ServerOptions | (() => ServerOptions)): BrowserRig {
  const rig = {} as BrowserRig;
  beforeAll(async () => {
    [rig.browser, rig.server] = await Promise.all([
      launchBrowser(),
      startServer(typeof options === 'function' ? options() : options),
    ]);
  });
  afterAll(async () => {
    await Promise.all([rig.browser?.close(), rig.server?.close()]);
  });
  return rig;
}

/** The simulator's font server on a free port, for one test file; read `fonts.server.origin` inside the tests. */
export function useFontServer(): { server: FontServer } {
  const fonts = {} as { server: FontServer };
  beforeAll(async () => {
    fonts.server = await startFontServer(0);
  });
  afterAll(() => fonts.server?.close());
  return fonts;
}

export type HostKind = 'tomeva' | 'JsCallbackToApp' | 'observe';

/**
 * Installed in the page before its scripts: every transport records into
 * `__hostMessages`. Where the engine has a `window.webkit` of its own (a
 * WebKit view with script message handlers), the `observe` handler joins
 * its `messageHandlers`, or replaces the object when that one is sealed.
 */
export function hostStandIn(kinds: string[]): void {
  const w = window as unknown as Record<string, unknown>;
  const messages: unknown[] = [];
  w.__hostMessages = messages;
  const fromEnvelope = (transport: string, envelope: string) => {
    let action = '';
    let payload = '';
    try {
      const parsed = JSON.parse(envelope) as { action: string; jsonString: string };
      action = parsed.action;
      payload = parsed.jsonString;
    } catch {
      // recorded as is
    }
    messages.push({ transport, action, payload, envelope });
  };
  if (kinds.includes('tomeva')) {
    w.tomeva = new Proxy(
      {},
      {
        get: (_target, name) =>
          typeof name === 'string'
            ? (...args: unknown[]) => {
                messages.push({ transport: 'tomeva', action: name, payload: args.length ? String(args[0]) : '' });
                return '';
              }
            : undefined,
      },
    );
  }
  if (kinds.includes('observe')) {
    const observe = { postMessage: (envelope: string) => fromEnvelope('observe', envelope) };
    const own = (w.webkit as { messageHandlers?: Record<string, unknown> } | undefined)?.messageHandlers;
    if (own) {
      try {
        Object.defineProperty(own, 'observe', { value: observe, configurable: true });
      } catch {
        // a sealed handler list: replaced below
      }
    }
    if (own?.observe !== observe) {
      Object.defineProperty(window, 'webkit', {
        value: { messageHandlers: { observe } },
        configurable: true,
        writable: true,
      });
    }
  }
  if (kinds.includes('JsCallbackToApp')) {
    w.JsCallbackToApp = { call: (envelope: string) => fromEnvelope('JsCallbackToApp', envelope) };
  }
}

/** The stand-in as script text, for an engine with no init-script hook: the page's server puts it ahead of the page. */
export const hostStandInScript = (kinds: readonly HostKind[]): string =>
  `(${hostStandIn.toString()})(${JSON.stringify(kinds)});`;

export interface OpenOptions {
  userAgent?: UserAgentName;
  /** Host objects to install; default all three, [] for none. */
  host?: HostKind[];
  /** Extra script run before the page's scripts (e.g. to define `openBridgeFunList`). */
  init?: string;
  viewport?: { width: number; height: number };
  /**
   * Origin of a font server that stands in for the host's loopback one;
   * without it the page finds no font server there. Either way no test
   * depends on what listens on that port of the machine.
   */
  fontServer?: string;
  /** The colour scheme the system reports (default light). */
  scheme?: 'light' | 'dark';
  /** Whether the system asks for reduced motion. */
  reducedMotion?: boolean;
}

export interface OpenedPage {
  page: Page;
  /** Uncaught page errors. */
  errors: Error[];
  messages(): Promise<HostMessage[]>;
  /** Messages of one action, as parsed payload objects. */
  payloads(action: string): Promise<unknown[]>;
  close(): Promise<void>;
}

export async function openPage(browser: Browser, url: string, options: OpenOptions = {}): Promise<OpenedPage> {
  const context = await browser.newContext({
    userAgent: USER_AGENTS[options.userAgent ?? 'android'],
    viewport: options.viewport ?? { width: 390, height: 780 },
    hasTouch: true,
    colorScheme: options.scheme ?? 'light',
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
  });
  await routeHostFonts(context, options.fontServer);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.addInitScript(hostStandIn, options.host ?? ['tomeva', 'JsCallbackToApp', 'observe']);
  if (options.init) await page.addInitScript({ content: options.init });
  await page.goto(url);
  const messages = () =>
    page.evaluate(() => ((window as unknown as { __hostMessages?: HostMessage[] }).__hostMessages ?? []).slice());
  return {
    page,
    errors,
    messages,
    payloads: async (action) =>
      (await messages()).filter((m) => m.action === action).map((m) => (m.payload ? JSON.parse(m.payload) : '')),
    close: () => context.close(),
  };
}

/** Waits until the host has received `count` messages of `action`. */
export async function waitForMessages(opened: OpenedPage, action: string, count = 1): Promise<void> {
  await opened.page.waitForFunction(
    ([name, n]) =>
      (window as unknown as { __hostMessages: HostMessage[] }).__hostMessages.filter((m) => m.action === name).length >=
      n,
    [action, count] as const,
    { polling: 20, timeout: 10_000 },
  );
}

/** Resolves once the page's DOM has not changed for `quietMs`: what the page draws when idle is drawn. */
export const settled = (page: Page, quietMs = 150): Promise<void> => page.evaluate(domQuiet, quietMs);

/** Counts the page's requests to addresses holding `part` that have ended, answered or failed (a cancelled one fails). */
export function endedRequests(page: Page, part: string): () => number {
  let ended = 0;
  const count = (request: Request) => {
    if (request.url().includes(part)) ended += 1;
  };
  page.on('requestfinished', count);
  page.on('requestfailed', count);
  return () => ended;
}
