/**
 * The reverse-lookup page's state and search flow: the mode the host sets,
 * the search bar, the search from its starts to the listed words, the saved
 * filters that the category strip and the filter panel read and set, and
 * the history copy. The page component draws the model and wires its
 * controls and the host's globals to the controller.
 */
import type { ReverseBridge } from '../../bridge/bridge';
import { readArg } from '../../bridge/parse';
import type { ReverseMode } from '../../protocol/host';
import type { WordRecord } from '../../protocol/services';
import { enterBelongsToControl } from '../controls/press';
import type { WordFilter } from '../filter/types';
import { deleteMode, modeHistory, readHistoryAnswer, recordSearch, type StoredSearch } from './history';
import { placeholderFor, scriptHint, START_MODE } from './modes';
import { idOrEmpty, takeAnswer } from './words';

/** A saved filter of the strip or the panel; none is null. */
export type SavedFilter = WordFilter | null;

/** Shown when a search gets no answer object (no response, or a body that is not JSON). */
export const NO_ANSWER_TIP = '网络异常，请稍后重试';
export const NO_FILTER_RESULT = '无筛选结果';
/** The key code some hosts' keyboards give Enter. */
const ENTER_KEY_CODE = 2054;

/**
 * The page's state. The filter state keeps the names under which the strip
 * and the panel receive it.
 */
export interface ReverseModel {
  mode: string;
  /** The search bar's text as typed, white space included. */
  barText: string;
  /** The bar's text, or "" while it holds white space alone. */
  description: string;
  searchActive: boolean;
  view: 'history' | 'result';
  placeholder: string;
  searchTip: string;
  resultTip: string;
  loading: boolean;
  /** The `mode` of the last answer. */
  answeredMode: string;
  /** The words of the last answer, which the strip and the panel narrow. */
  dictlist: WordRecord[];
  shownList: WordRecord[];
  fullHistory: StoredSearch[];
  shownHistory: StoredSearch[];
  confirmOpen: boolean;
  /** Set on the first request to delete, so that the confirmation is built only then and can animate out. */
  confirmBuilt: boolean;
  showFlip_box: boolean;
  flip: SavedFilter;
  fast_flip: SavedFilter;
  flip_sub: SavedFilter;
  flipchange: boolean;
  flip_tab_state: boolean;
}

export function createReverseModel(): ReverseModel {
  return {
    mode: START_MODE,
    barText: '',
    description: '',
    searchActive: false,
    view: 'history',
    placeholder: '',
    searchTip: '',
    resultTip: '',
    loading: false,
    answeredMode: '',
    dictlist: [],
    shownList: [],
    fullHistory: [],
    shownHistory: [],
    confirmOpen: false,
    confirmBuilt: false,
    showFlip_box: false,
    flip: null,
    fast_flip: null,
    flip_sub: null,
    flipchange: false,
    flip_tab_state: false,
  };
}

/** Words may show only for the current mode's answer and a non-empty description. */
export function wordsAllowed(model: ReverseModel): boolean {
  return model.mode === model.answeredMode && model.description !== '';
}

export function filterBarShown(model: ReverseModel): boolean {
  return model.dictlist.length > 0 && wordsAllowed(model);
}

/** The loading notice shows only while no words are listed: older words stay until the answer. */
export function loadingShown(model: ReverseModel): boolean {
  return model.loading && model.dictlist.length === 0;
}

export interface ReverseControllerDeps {
  /** The (reactive) model to drive. */
  model: ReverseModel;
  bridge: Pick<ReverseBridge, 'getLang' | 'historylist' | 'findWordByUwid' | 'goback'>;
  /** The parsed answer of the service; rejects when none comes. */
  requestWords(query: string, mode: string): Promise<unknown>;
  scrollToTop(): void;
  /** The search field's current text, as the user sees it. */
  fieldText(): string;
  /** Remembers the focused control; the returned function focuses it again. */
  rememberOpener(): () => void;
  /** Runs after the next render. */
  afterRender(act: () => void): void;
}

/** A key press as the page-wide key watch receives it. */
export type KeyPress = Pick<KeyboardEvent, 'key' | 'keyCode' | 'target'>;

export interface ReverseController {
  /** Asks the host for the mode and sets up the start mode. */
  start(): void;
  onGetLangSuccess(arg: unknown): void;
  onHistorylistSuccess(arg: unknown): void;
  update_page(): void;
  onType(text: string): void;
  onClear(): void;
  onSearchButton(): void;
  onKey(event: KeyPress): void;
  searchEntry(query: string): void;
  askDelete(): void;
  closeConfirm(): void;
  deleteHistory(): void;
  openWord(word: WordRecord): void;
  goback(): void;
  dictfliter(list: WordRecord[]): void;
  save_fast_fliter(filter: SavedFilter): void;
  savefliter(filter: SavedFilter): void;
  savefliter_sub(filter: SavedFilter): void;
  closeflip(open: boolean): void;
  flip_tab(applied: boolean): void;
  flip_change(confirmed: boolean): void;
}

/** Enter by name, or by the code 2054; 13 alone does not count. */
function isEnter(event: KeyPress): boolean {
  return (event.key ?? '').toUpperCase() === 'ENTER' || event.keyCode === ENTER_KEY_CODE;
}

/**
 * The page's flow. Searches are not serialised: each answer is taken in as
 * it arrives and told apart from others only by its mode.
 */
