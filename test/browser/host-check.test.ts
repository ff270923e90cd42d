/**
 * The host check page in the simulator: every simulated device without a
 * fault passes every automatic check, and each fault the simulator plays
 * fails exactly the check that names it.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadServiceData } from '../../services/service-data';
import { BREAK_TEXTS } from '../../src/host_check/checks/global-calls';
import type { HostCheckResult } from '../../src/host_check/result';
import { DEVICES, FAULTS, type Device, type FaultId } from '../../simulator/faults';
import { buildSimulator } from '../../simulator/build';
import { simulatorServices, startSimulator } from '../../simulator/server';
import { launchBrowser } from '../../lib/chromium';
import { routeHostFonts } from '../../lib/host-fonts';
import type { LocalServer } from '../../lib/http-server';
import { useFontServer } from './harness';

let browser: Browser;
let server: LocalServer;
const fonts = useFontServer();

beforeAll(async () => {
  const [, lexicon] = await Promise.all([buildSimulator(), Promise.resolve().then(loadServiceData)]);
  server = await startSimulator({ services: simulatorServices(lexicon, { speech: 'tone' }) });
  browser = await launchBrowser();
}, 120000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const frameResult = (page: Page) =>
  page.evaluate(
    () =>
      (
        (document.querySelector('iframe.webview') as HTMLIFrameElement).contentWindow as unknown as {
          hostCheckResult?: HostCheckResult;
        }
      ).hostCheckResult,
  );

interface Run {
  result: HostCheckResult;
  /** The last result line the page wrote to its console. */
  consoleLine: string;
}

/** Runs the host check in the simulator as a tester does: waits for the automatic checks, then types every text. */
async function hostCheck(device: Device, fault?: FaultId): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 1200, height: 900 } });
  context.setDefaultTimeout(20000);
  await routeHostFonts(context, fonts.server.origin);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  try {
    await page.goto(`${server.origin}/?page=host_check&device=${device}${fault ? `&fault=${fault}` : ''}`);
    await expect.poll(async () => (await frameResult(page))?.done, { timeout: 30000 }).toBe(true);
    const field = page.getByLabel('host search field');
    for (const { text } of BREAK_TEXTS) await field.fill(text);
    // The last text's call has run once the check has taken it, or said why not.
    await expect
      .poll(async () => (await frameResult(page))?.checks.find((c) => c.id === 'requestSugg')?.message)
      .not.toMatch(/of 8 texts have arrived/);
    const result = (await frameResult(page))!;
    return { result, consoleLine: lines.filter((line) => line.startsWith('hostCheckResult ')).pop() ?? '' };
  } finally {
    await context.close();
  }
}

const failed = (result: HostCheckResult) => result.checks.filter((c) => c.status === 'fail');
const statusOf = (result: HostCheckResult, id: string) => result.checks.find((c) => c.id === id)?.status;

describe('host check in the simulator', () => {
  it.each(DEVICES)('%s without a fault passes every automatic check', async (device) => {
    const { result, consoleLine } = await hostCheck(device);
    expect(failed(result)).toEqual([]);
    const automatic = result.checks.filter((c) => c.automatic).map((c) => [c.id, c.status]);
    const envelopes = device === 'ios' || device === 'harmonyA';
    expect(Object.fromEntries(automatic)).toEqual({
      transport: 'pass',
      openBridgeFunList: 'pass',
      fonts: 'pass',
      envelope: envelopes ? 'pass' : 'not checked',
      getLang: 'pass',
      historylist: 'pass',
      requestAudioUrl: 'pass',
      getUserSetting: 'pass',
    });
    expect(statusOf(result, 'requestSugg')).toBe('pass');
    expect(JSON.parse(consoleLine.slice('hostCheckResult '.length))).toEqual(result);
  });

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

  it.each(FAULTS.map((f) => [f.id, f.devices.includes('ios') ? 'ios' : f.devices[0], f.check] as const))(
    'fault %s on %s fails the %s check alone, saying what to fix',
    async (fault, device, check) => {
      const { result } = await hostCheck(device, fault);
      expect(failed(result).map((c) => c.id)).toEqual([check]);
      expect(failed(result)[0].message).toMatch(SAYS[fault]);
    },
  );
});
