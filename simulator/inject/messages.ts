/** A bridge message as the simulator's host receives it from the page's frame. */
export interface SimMessage {
  transport: 'tomeva' | 'JsCallbackToApp' | 'observe';
  action: string;
  payload: string;
}
