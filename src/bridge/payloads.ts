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

export function findWordByUwidA(uwid?: IdValue, autoUwid?: IdValue, dtype?: IdValue): string {
  const payload: FindWordByUwidA = { uwid: orEmpty(uwid), autoUwid: orEmpty(autoUwid), dtype: orEmpty(dtype) };
  return JSON.stringify(payload);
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

export function findWordByUwidB(args: FindWordByUwidBArgs): string {
  const payload: FindWordByUwidB = {
    uwid: stringOrEmpty(args.uwid),
    parentUwid: stringOrEmpty(args.parentUwid),
    appuwid: stringOrEmpty(args.appuwid),
    appParentUwid: stringOrEmpty(args.appParentUwid),
    dtype: stringOrEmpty(args.dtype),
    type: stringOrEmpty(args.type),
    extArgu: args.extArgu ?? [],
    extObj: args.fourCorner === undefined ? {} : { fourCorner: args.fourCorner },
  };
  return JSON.stringify(payload);
}

export function findWordByUwidR(uwid?: IdValue, dtype?: IdValue): string {
  const payload: FindWordByUwidR = { uwid: orEmpty(uwid), dtype: orEmpty(dtype) };
  return JSON.stringify(payload);
}

export function changeLoadingStatus(loading: 0 | 1): string {
  const payload: ChangeLoadingStatus = { loading };
  return JSON.stringify(payload);
}

export function listTouch(): string {
  const payload: ListTouch = { touched: '1' };
  return JSON.stringify(payload);
}

export function popupContentPanel(key?: string): string {
  const payload: PopupContentPanel = {
    x: '',
    y: '',
    key: stringOrEmpty(key),
    type: 'shuxie',
    successCallback: 'onPopupContentPanel',
  };
  return JSON.stringify(payload);
}

export interface RequestAudioUrlArgs {
  name?: string;
  type?: number;
  uwid?: IdValue;
  lang?: string;
}

/** `defaultType` is "" in edition A and 1 in edition B. */
export function requestAudioUrl(args: RequestAudioUrlArgs, defaultType: number | ''): string {
  const payload: RequestAudioUrl = {
    name: stringOrEmpty(args.name),
    type: args.type ?? defaultType,
    uwid: orEmpty(args.uwid),
    lang: stringOrEmpty(args.lang),
    extArgu: '',
    successCallback: 'onRequestAudioUrlSuccess',
    failedCallback: 'onRequestAudioUrlFailed',
  };
  return JSON.stringify(payload);
}

export function getUserSetting(data?: unknown): string {
  const payload: GetUserSetting = { data: data === undefined ? '' : data, successCallback: 'onGetUserSettingSuccess' };
  return JSON.stringify(payload);
}

export function tellNativeDialog(): string {
  const payload: TellNativeDialog = { type: 'dialog', switch: '1' };
  return JSON.stringify(payload);
}

export function tellNativeGoback(): string {
  const payload: TellNativeGoback = { type: 'goback' };
  return JSON.stringify(payload);
}

export function getLang(): string {
  const payload: GetLang = { action: 'init', successCallback: 'onGetLangSuccess' };
  return JSON.stringify(payload);
}

export function historylist(action: HistoryListRequest['action'], type: HistoryListRequest['type']): string {
  const payload: HistoryListRequest = { action, type, successCallback: 'onHistorylistSuccess' };
  return JSON.stringify(payload);
}
