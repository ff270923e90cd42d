/**
 * The host faults the simulator can play, each as host developers commonly
 * make it, with the devices it can happen on and the host check that names
 * it.
 */

export type Device = 'android' | 'ios' | 'harmony' | 'harmonyA';

export const DEVICES: readonly Device[] = ['android', 'ios', 'harmony', 'harmonyA'];

export type FaultId =
  | 'callbackName'
  | 'doubleEncoded'
  | 'wrongMember'
  | 'wrongType'
  | 'noUserSetting'
  | 'ignoresJsonString'
  | 'pastedScriptCall'
  | 'fontsWithoutCors'
  | 'allowListNotObject'
  | 'missingMethod';

export interface Fault {
  id: FaultId;
  label: string;
  /** The devices whose host can have the fault (the envelope transports, or `tomeva`). */
  devices: readonly Device[];
  /** The host check that fails on it. */
  check: string;
}

const TOMEVA: readonly Device[] = ['android', 'harmony', 'harmonyA'];
const ENVELOPES: readonly Device[] = ['ios', 'harmonyA'];

export const FAULTS: readonly Fault[] = [
  {
    id: 'callbackName',
    label: 'answers historylist under another name (onHistoryListSuccess)',
    devices: DEVICES,
    check: 'historylist',
  },
  { id: 'doubleEncoded', label: 'double-encodes the getLang answer', devices: DEVICES, check: 'getLang' },
  {
    id: 'wrongMember',
    label: 'answers the sound address as audioUrl instead of url',
    devices: DEVICES,
    check: 'requestAudioUrl',
  },
  {
    id: 'wrongType',
    label: 'sends the history list as a JSON text inside the answer',
    devices: DEVICES,
    check: 'historylist',
  },
  { id: 'noUserSetting', label: 'never answers getUserSetting', devices: DEVICES, check: 'getUserSetting' },
  {
    id: 'ignoresJsonString',
    label: 'reads the envelope without its jsonString (takes the envelope for the payload)',
    devices: ENVELOPES,
    check: 'envelope',
  },
  {
    id: 'pastedScriptCall',
    label: 'builds global calls by pasting text into script source',
    devices: DEVICES,
    check: 'requestSugg',
  },
  { id: 'fontsWithoutCors', label: 'serves fonts without CORS', devices: DEVICES, check: 'fonts' },
  {
    id: 'allowListNotObject',
    label: 'defines openBridgeFunList as a text, not an object',
    devices: DEVICES,
    check: 'openBridgeFunList',
  },
  {
    id: 'missingMethod',
    label: 'tomeva lacks onListTouchMove',
    devices: TOMEVA,
    check: 'transport',
  },
];

export function faultOf(id: string | null): Fault | undefined {
  return FAULTS.find((fault) => fault.id === id);
}

/** The fault a device plays, from the page's query; none when it does not apply to the device. */
export function chosenFault(params: URLSearchParams, device: Device): FaultId | undefined {
  const fault = faultOf(params.get('fault'));
  return fault && fault.devices.includes(device) ? fault.id : undefined;
}

/**
 * The font server's switch for the fault "serves fonts without CORS"
 * (`?on=0` or `?on=1`): the simulator page sets it for the host it plays.
 */
export const CORS_SWITCH_PATH = '/simulator-cors';
