/** A bridge message as the simulator's host receives it from the page's frame. */
export interface SimMessage {
  transport: 'tomeva' | 'JsCallbackToApp' | 'observe';
  action: string;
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
