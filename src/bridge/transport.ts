import type { ActionName, HostEnvelope, PageKind } from '../protocol/host';

/** Where a message goes on this device. */
export type Transport = 'tomeva' | 'JsCallbackToApp' | 'observe';

/**
 * The transport rule of each page:
 * - edition A: "Android"/"Adr" goes to `tomeva`, or to `JsCallbackToApp`
 *   when the host has set `isharmoney`; anything else posts to `observe`;
 * - edition B and the reverse-lookup page: "ArkWeb", "Android" or "Adr" goes
 *   to `tomeva`, anything else posts to `observe`.
 */
export function chooseTransport(page: PageKind, userAgent: string, isharmoney: unknown): Transport {
  const android = userAgent.includes('Android') || userAgent.includes('Adr');
  if (page === 'A') {
    if (!android) return 'observe';
    return isharmoney ? 'JsCallbackToApp' : 'tomeva';
  }
  return android || userAgent.includes('ArkWeb') ? 'tomeva' : 'observe';
}

/** The envelope text: `action`, then the payload as a string value. */
export function hostEnvelope(action: ActionName, payload: string): string {
  const envelope: HostEnvelope = { action, jsonString: payload };
  return JSON.stringify(envelope);
}