export function createReverseController(deps: ReverseControllerDeps): ReverseController {
  const { model, bridge } = deps;
  /** Gives the focus back to the control that opened the panel or the confirmation. */
  let refocusOpener = () => {};

  const emptyLists = () => {
    model.dictlist = [];
    model.shownList = [];
  };

  const resetFilters = () => {
    model.flip = null;
    model.fast_flip = null;
    model.flip_sub = null;
    model.flipchange = false;
  };

  const setUpMode = (next: string) => {
    const hint = placeholderFor(next);
    if (hint !== undefined) model.placeholder = hint;
    emptyLists();
    bridge.historylist('get', 'all');
  };

  /** The bar holds nothing but white space: back to the history, without words or filters. */
  const dropDescription = () => {
    model.description = '';
    model.searchActive = false;
    model.searchTip = '';
    model.resultTip = '';
    model.view = 'history';
    deps.scrollToTop();
    resetFilters();
    emptyLists();
  };

  const takeIn = (value: unknown) => {
    const answer = takeAnswer(value);
    model.loading = false;
    if (!answer) {
      model.searchTip = NO_ANSWER_TIP;
      emptyLists();
      return;
    }
    model.answeredMode = answer.mode;
    if (answer.success && answer.words.length > 0) {
      resetFilters();
      model.flip_tab_state = false;
      model.dictlist = answer.words.slice();
      model.shownList = answer.words.slice();
    } else {
      model.searchTip = answer.success ? '' : answer.msg;
      emptyLists();
    }
    // The host changed the mode while the request was out: an answer for another mode never shows.
    if (model.answeredMode !== model.mode) emptyLists();
  };

  const search = (text: string) => {
    model.searchTip = '';
    const query = text.trim();
    if (query === '') return;
    const hint = scriptHint(query, model.mode, 'search');
    if (hint) {
      model.searchTip = hint;
      emptyLists();
      return;
    }
    model.loading = true;
    model.fullHistory = recordSearch(model.fullHistory, query, model.mode);
    model.shownHistory = modeHistory(model.fullHistory, model.mode);
    deps.requestWords(query, model.mode).then(takeIn, () => takeIn(undefined));
  };

  /** Search button and history entries check the script before the search proper. */
  const checkAndSearch = (text: string) => {
    model.flip_tab_state = false;
    if (text.trim() === '') return;
    model.view = 'result';
    model.description = text;
    const hint = scriptHint(text.trim(), model.mode, 'quick');
    model.searchTip = hint;
    if (hint) {
      emptyLists();
      return;
    }
    search(text);
  };

  const controller: ReverseController = {
    start() {
      bridge.getLang();
      setUpMode(model.mode);
    },

    onGetLangSuccess(arg) {
      const langtype = readArg(arg).langtype;
      if (typeof langtype !== 'string' || langtype === '' || langtype === model.mode) return;
      model.mode = langtype;
      setUpMode(langtype);
    },

    onHistorylistSuccess(arg) {
      const entries = readHistoryAnswer(arg);
      if (!entries) return;
      model.fullHistory = entries;
      model.shownHistory = modeHistory(entries, model.mode);
    },

    update_page() {
      search(model.description);
    },

    onType(text) {
      model.barText = text;
      if (text.trim() === '') {
        dropDescription();
        return;
      }
      model.description = text;
      model.view = 'result';
      model.searchActive = true;
    },

    onClear() {
      model.barText = '';
      dropDescription();
    },

    onSearchButton() {
      checkAndSearch(model.barText);
    },

    onKey(event) {
      // An Enter that works a focused button, row or tab is that control's, not a search.
      if (isEnter(event) && !enterBelongsToControl(event.target)) search(deps.fieldText());
    },

    searchEntry(query) {
      model.barText = query;
      model.description = query;
      model.searchActive = true;
      checkAndSearch(query);
    },

    askDelete() {
      refocusOpener = deps.rememberOpener();
      model.confirmBuilt = true;
      model.confirmOpen = true;
    },

    closeConfirm() {
      model.confirmOpen = false;
      deps.afterRender(refocusOpener);
    },

    deleteHistory() {
      model.fullHistory = deleteMode(model.fullHistory, model.mode);
      model.shownHistory = [];
      bridge.historylist('del', model.mode as ReverseMode);
      controller.closeConfirm();
    },

    openWord(word) {
      bridge.findWordByUwid(idOrEmpty(word.uwid), idOrEmpty(word.dtype));
    },

    goback() {
      bridge.goback();
    },

    dictfliter(list) {
      if (model.mode !== model.answeredMode) {
        model.resultTip = '';
        emptyLists();
        return;
      }
      deps.scrollToTop();
      model.resultTip = list.length ? '' : NO_FILTER_RESULT;
      model.shownList = list.slice();
    },

    save_fast_fliter(filter) {
      model.fast_flip = filter;
    },

    savefliter(filter) {
      model.flip = filter;
    },

    savefliter_sub(filter) {
      model.flip_sub = filter;
    },

    closeflip(open) {
      if (open && !model.showFlip_box) refocusOpener = deps.rememberOpener();
      model.showFlip_box = open;
      if (!open) deps.afterRender(refocusOpener);
    },

    flip_tab(applied) {
      model.flip_tab_state = applied;
    },

    flip_change(confirmed) {
      model.flipchange = confirmed;
    },
  };
  return controller;
}
