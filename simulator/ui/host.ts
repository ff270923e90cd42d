/**
 * The simulated host: answers every bridge action of the page in the frame
 * the way the native app does, and calls the page's globals.
 */
import type { HistoryEntry } from '../../src/protocol/host';
import type { DetailRecord, RawSection, SuggestAnswer } from '../../src/protocol/services';
import { stringOrEmpty } from '../../src/shared/values';
import type { SimMessage, SimServiceCall } from '../inject/messages';
import { deleteMode, HISTORY_KEY, readHistory, recordSearch, searchOfRequest } from './history';
import type { Log } from './log';
import type { DictionaryChoice, Screens } from './screens';

export type PagePath = 'suggest_21003' | 'suggest_21136' | 'suggest_reverse';

export interface HostContext {
  page: PagePath;
  pageWindow(): (Window & Record<string, unknown>) | null;
  log: Log;
  screens: Screens;
  /** The host search field's text. */
  query(): string;
  /** The reverse-lookup mode the host's mode selector holds. */
  mode(): string;
  failAudio(): boolean;
  setLoading(on: boolean): void;
  historyChanged(list: HistoryEntry[]): void;
  dictionaries: DictionaryChoice[];
}

/** What the page called for each transport, as the log names it. */
const TRANSPORT_CALLS: Record<SimMessage['transport'], string> = {
  tomeva: 'tomeva.<action>()',
  JsCallbackToApp: 'JsCallbackToApp.call()',
  observe: 'webkit.messageHandlers.observe.postMessage() (the iOS handler)',
};

const ONLINE: Record<string, string> = { ondra: '在线词典', wiki: '维基百科', google: '网页搜索' };

