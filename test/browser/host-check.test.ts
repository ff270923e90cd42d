/**
 * The host check page in the simulator, on every engine: every simulated
 * device without a fault passes every automatic check, and each fault the
 * simulator plays fails exactly the check that names it, saying what to fix.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it, test } from 'vitest';
import { loadServiceData } from '../../services/service-data';
import { BREAK_TEXTS } from '../../src/host_check/checks/global-calls';
import type { HostCheckResult } from '../../src/host_check/result';
import { DEVICES, FAULTS, type Device, type FaultId } from '../../simulator/faults';
import { buildSimulator } from '../../simulator/build';
import { simulatorRoutes, simulatorServices } from '../../simulator/server';
import { DIST, type RouteHandler } from '../../lib/http-server';
import { withScriptAhead } from './engines/engine-rig';
import { ENGINES, useEngine } from './engines/engines';
import type { TestPage } from './engines/test-page';
import { useFontServer } from './harness';

let routes: Record<string, RouteHandler>;
const fonts = useFontServer();

/** A `window.webkit` as a WebKit view with script message handlers has it: a getter, its handler list sealed. */
const ENGINE_OWN_WEBKIT = `
  Object.defineProperty(window, 'webkit', {
    configurable: true,
    get: () => Object.freeze({ messageHandlers: Object.freeze({}) }),
  });
`;
/** While set, the check page in the web view comes with the engine's own `window.webkit` ahead of the stand-in. */
let engineOwnWebkit = false;

beforeAll(async () => {
  const [, lexicon] = await Promise.all([buildSimulator(), Promise.resolve().then(loadServiceData)]);
  // The stand-in tone keeps the test independent of a speech program on the machine.
  routes = simulatorRoutes(simulatorServices(lexicon, { speech: 'tone' }));
  const checkPage = routes['/host_check/index.html'];
  routes['/host_check/index.html'] = async (url, req) => {
    const reply = await checkPage(url, req);
    return engineOwnWebkit && reply && 'body' in reply
      ? { ...reply, body: withScriptAhead(String(reply.body), ENGINE_OWN_WEBKIT) }
      : reply;
  };
}, 120000);

interface Run {
  result: HostCheckResult;
  /** The last result line that the check page wrote to its console. */
  consoleLine: string;
}

type CheckFrame = Window & { console: Console; hostCheckResult?: HostCheckResult; __resultLines?: string[] };

/** What `read` gives of the check page in the simulator's web view. */
const inFrame = <R, A>(page: TestPage, read: (frame: CheckFrame, arg: A) => R, arg?: A) =>
  page.evaluate(
    ([source, value]) =>
      // The reader comes as source text, as everything that runs in the page does.
      new Function('frame', 'arg', `return (${source})(frame, arg);`)(
        (document.querySelector('iframe.webview') as HTMLIFrameElement | null)?.contentWindow ?? {},
        value,
      ) as R,
    [read.toString(), arg] as const,
  );

