import type { IdValue } from '../../protocol/host';
import { asNumber } from '../../shared/values';
import type { CancelHandle } from '../service/http';
import type { SuggestService } from '../service/client';
import type { EditionSettings } from '../settings/edition';
import type { MGlobal } from '../settings/mglobal';
import { classifyAnswer, HINT } from './answer';
import { buildTabsA, buildTabsB, type BuiltTabs, type PinyinLabel } from './build-tabs';
import { ALL_DICT } from './dictionaries';
import { readQueryArg, stripPunctuation } from './query';
import type { Section } from './section';

/**
 * The last published result as its views show it. It stays while the next
 * query is out, so that the views keep their elements and patch them with
 * the next result instead of being built anew.
 */
export interface ShownResult {
  /** Counts published results; the views set themselves up again when it changes. */
  version: number;
  tabs: Section[][];
  names: string[];
  pinyinLabels: PinyinLabel[];
  /** The tab the stroke tabs open on. */
  firstTab: number;
}

export const NO_RESULT: ShownResult = Object.freeze({ version: 0, tabs: [], names: [], pinyinLabels: [], firstTab: 0 });

/**
 * The result model of `Suggest`. Edition B's names for the tab names and the
 * pinyin labels are `tabs` and `pinyintabs`; both editions keep them here.
 */
export interface SuggestModel {
  tabDataArr: Section[][];
  bihuaTabs: string[];
  pinyinTabs: PinyinLabel[];
  noContentHint: string;
  hasData: boolean;
  isLoading: boolean;
  lang: string;
  /** Counts published results. */
  published: number;
  /** Frozen, so that a reactive model leaves its sections to the views. */
  result: ShownResult;
  /** Edition B */
  grade: number;
  activeTongyinTab: number;
  bihuaActiveTabIndex: number;
  hasMoreDtype: string;
  activeDtype: IdValue;
  allDict: Readonly<Record<string, string>>;
}

export function createSuggestModel(edition: EditionSettings): SuggestModel {
  const start = edition.startValues;
  return {
    tabDataArr: [],
    bihuaTabs: [],
    pinyinTabs: [],
    noContentHint: '',
    hasData: false,
    isLoading: false,
    lang: start.lang,
    published: 0,
    result: NO_RESULT,
    grade: start.grade,
    activeTongyinTab: 0,
    bihuaActiveTabIndex: 0,
    hasMoreDtype: start.hasMoreDtype,
    activeDtype: start.activeDtype,
    allDict: ALL_DICT,
  };
}

export interface SuggestControllerDeps {
  edition: EditionSettings;
  settings: MGlobal;
  service: SuggestService;
  /** The loading reports to the host. */
  changeLoadingStatus(loading: 0 | 1): void;
  /** Runs after the next render. */
  nextTick(): Promise<void>;
  /** Resolves once the result can be drawn (the markup sanitizer is there). */
  whenDrawable?(): Promise<void>;
  /** The (reactive) model to drive. */
  model: SuggestModel;
}

export interface SuggestController {
  requestSugg(arg: unknown): void;
  requestSuggestWords(query: string): void;
  onSuggestLoadSuccess(query: number, answer: unknown): void;
  initData(): void;
  loadDetailDataForOnce(keys: string[], next: () => void): void;
}

/**
 * Query intake and result building. Answers are matched to the query that
 * asked for them by a sequence number rather than by text, so a query sent
 * twice never publishes the first answer.
 */
