/**
 * The simulated host: answers every bridge action of the page in the frame
 * the way the native app does, and calls the page's globals.
 */
import type {
  HistoryEntry,
  HistoryListRequest,
  HostGlobals,
  PageKind,
  RequestAudioUrl,
  ReverseMode,
  ReversePageGlobals,
  SuggestPageAGlobals,
  SuggestPageBGlobals,
} from '../../src/protocol/host';
import type { DetailRecord, RawSection, SuggestAnswer } from '../../src/protocol/services';
import { stringOrEmpty } from '../../src/shared/values';
import type { FaultId } from '../faults';
import type { SimMessage, SimServiceCall } from '../inject/messages';
import { parseMessage, type PageMessage } from '../inject/parse';
import { deleteMode, HISTORY_KEY, readHistory, recordSearch, searchOfRequest } from './history';
import type { Log } from './log';
import type { DictionaryChoice, Screens } from './screens';
import { globalCall, pastedGlobalCall } from './script-call';

export type PagePath = 'suggest_21003' | 'suggest_21136' | 'suggest_reverse' | 'host_check';

/** The pages whose messages each page's frame sends: the host check sends those of all three. */
const PAGE_KINDS: Record<PagePath, PageKind[]> = {
  suggest_21003: ['A'],
  suggest_21136: ['B'],
  suggest_reverse: ['R'],
  host_check: ['B', 'A', 'R'],
};

/** The user settings that the simulated host keeps. */
const USER_SETTINGS = { lang: 'cn', grade: 0 };

type PageGlobals = SuggestPageAGlobals & SuggestPageBGlobals & ReversePageGlobals;

/** The window in the frame, whichever of the pages it holds. */
export type PageWindow = Window & HostGlobals & Partial<PageGlobals>;

/** The page globals that the host calls. */
type HostCalled = {
  /**
   * A global that is a function maps to its own name and anything else to never, so indexing by
   * all the keys leaves the union of the callable names.
   */
  [N in keyof PageGlobals]: PageGlobals[N] extends (...args: never[]) => void ? N : never;
}[keyof PageGlobals];
type HostCallArg<N extends HostCalled> = PageGlobals[N] extends (arg: infer A) => void ? A : never;

/**
 * Most members are functions, so that the host reads the frame, the search field and the mode at
 * the moment of each message and not once at creation.
 */
export interface HostContext {
  page: PagePath;
  /**
   * Null when there is no page to call; the call is then logged but not run.
   */
  pageWindow(): PageWindow | null;
  log: Log;
  screens: Screens;
  /** The host search field's text. */
  query(): string;
  /** The reverse-lookup mode the host's mode selector holds. */
  mode(): ReverseMode;
  failAudio(): boolean;
  setLoading(on: boolean): void;
  historyChanged(list: HistoryEntry[]): void;
  dictionaries: DictionaryChoice[];
  /** The host fault the simulator plays, if any. */
  fault?: FaultId;
}

/** What the page called for each transport, as the log names it. */
const TRANSPORT_CALLS: Record<SimMessage['transport'], string> = {
  tomeva: 'tomeva.<action>()',
  JsCallbackToApp: 'JsCallbackToApp.call()',
  observe: 'webkit.messageHandlers.observe.postMessage() (the iOS handler)',
};

/**
 * Values of `uwid` that ask for an online lookup instead of naming an entry; findWord tests them
 * before it opens anything.
 */
const ONLINE: Record<string, string> = { ondra: '在线词典', wiki: '维基百科', google: '网页搜索' };

export function storedHistory(): HistoryEntry[] {
  return readHistory(localStorage.getItem(HISTORY_KEY));
}

function storeHistory(list: HistoryEntry[]): void {
  localStorage.setItem(HISTORY_KEY, JSON.stringify(list));
}

/**
 * Builds the host around `ctx`. It keeps no history in memory: each use reads local storage again,
 * and each change is stored before `historyChanged` is told.
 */