/** What each fault's message must name for the host developer to fix it. */
const SAYS: Record<FaultId, RegExp> = {
  callbackName: /called onHistoryListSuccess instead of onHistorylistSuccess/,
  doubleEncoded: /JSON text inside JSON text/,
  wrongMember: /member url is missing \(the answer has audioUrl/,
  wrongType: /historylist is the JSON text of a list/,
  noUserSetting: /onGetUserSettingSuccess was never called/,
  ignoresJsonString: /parse jsonString/,
  pastedScriptCall: /never paste the text into script source/,
  fontsWithoutCors: /without Access-Control-Allow-Origin/,
  allowListNotObject: /is a string, not a plain object/,
  missingMethod: /tomeva lacks onListTouchMove/,
};

const failed = (result: HostCheckResult) => result.checks.filter((c) => c.status === 'fail');

test('the built page is self-contained: relative addresses only', () => {
  const folder = join(DIST, 'host_check');
  const files = ['index.html', ...readdirSync(join(folder, 'assets')).map((f) => `assets/${f}`)];
  expect(files.some((f) => f.endsWith('.js'))).toBe(true);
  for (const file of files.filter((f) => /\.(html|css)$/.test(f))) {
    const text = readFileSync(join(folder, file), 'utf8');
    expect(text, file).not.toMatch(/(?:src|href)="(?:\/|https?:)|url\((["']?)(?:https?:)?\/\//);
  }
});

describe.each(ENGINES)('%s', (engine) => {
  const rig = useEngine(engine, () => ({ routes }));

  /** Runs the host check in the simulator as a tester does: waits for the automatic checks, then enters every text. */
  async function hostCheck(device: Device, fault?: FaultId): Promise<Run> {
    const page = await rig.open(`/?page=host_check&device=${device}${fault ? `&fault=${fault}` : ''}`, {
      host: [],
      viewport: { width: 1200, height: 900 },
      fontServer: fonts.server.origin,
    });
    try {
      // The checks start a second after the page has loaded: time to listen on its console.
      await page.waitFor(
        () => {
          const frame = (document.querySelector('iframe.webview') as HTMLIFrameElement | null)?.contentWindow;
          return frame?.location.pathname.includes('/host_check/') && frame.document.readyState === 'complete';
        },
        undefined,
        20000,
      );
      await inFrame(page, (frame) => {
        const lines: string[] = (frame.__resultLines = []);
        const log = frame.console.log.bind(frame.console);
        frame.console.log = (...args: unknown[]) => {
          if (typeof args[0] === 'string' && args[0].startsWith('hostCheckResult ')) lines.push(args[0]);
          log(...args);
        };
      });
      await page.waitFor(
        () =>
          (
            (document.querySelector('iframe.webview') as HTMLIFrameElement).contentWindow as unknown as {
              hostCheckResult?: HostCheckResult;
            }
          ).hostCheckResult?.done,
        undefined,
        30000,
      );
      // As the host's search field takes a pasted text: its input event makes the host call requestSugg.
      for (const { text } of BREAK_TEXTS)
        await page.evaluate((value) => {
          const field = document.querySelector('input[aria-label="host search field"]') as HTMLInputElement;
          field.value = value;
          field.dispatchEvent(new Event('input', { bubbles: true }));
        }, text);
      await page.waitFor(
        () =>
          !/of 8 texts have arrived/.test(
            (
              (document.querySelector('iframe.webview') as HTMLIFrameElement).contentWindow as unknown as {
                hostCheckResult: HostCheckResult;
              }
            ).hostCheckResult.checks.find((c) => c.id === 'requestSugg')!.message,
          ),
      );
      return await inFrame(page, (frame) => ({
        result: frame.hostCheckResult!,
        consoleLine: (frame.__resultLines ?? []).slice(-1)[0] ?? '',
      }));
    } finally {
      await page.close();
    }
  }

  it.each(DEVICES)('%s without a fault passes every automatic check', async (device) => {
    const { result, consoleLine } = await hostCheck(device);
    expect(failed(result)).toEqual([]);
    const envelopes = device === 'ios' || device === 'harmonyA';
    expect(Object.fromEntries(result.checks.filter((c) => c.automatic).map((c) => [c.id, c.status]))).toEqual({
      transport: 'pass',
      openBridgeFunList: 'pass',
      fonts: 'pass',
      envelope: envelopes ? 'pass' : 'not checked',
      getLang: 'pass',
      historylist: 'pass',
      requestAudioUrl: 'pass',
      getUserSetting: 'pass',
    });
    expect(result.checks.find((c) => c.id === 'requestSugg')?.status).toBe('pass');
    expect(JSON.parse(consoleLine.slice('hostCheckResult '.length))).toEqual(result);
  });

  it("iOS over an engine's own sealed window.webkit: the stand-in's handler takes the envelopes", async () => {
    engineOwnWebkit = true;
    try {
      const { result } = await hostCheck('ios');
      expect(failed(result)).toEqual([]);
      expect(result.checks.find((c) => c.id === 'envelope')?.status).toBe('pass');
    } finally {
      engineOwnWebkit = false;
    }
  });

  it.each(FAULTS.map((f) => [f.id, f.devices.includes('ios') ? 'ios' : f.devices[0], f.check] as const))(
    'fault %s on %s fails the %s check alone, saying what to fix',
    async (fault, device, check) => {
      const { result } = await hostCheck(device, fault);
      expect(failed(result).map((c) => c.id)).toEqual([check]);
      expect(failed(result)[0].message).toMatch(SAYS[fault]);
    },
  );

  it('an action without an answer: sent from the page, seen on the host, confirmed by the person', async () => {
    const page = await rig.open('/?page=host_check&device=android', { host: [] });
    try {
      const press = (label: string) =>
        inFrame(
          page,
          (frame, [id, text]) =>
            [...frame.document.querySelectorAll(`[data-check="${id}"] button`)]
              .find((b) => b.textContent === text)
              ?.dispatchEvent(new MouseEvent('click', { bubbles: true })),
          ['findWordByUwid.B', label],
        );
      await page.waitFor(
        () =>
          !!(document.querySelector('iframe.webview') as HTMLIFrameElement | null)?.contentDocument?.querySelector(
            '[data-check="findWordByUwid.B"] button',
          ),
        undefined,
        20000,
      );
      await press('Send');
      await page.waitFor(() => document.querySelector('[data-screen=entry] .headword')?.textContent === '好');
      await press('It happened');
      const outcome = await inFrame(page, (frame) =>
        frame.hostCheckResult?.checks.find((c) => c.id === 'findWordByUwid.B'),
      );
      expect(outcome).toMatchObject({ status: 'pass', automatic: false });
    } finally {
      await page.close();
    }
  });

  it('the start address keeps its query, so the device asked for is the one simulated', async () => {
    const page = await rig.open('/?page=suggest_reverse&device=ios', { host: [] });
    try {
      await page.waitFor(() => document.querySelector('iframe.webview')?.getAttribute('src'), undefined, 20000);
      expect(
        await page.evaluate(() => ({
          page: (document.querySelector('select[aria-label=page]') as HTMLSelectElement).value,
          device: (document.querySelector('select[aria-label=device]') as HTMLSelectElement).value,
          frame: document.querySelector('iframe.webview')!.getAttribute('src'),
        })),
      ).toEqual({ page: 'suggest_reverse', device: 'ios', frame: '../suggest_reverse/index.html?sim=1&device=ios' });
    } finally {
      await page.close();
    }
  });
});