export function createSuggestController(deps: SuggestControllerDeps): SuggestController {
  const { edition, settings, service, model } = deps;
  const isA = edition.id === 'A';
  let currentQuery = '';
  let currentSeq = 0;
  let pending: CancelHandle | null = null;

  const cancelPending = () => {
    pending?.cancel();
    pending = null;
  };

  const clearResult = () => {
    model.bihuaTabs = [];
    model.pinyinTabs = [];
    model.tabDataArr = [];
  };

  const fail = (hint: string) => {
    clearResult();
    model.noContentHint = hint;
    model.isLoading = false;
    if (isA) settings.FIRST_ITEM = null;
    deps.changeLoadingStatus(1);
  };

  const publish = (seq: number, built: BuiltTabs) => {
    void deps
      .nextTick()
      .then(deps.whenDrawable)
      .then(() => {
        if (seq !== currentSeq) return;
        model.tabDataArr = built.tabs;
        if (built.tabs.length > 0) {
          model.pinyinTabs = built.pinyinLabels;
          model.bihuaTabs = built.names;
          model.noContentHint = HINT.none;
        }
        model.isLoading = false;
        model.hasData = true;
        model.published += 1;
        model.result = Object.freeze({
          version: model.published,
          tabs: built.tabs,
          names: built.names,
          pinyinLabels: built.pinyinLabels,
          firstTab: isA ? 0 : model.bihuaActiveTabIndex,
        });
        deps.changeLoadingStatus(1);
      });
  };

  const controller: SuggestController = {
    initData() {
      model.bihuaTabs = [];
      model.pinyinTabs = [];
      model.tabDataArr = [];
      model.noContentHint = HINT.none;
      model.hasData = false;
      model.isLoading = false;
      model.lang = 'ecn';
    },

    requestSugg(arg) {
      const parsed = readQueryArg(arg);
      if (!parsed) return;
      if (isA) {
        cancelPending();
        controller.initData();
        if (typeof parsed.lang === 'string') {
          model.lang = parsed.lang;
          settings.settingLang = parsed.lang;
        }
        currentQuery = parsed.input.trim();
      } else {
        currentQuery = parsed.input.trim();
        model.tabDataArr = [];
        model.bihuaTabs = [];
        model.hasData = false;
        model.noContentHint = HINT.none;
        model.bihuaActiveTabIndex = 0;
        model.activeTongyinTab = 0;
        settings.dtype = edition.atype;
        if (typeof parsed.lang === 'string' && parsed.lang !== '') model.lang = parsed.lang;
        const grade = asNumber(parsed.grade);
        if (grade) model.grade = grade;
        const tongyin = asNumber(parsed.tongyin);
        if (tongyin) model.activeTongyinTab = tongyin;
        settings.settingLang = model.lang;
        settings.activedict = '';
        settings.dictionary = [];
      }
      controller.requestSuggestWords(currentQuery);
    },

    requestSuggestWords(query) {
      settings.searchWord = stripPunctuation(query);
      if (isA) settings.orgin_searchWord = query.trim();
      settings.FIRST_ITEM = null;
      cancelPending();
      const seq = ++currentSeq;
      if (currentQuery === '') {
        clearResult();
        model.hasData = false;
        return;
      }
      deps.changeLoadingStatus(0);
      model.isLoading = false;
      model.noContentHint = HINT.waiting;
      pending = service.requestSuggest(query, (answer) => controller.onSuggestLoadSuccess(seq, answer));
      // What the result needs before it is drawn loads while the answer is out, not after it.
      void deps.whenDrawable?.();
    },

    onSuggestLoadSuccess(seq, answer) {
      if (seq === currentSeq) pending = null;
      const outcome = classifyAnswer(answer, seq === currentSeq);
      if (outcome.kind === 'ignore') return;
      if (!isA) {
        model.isLoading = true;
        model.noContentHint = HINT.building;
      }
      if (outcome.kind === 'network') return fail(HINT.network);
      if (outcome.kind === 'hint') return fail(outcome.hint);
      if (isA) {
        model.isLoading = true;
        model.noContentHint = HINT.building;
        const built = buildTabsA(outcome.data, settings.SINGLE_REQUEST_MAX);
        controller.loadDetailDataForOnce(built.prefetch, () => publish(seq, built));
        return;
      }
      const built = buildTabsB(outcome.data, {
        grade: model.grade,
        activeTongyinTab: model.activeTongyinTab,
        hasMoreDtype: model.hasMoreDtype,
        activeDtype: String(model.activeDtype ?? ''),
        allDict: model.allDict,
      });
      if (built.singleRequestMax !== undefined) settings.SINGLE_REQUEST_MAX = built.singleRequestMax;
      if (built.homophoneTab !== undefined) model.bihuaActiveTabIndex = built.homophoneTab;
      publish(seq, built);
    },

    loadDetailDataForOnce(keys, next) {
      if (keys.length === 0) return next();
      service.requestDetail(keys, () => next());
    },
  };
  return controller;
}
