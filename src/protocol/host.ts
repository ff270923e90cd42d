/**
 * The host bridge protocol, as a host developer reads it.
 *
 * A page sends one message per request: an action name and a payload, the
 * JSON text of one object whose members are written in the order of the
 * interfaces below. Nothing is returned by a send; where an answer is due the
 * payload names a page global in `successCallback` / `failedCallback`, and
 * the host calls it with one argument, a JSON text or an already-built object.
 *
 * Pages: "A" suggestion page edition A (21003), "B" edition B (21136),
 * "R" reverse-lookup page.
 */

/** The two editions of the suggestion page. */
export type EditionId = 'A' | 'B';
/** Which page is sending; it fixes the transport rule and the payload forms. */
export type PageKind = EditionId | 'R';

/** Reverse-lookup modes: description language, then word language. */
export type ReverseMode = 'ZhZh' | 'ZhEn' | 'EnEn' | 'EnZh';
export const REVERSE_MODES: readonly ReverseMode[] = ['ZhZh', 'ZhEn', 'EnEn', 'EnZh'];

/* ------------------------------------------------------------------ */
/* Transports                                                          */
/* ------------------------------------------------------------------ */

/**
 * Envelope carried by the iOS handler `observe` and by edition A's HarmonyOS
 * object `JsCallbackToApp.call`: `jsonString` is the payload as a string value.
 */
export interface HostEnvelope {
  action: ActionName;
  jsonString: string;
}

/** Android (and HarmonyOS ArkWeb for B and R): one method per action. */
export type TomevaHost = { [A in ActionName]?: (payload?: string) => unknown };

/** HarmonyOS in edition A: takes the envelope text. */
export interface JsCallbackToAppHost {
  call(envelope: string): unknown;
}

/** iOS web-kit message handler. */
export interface ObserveHandler {
  postMessage(envelope: string): void;
}

/* ------------------------------------------------------------------ */
/* Actions, page to host                                               */
/* ------------------------------------------------------------------ */

export type ActionName =
  | 'findWordByUwid'
  | 'changeLoadingStatus'
  | 'onListTouched'
  | 'onListTouchMove'
  | 'popupContentPanel'
  | 'requestAudioUrl'
  | 'getUserSetting'
  | 'tellNative'
  | 'getLang'
  | 'historylist';

/** Identifier or dictionary type as a record gives it (number or text). */
export type IdValue = string | number;

/** Edition A: open an entry. A sub-entry carries its parent in `uwid` and its own id in `autoUwid`. */
export interface FindWordByUwidA {
  uwid: IdValue;
  autoUwid: IdValue;
  dtype: IdValue;
}

/** One entry of a related-character or related-word section (edition B). */
export interface ExtArguItem {
  uwid: string;
  dtype: string;
}

/** Edition B: open an entry, with the section's entries and the four-corner code. */
export interface FindWordByUwidB {
  uwid: string;
  parentUwid: string;
  appuwid: string;
  appParentUwid: string;
  dtype: string;
  type: string;
  extArgu: ExtArguItem[];
  extObj: { fourCorner?: string };
}

/** Reverse-lookup page: open a proposed word. */
export interface FindWordByUwidR {
  uwid: IdValue;
  dtype: IdValue;
}

/**
 * Online lookup kinds: sent in `uwid`; the text to look up stands in
 * `autoUwid` (A) or `parentUwid` (B).
 */
export type OnlineLookupKind = 'ondra' | 'wiki' | 'google';

/** 0: a query request went out (show the indicator); 1: its outcome shows (hide it). */
export interface ChangeLoadingStatus {
  loading: 0 | 1;
}

/** Sent on every touch start / touch move inside the suggestion list. */
export interface ListTouch {
  touched: '1';
}

/** Show the writing-order panel for `key`. The page defines no `onPopupContentPanel`. */
export interface PopupContentPanel {
  x: '';
  y: '';
  key: string;
  type: 'shuxie';
  successCallback: 'onPopupContentPanel';
}

