import type { IdValue } from '../../protocol/host';
import type { CancelHandle } from '../service/http';
import type { SuggestService } from '../service/client';
import type { EditionSettings } from '../settings/edition';
import type { MGlobal, SettingsWriter } from '../settings/mglobal';
import { classifyAnswer, HINT } from './answer';
import type { BuiltTabs, PinyinLabel } from './build-tabs';
import { ALL_DICT } from './dictionaries';
import { readQueryArg, type QueryArg } from './query';
import { NO_QUERY, queryTexts, type DictionaryChoice, type QueryTexts } from './request-context';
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
  /** The query it answers. */
  query: QueryTexts;
}

export const NO_RESULT: ShownResult = Object.freeze({
  version: 0,
  tabs: [],
  names: [],
  pinyinLabels: [],
  firstTab: 0,
  query: NO_QUERY,
});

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

/** A built answer, with what an edition's building also decides. */
export interface EditionTabs extends BuiltTabs {
  /** Keys fetched before the result shows. */
  prefetch?: string[];
  /** The first page size the settings take. */
  singleRequestMax?: number;
  /** The tab the stroke tabs open on. */
  homophoneTab?: number;
}

/** How one edition takes the host's query in and builds its answer into tabs. */
export interface QueryRules {
  /** Takes the query argument into the model; gives the language the settings take, if they take one. */
  intake(arg: QueryArg, model: SuggestModel): string | undefined;
  /** `firstPage`: the settings' first page size. */
  build(data: Record<string, unknown>, model: Readonly<SuggestModel>, firstPage: number): EditionTabs;
  /** A failed answer also takes the host's first entry away. */
  failureClearsFirstItem: boolean;
}

/** `initData`: the model as before any query. */
export function initData(model: SuggestModel): void {
  model.bihuaTabs = [];
  model.pinyinTabs = [];
  model.tabDataArr = [];
  model.noContentHint = HINT.none;
  model.hasData = false;
  model.isLoading = false;
  model.lang = 'ecn';
}

export interface SuggestControllerDeps {
  rules: QueryRules;
  settings: Readonly<MGlobal>;
  writeSettings: SettingsWriter;
  service: SuggestService;
  /** The dictionary detail requests ask in; each query starts in the page's own. */
  dictionary: DictionaryChoice;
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
  const { rules, settings, writeSettings, service, dictionary, model } = deps;
  let currentQuery = '';
  let currentTexts = NO_QUERY;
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
    if (rules.failureClearsFirstItem) writeSettings.firstItem(null);
    deps.changeLoadingStatus(1);
  };

  const publish = (seq: number, built: BuiltTabs) => {
    const query = currentTexts;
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
          firstTab: model.bihuaActiveTabIndex,
          query,
        });
        deps.changeLoadingStatus(1);
      });
  };

  const controller: SuggestController = {
    initData: () => initData(model),

    requestSugg(arg) {
      const parsed = readQueryArg(arg);
      if (!parsed) return;
      currentQuery = parsed.input.trim();
      const lang = rules.intake(parsed, model);
      if (lang !== undefined) writeSettings.language(lang);
      dictionary.reset();
      controller.requestSuggestWords(currentQuery);
    },

    requestSuggestWords(query) {
      currentTexts = queryTexts(query);
      writeSettings.query(currentTexts);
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
      if (outcome.kind === 'network') return fail(HINT.network);
      if (outcome.kind === 'hint') return fail(outcome.hint);
      model.isLoading = true;
      model.noContentHint = HINT.building;
      const built = rules.build(outcome.data, model, settings.SINGLE_REQUEST_MAX);
      if (built.singleRequestMax !== undefined) writeSettings.pageSize(built.singleRequestMax);
      if (built.homophoneTab !== undefined) model.bihuaActiveTabIndex = built.homophoneTab;
      controller.loadDetailDataForOnce(built.prefetch ?? [], () => publish(seq, built));
    },

    loadDetailDataForOnce(keys, next) {
      if (keys.length === 0) return next();
      service.requestDetail(keys, () => next(), { query: currentTexts.trimmed, dictionary: dictionary.current });
    },
  };
  return controller;
}
