/**
 * Finds and starts WebKit for the browser tests: Debian's WebKitGTK
 * WebDriver (`WebKitWebDriver`) driving its MiniBrowser on a private Xvfb
 * display, so the runs need no screen and no `xvfb-run` around them. When
 * a piece is missing and we run as root with apt-get, Debian's packages are
 * installed; otherwise the caller stops with instructions.
 */
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { Builder, Capabilities, type WebDriver } from 'selenium-webdriver';

const PACKAGES = ['webkit2gtk-driver', 'xvfb'];

export const WEBKIT_INSTALL_HINT =
  'No WebKit WebDriver found. Install it (Debian/Ubuntu: `sudo apt-get install -y webkit2gtk-driver xvfb`), or set WEBKIT_WEBDRIVER, WEBKIT_MINIBROWSER and XVFB_PATH to the executables.';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  return (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find(executable);
}

/** The MiniBrowser that ships with WebKitGTK, in its multiarch library folder (/usr/lib/<arch>/webkit2gtk-4.1/). */
function findMiniBrowser(): string | undefined {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  const list = (dir: string): string[] => {
    try {
      return readdirSync(dir);
    } catch {
      return [];
    }
  };
  return list('/usr/lib')
    .flatMap((arch) =>
      list(join('/usr/lib', arch))
        .filter((dir) => /^webkit2?gtk-/.test(dir))
        .map((dir) => join('/usr/lib', arch, dir, 'MiniBrowser')),
    )
    .filter(executable)
    .sort()
    .at(-1);
}

export interface WebKitPaths {
  driver: string;
  browser: string;
  xvfb: string;
}

export function findWebKit(): WebKitPaths | undefined {
  const driver = process.env.WEBKIT_WEBDRIVER ?? onPath('WebKitWebDriver');
  const browser = findMiniBrowser();
  const xvfb = process.env.XVFB_PATH ?? onPath('Xvfb');
  return driver && browser && xvfb ? { driver, browser, xvfb } : undefined;
}

/** The WebKit pieces to use, installing Debian's packages as root when one is missing. */
export function ensureWebKit(log: (line: string) => void = console.log): WebKitPaths {
  const found = findWebKit();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    log(`WebKit is missing: installing Debian packages ${PACKAGES.map((p) => `"${p}"`).join(', ')} …`);
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    const install = spawnSync('apt-get', ['install', '-y', ...PACKAGES], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = install.status === 0 ? findWebKit() : undefined;
    if (installed) return installed;
  }
  throw new Error(WEBKIT_INSTALL_HINT);
}

const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

/** Starts Xvfb on the first free display it finds and resolves with that display's name. */
function startXvfb(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  return new Promise((resolve, reject) => {
    // Xvfb writes the display number it took to fd 3 once it is ready for clients.
    const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    let text = '';
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, process: child });
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it took a display`)));
  });
}

async function waitForDriver(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver ended (${child.exitCode})`);
    try {
      const status = await fetch(`${url}/status`);
      if (status.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('WebKitWebDriver did not answer');
}

/** What a WebKit session is started with; each setting needs a browser of its own. */
export interface WebKitSessionOptions {
  userAgent?: string;
  /** The GTK dark theme preference, which the engine reports as `prefers-color-scheme: dark`. */
  dark?: boolean;
  /** GTK's animations turned off, which the engine reports as `prefers-reduced-motion: reduce`. */
  reducedMotion?: boolean;
  /** An HTTP proxy for every request of the session. */
  proxy?: string;
  /** Further MiniBrowser options (`--features=…`, WebKitSettings as `--name=value`). */
  args?: string[];
}

export interface WebKitSession {
  driver: WebDriver;
  /** Closes the window and ends its driver. */
  quit(): Promise<void>;
}

export interface WebKitBrowser {
  /** Opens a browser window of its own, under a driver of its own, so sessions may overlap. */
  newSession(options?: WebKitSessionOptions): Promise<WebKitSession>;
  /** Ends every session still open and the display. */
  close(): Promise<void>;
}

/**
 * One Xvfb display for the windows of a test file. GTK reads the motion
 * setting from its configuration folder when a browser starts, so each
 * driver passes one of two folders on to the browser it starts.
 */
export async function launchWebKit(): Promise<WebKitBrowser> {
  const paths = ensureWebKit();
  const xvfb = await startXvfb(paths.xvfb);
  const home = mkdtempSync(join(tmpdir(), 'webkit-'));
  const configs = new Map<boolean, string>();
  for (const reduced of [false, true]) {
    const config = join(home, reduced ? 'reduced-motion' : 'motion');
    mkdirSync(join(config, 'gtk-3.0'), { recursive: true });
    writeFileSync(
      join(config, 'gtk-3.0', 'settings.ini'),
      `[Settings]\ngtk-enable-animations=${reduced ? 'false' : 'true'}\n`,
    );
    configs.set(reduced, config);
  }
  const startDriver = async (reducedMotion: boolean): Promise<{ url: string; process: ChildProcess }> => {
    for (let attempt = 0; ; attempt++) {
      const port = await freePort();
      const child = spawn(paths.driver, [`--port=${port}`], {
        stdio: 'ignore',
        env: { ...process.env, DISPLAY: xvfb.display, XDG_CONFIG_HOME: configs.get(reducedMotion), GDK_BACKEND: 'x11' },
      });
      const url = `http://127.0.0.1:${port}`;
      try {
        await waitForDriver(url, child);
        return { url, process: child };
      } catch (error) {
        child.kill();
        // Another process may have taken the port between our probe and the driver's start.
        if (attempt >= 2) throw error;
      }
    }
  };
  const open = new Set<WebKitSession>();
  return {
    newSession: async (options = {}) => {
      const server = await startDriver(options.reducedMotion ?? false);
      const args = ['--automation', '--full-screen'];
      if (options.dark) args.push('--dark-mode');
      if (options.userAgent) args.push(`--user-agent=${options.userAgent}`);
      if (options.proxy) args.push(`--proxy=${options.proxy}`);
      args.push(...(options.args ?? []));
      const capabilities = new Capabilities();
      capabilities.setBrowserName('MiniBrowser');
      capabilities.set('webkitgtk:browserOptions', { binary: paths.browser, args });
      let driver: WebDriver;
      try {
        driver = await new Builder().usingServer(server.url).withCapabilities(capabilities).build();
      } catch (error) {
        server.process.kill();
        throw error;
      }
      const session: WebKitSession = {
        driver,
        quit: async () => {
          if (!open.delete(session)) return;
          await driver.quit().catch(() => undefined);
          server.process.kill();
        },
      };
      open.add(session);
      return session;
    },
    close: async () => {
      await Promise.all([...open].map((session) => session.quit()));
      xvfb.process.kill();
      rmSync(home, { recursive: true, force: true });
    },
  };
}