/** Ask for the address of a pronunciation. */
export interface RequestAudioUrl {
  name: string;
  /** 1; edition A sends "" when its caller gives no type. */
  type: number | '';
  uwid: IdValue;
  lang: string;
  extArgu: '';
  successCallback: 'onRequestAudioUrlSuccess';
  failedCallback: 'onRequestAudioUrlFailed';
}

/** Offered by the suggestion page's bridge object; no page flow sends it. */
export interface GetUserSetting {
  data: unknown;
  successCallback: 'onGetUserSettingSuccess';
}

/** Edition B: offer the dictionaries of the current tab; the choice comes back through `clickDict`. */
export interface TellNativeDialog {
  type: 'dialog';
  switch: '1';
}

/** Reverse-lookup page: leave the page. */
export interface TellNativeGoback {
  type: 'goback';
}

/** Reverse-lookup page: ask for the mode. */
export interface GetLang {
  action: 'init';
  successCallback: 'onGetLangSuccess';
}

/** Reverse-lookup page: fetch ("get", type "all") or delete ("del", type a mode) the history. */
export interface HistoryListRequest {
  action: 'get' | 'del';
  type: 'all' | ReverseMode;
  successCallback: 'onHistorylistSuccess';
}

/** Actions that both editions of the suggestion page send with the same payload. */
export interface SuggestPageActions {
  changeLoadingStatus: ChangeLoadingStatus;
  onListTouched: ListTouch;
  onListTouchMove: ListTouch;
  popupContentPanel: PopupContentPanel;
  requestAudioUrl: RequestAudioUrl;
  getUserSetting: GetUserSetting;
}

/** Payload of each action, per page. */
export interface ActionPayloads {
  A: SuggestPageActions & { findWordByUwid: FindWordByUwidA };
  B: SuggestPageActions & { findWordByUwid: FindWordByUwidB; tellNative: TellNativeDialog };
  R: {
    findWordByUwid: FindWordByUwidR;
    tellNative: TellNativeGoback;
    getLang: GetLang;
    historylist: HistoryListRequest;
  };
}

/** The actions that a page of `P` sends (for several pages: any of them). */
export type PageAction<P extends PageKind> = P extends PageKind ? keyof ActionPayloads[P] : never;

const SUGGEST_ACTIONS = [
  'findWordByUwid',
  'changeLoadingStatus',
  'onListTouched',
  'onListTouchMove',
  'popupContentPanel',
  'requestAudioUrl',
  'getUserSetting',
] as const;

/** Every action each page may send. */
export const PAGE_ACTIONS: { readonly [P in PageKind]: readonly PageAction<P>[] } = {
  A: SUGGEST_ACTIONS,
  B: [...SUGGEST_ACTIONS, 'tellNative'],
  R: ['findWordByUwid', 'tellNative', 'getLang', 'historylist'],
};

/** The payload that a page of `P` sends with action `A`. */
export type PagePayload<P extends PageKind, A> = P extends PageKind
  ? A extends keyof ActionPayloads[P]
    ? ActionPayloads[P][A]
    : never
  : never;

declare const payloadType: unique symbol;

/** The JSON text of a payload of type `T`, as the payload builders write it. */
export type PayloadText<T> = string & { readonly [payloadType]: T };

/* ------------------------------------------------------------------ */
/* Answers and calls, host to page                                     */
/* ------------------------------------------------------------------ */

/** A host call's argument: JSON text or an already-built object. */
export type HostArg<T> = T | string;

/** `onRequestAudioUrlSuccess` */
export interface AudioUrlSuccess {
  url: string;
  type: number | string;
  uwid: IdValue;
  extArgu: unknown;
}

/** `onRequestAudioUrlFailed` */
export interface AudioUrlFailed {
  type: number | string;
  errCode: number | string;
  message: string;
  uwid: IdValue;
  extArgu: unknown;
}

