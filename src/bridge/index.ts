export { SuggestBridge, ReverseBridge } from './bridge';
export { createSendToHost, deliverThrough, type SendToHost, type HostWindow, type Fallback } from './send';
export { chooseTransport, hostEnvelope, type Transport } from './transport';
export { parseJson, isPlainObject, readArg } from './parse';
export * as payloads from './payloads';
