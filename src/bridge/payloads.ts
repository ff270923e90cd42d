/*
 * Turns the arguments of each bridge action into the JSON text that goes to the host. The bridge
 * classes call a builder and pass its result straight to their send operation, which hands the
 * text on unchanged. Builders share no state, so they can be called in any order. Where the host
 * is to answer, the payload carries the name of the page callback it should use.
 */
import type {
  ChangeLoadingStatus,
  ExtArguItem,
  FindWordByUwidA,
  FindWordByUwidB,
  FindWordByUwidR,
  GetLang,
  GetUserSetting,
  HistoryListRequest,
  IdValue,
  ListTouch,
  PayloadText,
  PopupContentPanel,
  RequestAudioUrl,
  TellNativeDialog,
  TellNativeGoback,
} from '../protocol/host';
import { stringOrEmpty } from '../shared/values';

/**
 * Payload builders, one per action and page. Each writes the members in the
 * protocol's order; absent arguments become "" or the protocol's default.
 */

const orEmpty = <T>(value: T | undefined | null): T | '' => (value === undefined || value === null ? '' : value);
/**
 * JSON.stringify returns a plain string; the cast ties it to its payload type, which lets the send
 * operation refuse hand-written text or another action's payload at compile time. Stringify drops
 * members that are undefined, so builders must fill in absent values first.
 */
const payloadText = <T>(payload: T): PayloadText<T> => JSON.stringify(payload) as PayloadText<T>;

export function findWordByUwidA(uwid?: IdValue, autoUwid?: IdValue, dtype?: IdValue): PayloadText<FindWordByUwidA> {
  // Null and undefined become "", while other values keep their type: uwid 12 is written as 12 and
  // not "12".
  return payloadText<FindWordByUwidA>({ uwid: orEmpty(uwid), autoUwid: orEmpty(autoUwid), dtype: orEmpty(dtype) });
}

export interface FindWordByUwidBArgs {
  uwid?: unknown;
  parentUwid?: unknown;
  appuwid?: unknown;
  appParentUwid?: unknown;
  dtype?: unknown;
  type?: unknown;
  extArgu?: ExtArguItem[];
  fourCorner?: string;
}

export function findWordByUwidB(args: FindWordByUwidBArgs): PayloadText<FindWordByUwidB> {
  // Here ids go out as text, so uwid 1 becomes "1". A missing fourCorner gives an empty extObj,
  // but an empty string is kept as a member.
  return payloadText<FindWordByUwidB>({
    uwid: stringOrEmpty(args.uwid),
    parentUwid: stringOrEmpty(args.parentUwid),
    appuwid: stringOrEmpty(args.appuwid),
    appParentUwid: stringOrEmpty(args.appParentUwid),
    dtype: stringOrEmpty(args.dtype),
    type: stringOrEmpty(args.type),
    extArgu: args.extArgu ?? [],
    extObj: args.fourCorner === undefined ? {} : { fourCorner: args.fourCorner },
  });
}

export function findWordByUwidR(uwid?: IdValue, dtype?: IdValue): PayloadText<FindWordByUwidR> {
  return payloadText<FindWordByUwidR>({ uwid: orEmpty(uwid), dtype: orEmpty(dtype) });
}

export function changeLoadingStatus(loading: 0 | 1): PayloadText<ChangeLoadingStatus> {
  return payloadText<ChangeLoadingStatus>({ loading });
}

/**
 * Serves both touch actions; the action name, not the payload, tells the host which one happened.
 */
export function listTouch(): PayloadText<ListTouch> {
  return payloadText<ListTouch>({ touched: '1' });
}

export function popupContentPanel(key?: string): PayloadText<PopupContentPanel> {
  return payloadText<PopupContentPanel>({
    x: '',
    y: '',
    key: stringOrEmpty(key),
    type: 'shuxie',
    successCallback: 'onPopupContentPanel',
  });
}

export interface RequestAudioUrlArgs {
  name?: string;
  type?: number;
  uwid?: IdValue;
  lang?: string;
}

/** `defaultType` is "" in edition A and 1 in edition B. */
export function requestAudioUrl(args: RequestAudioUrlArgs, defaultType: number | ''): PayloadText<RequestAudioUrl> {
  // `??` replaces just null and undefined, so an explicit type of 0 is sent as 0 and does not turn
  // into the default.
  return payloadText<RequestAudioUrl>({
    name: stringOrEmpty(args.name),
    type: args.type ?? defaultType,
    uwid: orEmpty(args.uwid),
    lang: stringOrEmpty(args.lang),
    extArgu: '',
    successCallback: 'onRequestAudioUrlSuccess',
    failedCallback: 'onRequestAudioUrlFailed',
  });
}

export function getUserSetting(data?: unknown): PayloadText<GetUserSetting> {
  // Just undefined becomes "" here; a null is sent as null, unlike in the id fields.
  return payloadText<GetUserSetting>({
    data: data === undefined ? '' : data,
    successCallback: 'onGetUserSettingSuccess',
  });
}

export function tellNativeDialog(): PayloadText<TellNativeDialog> {
  // Travels under the same action as the goback payload, tellNative, so `type` is what tells the
  // two apart. The switch is the text "1", not a number.
  return payloadText<TellNativeDialog>({ type: 'dialog', switch: '1' });
}

export function tellNativeGoback(): PayloadText<TellNativeGoback> {
  return payloadText<TellNativeGoback>({ type: 'goback' });
}

export function getLang(): PayloadText<GetLang> {
  return payloadText<GetLang>({ action: 'init', successCallback: 'onGetLangSuccess' });
}

export function historylist(
  action: HistoryListRequest['action'],
  type: HistoryListRequest['type'],
): PayloadText<HistoryListRequest> {
  // One callback name serves every action and type.
  return payloadText<HistoryListRequest>({ action, type, successCallback: 'onHistorylistSuccess' });
}
