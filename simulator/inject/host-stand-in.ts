/**
 * The host stand-in, loaded into the page's frame before the page's own
 * scripts, as a native web view injects its interface. It plays the chosen
 * device's transport and hands every message to the simulator around the
 * frame, which answers by calling the page's globals.
 */
import type { Transport } from '../../src/bridge/transport';
import type { HostGlobals } from '../../src/protocol/host';
import type { SimMessage, SimPost, SimServiceCall } from './messages';
import { USER_AGENTS } from '../../lib/user-agents';
import { chosenFault, type Device } from '../faults';
import { installObserve } from './install-observe';
import { parseEnvelope } from './parse';

/** The simulated devices; edition A's HarmonyOS path is an Android-like agent plus the `isharmoney` flag. */
const AGENTS: Record<Device, string> = {
  android: USER_AGENTS.android,
  ios: USER_AGENTS.ios,
  harmony: USER_AGENTS.harmony,
  harmonyA: USER_AGENTS.harmonyAndroid,
};

const params = new URLSearchParams(location.search);
const device = (params.get('device') as Device) in AGENTS ? (params.get('device') as Device) : 'android';
const fault = chosenFault(params, device);
const w: Window & HostGlobals = window;

Object.defineProperty(navigator, 'userAgent', { get: () => AGENTS[device] });

function post(data: SimPost): void {
  window.parent.postMessage(data, location.origin);
}

function forward(message: SimMessage): void {
  post({ simHost: message });
}

function reportService(call: SimServiceCall): void {
  if (/\.php(\?|$)/.test(call.url)) post({ simService: call });
}

// Service requests are reported too, so that the log shows them and the host can keep its search history.
const pageFetch = window.fetch.bind(window);
window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  try {
    const response = await pageFetch(input, init);
    reportService({ url, status: response.status });
    return response;
  } catch (error) {
    reportService({ url, status: 0 });
    throw error;
  }
};
const pageOpen = XMLHttpRequest.prototype.open;
XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
  this.addEventListener('loadend', () => reportService({ url: String(url), status: this.status }));
  return (pageOpen as (...args: unknown[]) => void).call(this, method, url, ...rest);
} as typeof XMLHttpRequest.prototype.open;

/** The host objects each simulated device provides; the others answer nothing. */
const PROVIDED: Record<Device, Transport[]> = {
  android: ['tomeva'],
  ios: ['observe'],
  harmony: ['tomeva'],
  harmonyA: ['tomeva', 'JsCallbackToApp'],
};

/**
 * Hands a message to the simulator. A message to a host object that the
 * device lacks is reported too, then fails as on the device, where the
 * object is simply missing.
 */
function deliver(transport: Transport, action: string, payload: string): void {
  const handled = PROVIDED[device].includes(transport);
  forward({ transport, action, payload, handled });
  if (!handled) throw new TypeError(`this device has no ${transport}`);
}

/**
 * An envelope that does not read goes on as sent, without an action. A host
 * that ignores `jsonString` takes the whole envelope for the payload.
 */
function fromEnvelope(transport: Transport, envelope: string): void {
  const parsed = parseEnvelope(envelope);
  const payload = fault === 'ignoresJsonString' ? envelope : (parsed?.jsonString ?? envelope);
  deliver(transport, parsed?.action ?? '', payload);
}

/** The method that the faulty host's `tomeva` lacks. */
const MISSING_METHOD = fault === 'missingMethod' ? 'onListTouchMove' : undefined;

/**
 * The pages get every host object, so that a message to one the device
 * lacks is logged; the host check gets only the device's own, as it looks
 * for what is there.
 */
const installs = (transport: Transport) =>
  !location.pathname.includes('/host_check/') || PROVIDED[device].includes(transport);

if (installs('observe')) installObserve(w, { postMessage: (envelope: string) => fromEnvelope('observe', envelope) });
if (installs('JsCallbackToApp'))
  w.JsCallbackToApp = { call: (envelope: string) => fromEnvelope('JsCallbackToApp', envelope) };
if (installs('tomeva'))
  w.tomeva = new Proxy(
    {},
    {
      get: (_target, action) =>
        typeof action === 'string' && action !== MISSING_METHOD
          ? (payload?: string) => {
              deliver('tomeva', action, payload ?? '');
              return '';
            }
          : undefined,
    },
  );
