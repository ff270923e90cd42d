import type { Transport } from '../../src/bridge/transport';

/** A bridge message as the simulator's host receives it from the page's frame, before it is read. */
export interface SimMessage {
  transport: Transport;
  /** The host method called, or the envelope's action; "" when the envelope does not read. */
  action: string;
  /** The payload text, or the whole text of an envelope that does not read. */
  payload: string;
  /** False when the device has no such host object or handler, so the message went nowhere. */
  handled: boolean;
}

/** A service request the page made, reported when its answer has arrived (status 0: no answer). */
export interface SimServiceCall {
  url: string;
  status: number;
}

/** What the stand-in posts to the simulator around the frame. */
export interface SimPost {
  simHost?: SimMessage;
  simService?: SimServiceCall;
}