export function createHost(ctx: HostContext) {
  const { log, screens } = ctx;

  /**
   * Calls a global of the page with a JSON text, as the native hosts do: as
   * script source run in the page, and logs it. `name` is one of the globals
   * the host calls (a faulty host may misspell it).
   */
  function callNamed(name: string, payload?: string): void {
    log.add('host → page', `${name}(${payload === undefined ? '' : '…'})`, payload ?? '');
    const w = ctx.pageWindow();
    if (!w) return;
    // This only adds a note; the script below is still inserted, so the call to the absent global
    // is attempted in the page.
    if (typeof (w as unknown as Record<string, unknown>)[name] !== 'function')
      log.add('note', `the page has no global ${name}`);
    // The element comes from the page's own document, so its code runs against the page's globals.
    // An inline script runs during the append, which is why it can be removed straight afterwards.
    const script = w.document.createElement('script');
    script.textContent = ctx.fault === 'pastedScriptCall' ? pastedGlobalCall(name, payload) : globalCall(name, payload);
    w.document.head.append(script);
    script.remove();
  }

  // Typed way to call a page global: a text argument goes as it is, any other value as JSON, and
  // none gives a call without a payload. The played faults use callNamed instead, since their
  // names or payloads would not pass these types.
  function callPage<N extends HostCalled>(name: N, arg?: HostCallArg<N>): void {
    callNamed(name, arg === undefined ? undefined : typeof arg === 'string' ? arg : JSON.stringify(arg));
  }

  async function openEntry(uwid: string, dtype: string, notes: string[]): Promise<void> {
    if (!uwid) {
      screens.notice('entry screen', '该词条没有标识（uwid 为空）');
      return;
    }
    const answer = (await fetch(
      `../simulator/api/entry?uwid=${encodeURIComponent(uwid)}&dtype=${encodeURIComponent(dtype)}`,
    ).then((r) => r.json())) as { state: number; msg?: string; data?: DetailRecord };
    if (answer.state === 1 && answer.data) screens.entry(answer.data, notes);
    else screens.notice('entry screen', `${answer.msg ?? '未找到该词条'}（uwid ${uwid}）`);
  }

  function findWord(message: Extract<PageMessage, { action: 'findWordByUwid' }>): Promise<void> | void {
    // Editions differ here: A and R may send a number, B sends text, and both the table lookup and
    // the address need text.
    const uwid = stringOrEmpty(message.payload.uwid);
    const a = message.page === 'A' ? message.payload : undefined;
    const b = message.page === 'B' ? message.payload : undefined;
    if (ONLINE[uwid]) {
      screens.notice(
        'online lookup',
        `在${ONLINE[uwid]}中查找“${stringOrEmpty(a ? a.autoUwid : b?.parentUwid)}”（宿主打开网页）`,
      );
      return;
    }
    const notes: string[] = [];
    // Edition A sends a sub-entry with its parent in uwid and its own identifier in autoUwid.
    const own = a && stringOrEmpty(a.autoUwid) ? stringOrEmpty(a.autoUwid) : uwid;
    // For example, edition A with uwid 12 and autoUwid 34 opens entry 34 and notes 12 as its
    // parent; with an empty autoUwid it opens 12 without this note.
    if (own !== uwid) notes.push(`上级词条 ${uwid}`);
    if (b?.extArgu.length) notes.push(`本组词条 ${b.extArgu.length} 个（extArgu）`);
    if (b?.extObj.fourCorner) notes.push(`四角号码 ${b.extObj.fourCorner}`);
    if (b?.type) notes.push(`类型 ${b.type}`);
    return openEntry(own, stringOrEmpty(message.payload.dtype), notes);
  }

  async function audio(p: RequestAudioUrl): Promise<void> {
    // An empty type counts as 1, and the answer carries that number back instead of the empty
    // text.
    const type = p.type === '' ? 1 : p.type;
    const base = { type, uwid: p.uwid, extArgu: p.extArgu };
    const failed = p.failedCallback;
    // Tested before any request, so a chosen failure never reaches the sound service. It answers
    // with errCode 1, while a sound that is not found gives 3.
    if (ctx.failAudio()) {
      callPage(failed, { ...base, errCode: 1, message: 'the host found no sound (failure chosen in the simulator)' });
      return;
    }
    const url = new URL(
      `../simulator/api/sound?name=${encodeURIComponent(p.name)}&lang=${encodeURIComponent(p.lang)}`,
      location.href,
    ).href;
    // Only the status matters: the page gets the address, not the sound. A network failure counts
    // as not found, so the page still gets its failure callback.
    const found = await fetch(url).then(
      (r) => r.ok,
      () => false,
    );
    if (found && ctx.fault === 'wrongMember') callNamed(p.successCallback, JSON.stringify({ audioUrl: url, ...base }));
    else if (found) callPage(p.successCallback, { url, ...base });
    else callPage(failed, { ...base, errCode: 3, message: `no sound for “${p.name}” (${p.lang})` });
  }

  async function pickDictionary(choice: DictionaryChoice): Promise<void> {
    screens.close();
    const query = ctx.query().trim();
    const address = `../suggest_21136/paywebsugg.php?env=appwebview&cid=simulator&chn=&atype=21136&dtype=${choice.dtype}&q=${encodeURIComponent(query)}&ver=1.0.0`;
    // A failed request becomes an empty object, so the page still gets `clickDict`, with an empty
    // `dictCon`.
    const answer = (await fetch(address).then(
      (r) => r.json(),
      () => ({}),
    )) as Partial<SuggestAnswer>;
    // The first tab's key names the member of `data` that holds the sections: a first tab with key
    // "k" selects `data.k`. Without tabs the list stays empty.
    const first = answer.data?.tabs?.[0]?.key;
    const dictCon = (first ? answer.data?.[first] : undefined) as RawSection[] | undefined;
    callPage('clickDict', { dictCon: dictCon ?? [], dictName: choice.name, dtype: choice.dtype });
  }

  function answerHistory(p: HistoryListRequest, list: HistoryEntry[]): void {
    const answer = { action: p.action, historylist: list };
    // The faults change one thing each: the callback's name, or the type of `historylist`, which
    // becomes a JSON text inside the JSON answer.
    if (ctx.fault === 'callbackName') callNamed('onHistoryListSuccess', JSON.stringify(answer));
    else if (ctx.fault === 'wrongType')
      callNamed(p.successCallback, JSON.stringify({ ...answer, historylist: JSON.stringify(list) }));
    else callPage(p.successCallback, answer);
  }

  function history(p: HistoryListRequest): void {
    if (p.action === 'get') {
      answerHistory(p, storedHistory());
      return;
    }
    const rest = deleteMode(storedHistory(), p.type);
    storeHistory(rest);
    ctx.historyChanged(rest);
    answerHistory(p, rest);
  }

  function receive(sent: SimMessage): void {
    const action = sent.action || '(no action)';
    // A message that the device could not take is logged and goes no further, so the page gets no
    // callback.
    if (!sent.handled) {
      log.add(
        'page → host',
        `${action}  to ${TRANSPORT_CALLS[sent.transport]}: this device has none, no handler took it`,
        sent.payload,
      );
      return;
    }
    log.add('page → host', `${action}  via ${sent.transport}`, sent.payload);
    // The first kind whose check accepts the payload wins, so the order in PAGE_KINDS matters for
    // the host check. A findWordByUwid with uwid, autoUwid and dtype fails B, which needs
    // parentUwid, and is read as A. R would accept it too, as further members are allowed, but
    // findWord would then ignore autoUwid.
    const message = PAGE_KINDS[ctx.page]
      .map((kind) => parseMessage(kind, sent.action, sent.payload))
      .find((parsed) => parsed !== undefined);
    if (!message) {
      log.add('note', `${action}: not an action of this page with its payload, so the host does nothing`);
      return;
    }
    switch (message.action) {
      case 'changeLoadingStatus':
        // The sense is inverted: loading 0 switches the indicator on and 1 switches it off.
        ctx.setLoading(message.payload.loading === 0);
        break;
      case 'findWordByUwid':
        void findWord(message);
        break;
      case 'popupContentPanel':
        screens.writing(message.payload.key);
        break;
      case 'requestAudioUrl':
        void audio(message.payload);
        break;
      case 'tellNative':
        // The parser lets through only "dialog" from B and "goback" from R, so the else branch is
        // goback.
        if (message.payload.type === 'dialog')
          screens.chooser(ctx.dictionaries, (choice) => void pickDictionary(choice));
        else screens.notice('goback', '宿主关闭了反查页面（goback）');
        break;
      case 'getLang':
        // Encoded twice, the payload gives the page a text instead of an object after one
        // JSON.parse.
        if (ctx.fault === 'doubleEncoded')
          callNamed(message.payload.successCallback, JSON.stringify(JSON.stringify({ langtype: ctx.mode() })));
        else callPage(message.payload.successCallback, { langtype: ctx.mode() });
        break;
      case 'historylist':
        history(message.payload);
        break;
      case 'getUserSetting':
        if (ctx.fault === 'noUserSetting') log.add('note', 'getUserSetting: this faulty host never answers it');
        else callNamed(message.payload.successCallback, JSON.stringify(USER_SETTINGS));
        break;
    }
  }

  function service(call: SimServiceCall): void {
    let shown = call.url;
    try {
      shown = decodeURIComponent(call.url);
    } catch {
      // an address that does not decode is shown as sent
    }
    // Status 0 shows as "no answer"; otherwise the line reads like "200  wantwords.php", the last
    // part of the path without its query.
    log.add('service', `${call.status || 'no answer'}  ${shown.split('?')[0].split('/').pop()}`, shown);
    // The address is read as sent, not as decoded for the log: a decoded "&" inside the query text
    // would cut `params` short. A repeated search moves to the front of the list, whatever the
    // status of its answer.
    const search = searchOfRequest(call.url);
    if (search) {
      const list = recordSearch(storedHistory(), search);
      storeHistory(list);
      ctx.historyChanged(list);
    }
  }

  return { receive, service, callPage };
}
