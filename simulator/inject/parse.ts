/**
 * Reading what the page in the frame sends, against the bridge protocol's
 * types: host envelopes, the payload of each action of each page, and the
 * stand-in's posts to the simulator. What does not fit is rejected
 * (undefined), never thrown, and never acted on.
 */
import { isPlainObject } from '../../src/bridge/parse';
import type { Transport } from '../../src/bridge/transport';
import {
  REVERSE_MODES,
  type ActionName,
  type ActionPayloads,
  type ExtArguItem,
  type HostEnvelope,
  type IdValue,
  type PageKind,
  type SuggestPageActions,
} from '../../src/protocol/host';
import type { SimMessage, SimPost, SimServiceCall } from './messages';

/** Whether a value read from JSON has type `T`. */
type Check<T> = (value: unknown) => value is T;

const isText: Check<string> = (value) => typeof value === 'string';
const isNumber: Check<number> = (value) => typeof value === 'number';
const isId: Check<IdValue> = (value) => isText(value) || isNumber(value);
const isPresent: Check<unknown> = (value): value is unknown => value !== undefined;
const isBoolean: Check<boolean> = (value) => typeof value === 'boolean';

const oneOf =
  <L extends string | number>(...values: L[]): Check<L> =>
  (value): value is L =>
    values.includes(value as L);

const optional =
  <T>(check: Check<T>): Check<T | undefined> =>
  (value): value is T | undefined =>
    value === undefined || check(value);

const listOf =
  <T>(check: Check<T>): Check<T[]> =>
  (value): value is T[] =>
    Array.isArray(value) && value.every(check);

/** An object with every member of `T` of its type; further members are let be. */
const shape =
  <T>(members: { [K in keyof T]-?: Check<T[K]> }): Check<T> =>
  (value): value is T =>
    isPlainObject(value) && Object.entries<Check<unknown>>(members).every(([name, check]) => check(value[name]));

const SUGGEST_PAGE: { [A in keyof SuggestPageActions]: Check<SuggestPageActions[A]> } = {
  changeLoadingStatus: shape({ loading: oneOf(0, 1) }),
  onListTouched: shape({ touched: oneOf('1') }),
  onListTouchMove: shape({ touched: oneOf('1') }),
  popupContentPanel: shape({
    x: oneOf(''),
    y: oneOf(''),
    key: isText,
    type: oneOf('shuxie'),
    successCallback: oneOf('onPopupContentPanel'),
  }),
  requestAudioUrl: shape({
    name: isText,
    type: (value): value is number | '' => isNumber(value) || value === '',
    uwid: isId,
    lang: isText,
    extArgu: oneOf(''),
    successCallback: oneOf('onRequestAudioUrlSuccess'),
    failedCallback: oneOf('onRequestAudioUrlFailed'),
  }),
  getUserSetting: shape({ data: isPresent, successCallback: oneOf('onGetUserSettingSuccess') }),
};

/** The payload of every action that each page sends. */
const PAYLOADS: { [P in PageKind]: { [A in keyof ActionPayloads[P]]: Check<ActionPayloads[P][A]> } } = {
  A: { ...SUGGEST_PAGE, findWordByUwid: shape({ uwid: isId, autoUwid: isId, dtype: isId }) },
  B: {
    ...SUGGEST_PAGE,
    findWordByUwid: shape({
      uwid: isText,
      parentUwid: isText,
      appuwid: isText,
      appParentUwid: isText,
      dtype: isText,
      type: isText,
      extArgu: listOf(shape<ExtArguItem>({ uwid: isText, dtype: isText })),
      extObj: shape({ fourCorner: optional(isText) }),
    }),
    tellNative: shape({ type: oneOf('dialog'), switch: oneOf('1') }),
  },
  R: {
    findWordByUwid: shape({ uwid: isId, dtype: isId }),
    tellNative: shape({ type: oneOf('goback') }),
    getLang: shape({ action: oneOf('init'), successCallback: oneOf('onGetLangSuccess') }),
    historylist: shape({
      action: oneOf('get', 'del'),
      type: oneOf('all', ...REVERSE_MODES),
      successCallback: oneOf('onHistorylistSuccess'),
    }),
  },
};

/** A message of a page of `P`: the page, the action and its payload as the protocol types them. */
export type PageMessage<P extends PageKind = PageKind> = P extends PageKind
  ? { [A in keyof ActionPayloads[P]]: { page: P; action: A; payload: ActionPayloads[P][A] } }[keyof ActionPayloads[P]]
  : never;

const isAction: Check<ActionName> = (value): value is ActionName =>
  isText(value) && Object.values(PAYLOADS).some((actions) => Object.hasOwn(actions, value));

function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The envelope of the iOS handler and of edition A's HarmonyOS object, if the text is one. */
export function parseEnvelope(text: string): HostEnvelope | undefined {
  const envelope = parseJsonText(text);
  return shape<HostEnvelope>({ action: isAction, jsonString: isText })(envelope) ? envelope : undefined;
}

/** The message, if `page` sends `action` and the payload text is that action's payload. */
export function parseMessage(page: PageKind, action: string, payload: string): PageMessage | undefined {
  const actions: Partial<Record<string, Check<unknown>>> = PAYLOADS[page];
  const check = Object.hasOwn(actions, action) ? actions[action] : undefined;
  const value = parseJsonText(payload);
  // The table pairs each action of the page with the check of its payload.
  return check?.(value) ? ({ page, action, payload: value } as PageMessage) : undefined;
}

const TRANSPORTS: Transport[] = ['tomeva', 'JsCallbackToApp', 'observe'];
const isSimMessage = shape<SimMessage>({
  transport: oneOf(...TRANSPORTS),
  action: isText,
  payload: isText,
  handled: isBoolean,
});
const isServiceCall = shape<SimServiceCall>({ url: isText, status: isNumber });

/** A post from the stand-in in the frame; parts that are not what it posts are dropped. */
export function readSimPost(data: unknown): SimPost {
  if (!isPlainObject(data)) return {};
  return {
    simHost: isSimMessage(data.simHost) ? data.simHost : undefined,
    simService: isServiceCall(data.simService) ? data.simService : undefined,
  };
}