function parse(payload: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function storedHistory(): HistoryEntry[] {
  return readHistory(localStorage.getItem(HISTORY_KEY));
}

function storeHistory(list: HistoryEntry[]): void {
  localStorage.setItem(HISTORY_KEY, JSON.stringify(list));
}

export function createHost(ctx: HostContext) {
  const { log, screens } = ctx;

  /** Calls a global of the page with a JSON text, as the native hosts do, and logs it. */
  function callPage(name: string, arg?: unknown): void {
    const payload = arg === undefined ? undefined : typeof arg === 'string' ? arg : JSON.stringify(arg);
    log.add('host → page', `${name}(${payload === undefined ? '' : '…'})`, payload ?? '');
    const target = ctx.pageWindow()?.[name];
    if (typeof target === 'function') (target as (a?: string) => void).call(ctx.pageWindow(), payload);
    else log.add('note', `the page has no global ${name}`);
  }

  async function openEntry(uwid: string, dtype: string, notes: string[]): Promise<void> {
    if (!uwid) {
      screens.notice('entry screen', '该词条没有标识（uwid 为空）');
      return;
    }
    const answer = (await fetch(`../simulator/api/entry?uwid=${encodeURIComponent(uwid)}&dtype=${encodeURIComponent(dtype)}`).then((r) => r.json())) as { state: number; msg?: string; data?: DetailRecord };
    if (answer.state === 1 && answer.data) screens.entry(answer.data, notes);
    else screens.notice('entry screen', `${answer.msg ?? '未找到该词条'}（uwid ${uwid}）`);
  }

  function findWord(p: Record<string, unknown>): Promise<void> | void {
    const uwid = stringOrEmpty(p.uwid);
    const onlineText = ctx.page === 'suggest_21003' ? stringOrEmpty(p.autoUwid) : stringOrEmpty(p.parentUwid);
    if (ONLINE[uwid]) {
      screens.notice('online lookup', `在${ONLINE[uwid]}中查找“${onlineText}”（宿主打开网页）`);
      return;
    }
    const notes: string[] = [];
    // Edition A sends a sub-entry with its parent in uwid and its own identifier in autoUwid.
    const own = ctx.page === 'suggest_21003' && stringOrEmpty(p.autoUwid) ? stringOrEmpty(p.autoUwid) : uwid;
    if (own !== uwid) notes.push(`上级词条 ${uwid}`);
    if (Array.isArray(p.extArgu) && p.extArgu.length) notes.push(`本组词条 ${p.extArgu.length} 个（extArgu）`);
    const fourCorner = (p.extObj as { fourCorner?: string } | undefined)?.fourCorner;
    if (fourCorner) notes.push(`四角号码 ${fourCorner}`);
    if (p.type) notes.push(`类型 ${stringOrEmpty(p.type)}`);
    return openEntry(own, stringOrEmpty(p.dtype), notes);
  }

  async function audio(p: Record<string, unknown>): Promise<void> {
    const type = p.type === '' || p.type === undefined ? 1 : p.type;
    const base = { type, uwid: p.uwid ?? '', extArgu: p.extArgu ?? '' };
    const failed = stringOrEmpty(p.failedCallback) || 'onRequestAudioUrlFailed';
    if (ctx.failAudio()) {
      callPage(failed, { ...base, errCode: 1, message: 'the host found no sound (failure chosen in the simulator)' });
      return;
    }
    const url = new URL(`../simulator/api/sound?name=${encodeURIComponent(stringOrEmpty(p.name))}&lang=${encodeURIComponent(stringOrEmpty(p.lang))}`, location.href).href;
    const found = await fetch(url).then((r) => r.ok, () => false);
    if (found) callPage(stringOrEmpty(p.successCallback) || 'onRequestAudioUrlSuccess', { url, ...base });
    else callPage(failed, { ...base, errCode: 3, message: `no sound for “${stringOrEmpty(p.name)}” (${stringOrEmpty(p.lang)})` });
  }

  async function pickDictionary(choice: DictionaryChoice): Promise<void> {
    screens.close();
    const query = ctx.query().trim();
    const address = `../suggest_21136/paywebsugg.php?env=appwebview&cid=simulator&chn=&atype=21136&dtype=${choice.dtype}&q=${encodeURIComponent(query)}&ver=1.0.0`;
    const answer = (await fetch(address).then((r) => r.json(), () => ({}))) as Partial<SuggestAnswer>;
    const first = answer.data?.tabs?.[0]?.key;
    const dictCon = (first ? answer.data?.[first] : undefined) as RawSection[] | undefined;
    callPage('clickDict', { dictCon: dictCon ?? [], dictName: choice.name, dtype: choice.dtype });
  }

  function history(p: Record<string, unknown>): void {
    const callback = stringOrEmpty(p.successCallback) || 'onHistorylistSuccess';
    if (p.action === 'get') {
      callPage(callback, { action: 'get', historylist: storedHistory() });
      return;
    }
    if (p.action === 'del') {
      const rest = deleteMode(storedHistory(), stringOrEmpty(p.type));
      storeHistory(rest);
      ctx.historyChanged(rest);
      callPage(callback, { action: 'del', historylist: rest });
    }
  }

  function receive(message: SimMessage): void {
    const action = message.action || '(no action)';
    if (!message.handled) {
      log.add('page → host', `${action}  to ${TRANSPORT_CALLS[message.transport]}: this device has none, no handler took it`, message.payload);
      return;
    }
    log.add('page → host', `${action}  via ${message.transport}`, message.payload);
    const p = parse(message.payload);
    switch (message.action) {
      case 'changeLoadingStatus':
        ctx.setLoading(Number(p.loading) === 0);
        break;
      case 'findWordByUwid':
        void findWord(p);
        break;
      case 'popupContentPanel':
        screens.writing(stringOrEmpty(p.key));
        break;
      case 'requestAudioUrl':
        void audio(p);
        break;
      case 'tellNative':
        if (p.type === 'dialog') screens.chooser(ctx.dictionaries, (choice) => void pickDictionary(choice));
        else if (p.type === 'goback') screens.notice('goback', '宿主关闭了反查页面（goback）');
        break;
      case 'getLang':
        callPage(stringOrEmpty(p.successCallback) || 'onGetLangSuccess', { langtype: ctx.mode() });
        break;
      case 'historylist':
        history(p);
        break;
      case 'getUserSetting':
        log.add('note', 'getUserSetting: the simulated host keeps no user settings');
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
    log.add('service', `${call.status || 'no answer'}  ${shown.split('?')[0].split('/').pop()}`, shown);
    const search = searchOfRequest(call.url);
    if (search) {
      const list = recordSearch(storedHistory(), search);
      storeHistory(list);
      ctx.historyChanged(list);
    }
  }

  return { receive, service, callPage };
}