/** `requestSugg`: the text of the host's search field. */
export interface RequestSuggArg {
  input: string;
  lang: string;
  /** Edition B: school grade; above 12 hides sections of types 24 and 25. */
  grade?: number | string;
  /** Edition B: non-zero opens the tab that holds the homophone section. */
  tongyin?: number | string;
}

/** `clickDict` (edition B): the dictionary the user picked for the current tab. */
export interface ClickDictArg {
  dictCon: unknown[];
  dictName: string;
  dtype: IdValue;
}

/** `onGetLangSuccess` */
export interface GetLangAnswer {
  langtype: ReverseMode;
}

/** One stored search of the reverse-lookup page. */
export interface HistoryEntry {
  query: string;
  mode: ReverseMode;
}

/** `onHistorylistSuccess`; answers whose `action` is not "get" are ignored. */
export interface HistoryListAnswer {
  action: string;
  historylist: HistoryEntry[];
}

/* ------------------------------------------------------------------ */
/* Page globals                                                        */
/* ------------------------------------------------------------------ */

/** What the host defines on the page's window, as far as the pages read it. */
export interface HostGlobals {
  /** Android, and HarmonyOS for edition B and the reverse-lookup page. */
  tomeva?: TomevaHost;
  /** HarmonyOS, edition A. */
  JsCallbackToApp?: JsCallbackToAppHost;
  /** iOS */
  webkit?: { messageHandlers: { observe?: ObserveHandler } };
  /** Edition B: members name the allowed actions; read anew at every send. */
  openBridgeFunList?: Partial<Record<ActionName, unknown>>;
  /** Edition A: 0 after start-up; the host sets 1 on HarmonyOS. */
  isharmoney?: number;
}

/** Globals that both editions of the suggestion page publish for the host. */
export interface SuggestPageGlobals {
  requestSugg(arg: HostArg<RequestSuggArg>): void;
  directSearchFirst(): void;
  onRequestAudioUrlSuccess(arg: HostArg<AudioUrlSuccess>): void;
  onRequestAudioUrlFailed(arg: HostArg<AudioUrlFailed>): void;
  tools: {
    parseJson(value: unknown): unknown;
    isJson(value: unknown): boolean;
    isEmpty(value: unknown): boolean;
  };
  /** The page's bridge object: one method per action. */
  bridge: object;
  dictUtils: { getSubitemByWord(index: number, record: unknown): unknown };
  /** The page's settings. */
  mGlobal: object;
}

/** Globals that edition A publishes. */
export interface SuggestPageAGlobals extends SuggestPageGlobals {
  /** Activates the given entry row. */
  onSuggItemClick(row: unknown): void;
  /** `listenVoiceObj`: the sound icon whose pronunciation is pending or playing. */
  pubArgu: { listenVoiceObj: unknown };
}

/** Globals that edition B publishes. */
export interface SuggestPageBGlobals extends SuggestPageGlobals {
  audioPlayerStop(): void;
  /** Published while the stroke-tab view shows. */
  clickDict(arg: HostArg<ClickDictArg>): void;
  /** The sound icon whose pronunciation is pending or playing. */
  simpleItemClickedDom: unknown;
}

/** Globals that the reverse-lookup page publishes for the host. */
export interface ReversePageGlobals {
  onGetLangSuccess(arg: HostArg<GetLangAnswer>): void;
  onHistorylistSuccess(arg: HostArg<HistoryListAnswer>): void;
  update_page(): void;
}

/**
 * The page's window as the page's own scripts see it: what the host defines,
 * and the page's globals once start-up has published them (for one edition).
 */
export type SuggestPageWindow = Window & HostGlobals & Partial<SuggestPageAGlobals & SuggestPageBGlobals>;
export type ReversePageWindow = Window & HostGlobals & Partial<ReversePageGlobals>;
