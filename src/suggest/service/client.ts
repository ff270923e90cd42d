/*
 * Builds the page's two GET requests and hands each answer, or the failure object standing for it,
 * to the caller's completion. Parameters are read from the shared settings at call time, turned
 * into a URL by `serviceUrl` and sent by `getJson`, which handles time-out and cancellation. In
 * edition A a detail answer passes through the cache before the completion runs, so code called
 * from there can already read the records by key.
 */
import { isPlainObject } from '../../bridge/parse';
import type { IdValue } from '../../protocol/host';
import type { EditionSettings } from '../settings/edition';
import type { MGlobal } from '../settings/mglobal';
import type { DetailCache } from './detail-cache';
import { getJson, type CancelHandle, type FetchLike } from './http';
import { serviceUrl, type ParamValue } from './query-string';
import { xhrGet } from './xhr';

/**
 * Both paths must keep a query of their own, because `serviceUrl` joins the parameters with `&`
 * and never adds a `?`.
 */
export const SUGGEST_PATH = 'paywebsugg.php?env=appwebview';
export const DETAIL_PATH = 'getsuggdict.php?env=appwebview';

export type Completion = (answer: unknown) => void;

/** The two services as the page uses them. */
export interface SuggestService {
  /** Sends the query as `q`; the handle cancels it. */
  requestSuggest(query: string, completion: Completion): CancelHandle;
  /**
   * Fetches the records of the keys; edition A stores them in the detail
   * cache first. Never cancelled. Edition B's request carries `context`, or
   * else the dictionary context of the settings.
   */
  requestDetail(keys: readonly string[], completion: Completion, context?: DetailContext): void;
  /** Edition A only. */
  cache?: DetailCache;
}

export function suggestParams(edition: EditionSettings, settings: MGlobal, query: string): Array<[string, ParamValue]> {
  const params: Array<[string, ParamValue]> = [['cid', settings.accountInfo.cid]];
  if (edition.id === 'B') params.push(['chn', settings.chn ?? '']);
  // `dtype` repeats `atype` here, so a change to `settings.dtype` does not reach suggestion
  // requests.
  params.push(['atype', settings.atype], ['dtype', settings.atype], ['q', query], ['ver', settings.ver]);
  return params;
}

/** Edition B: the dictionary a detail request asks in. */
export interface DetailContext {
  dtype: IdValue;
  dictionary: unknown[];
  activedict: string;
}

export function detailParams(
  edition: EditionSettings,
  settings: MGlobal,
  keys: readonly string[],
  context?: DetailContext,
): Array<[string, ParamValue]> {
  const params: Array<[string, ParamValue]> = [
    ['cid', settings.accountInfo.cid],
    ['atype', settings.atype],
    ['act', 'dict'],
  ];
  if (edition.id === 'A') {
    // The list goes out as one entry per key: `a` and `b` give `qs[]=a&qs[]=b`, and no keys give
    // no `qs` at all.
    params.push(['dtype', settings.atype], ['tdef', settings.orgin_searchWord ?? ''], ['qs', keys]);
  } else {
    // A given context replaces the settings as a whole; its fields are not merged with theirs.
    const dict = context ?? {
      dtype: settings.dtype,
      dictionary: settings.dictionary ?? [],
      activedict: settings.activedict ?? '',
    };
    params.push(['dtype', dict.dtype], ['qs', keys], ['dictionary', dict.dictionary], ['activedict', dict.activedict]);
  }
  return params;
}

export interface ServiceOptions {
  fetch?: FetchLike;
  cache?: DetailCache;
}

export function createSuggestService(
  edition: EditionSettings,
  settings: MGlobal,
  options: ServiceOptions = {},
): SuggestService {
  const fetchImpl: FetchLike = options.fetch ?? xhrGet;
  // A cache passed in for edition B is ignored, both for storing and in the returned service.
  const cache = edition.id === 'A' ? options.cache : undefined;
  return {
    cache,
    requestSuggest(query, completion) {
      return getJson(
        serviceUrl(SUGGEST_PATH, suggestParams(edition, settings, query)),
        edition.timeoutMs,
        completion,
        fetchImpl,
      );
    },
    requestDetail(keys, completion, context) {
      // The answer arrives later, so a copy keeps the stored keys equal to the requested ones even
      // if the caller changes its array meanwhile.
      const requested = [...keys];
      getJson(
        serviceUrl(DETAIL_PATH, detailParams(edition, settings, requested, context)),
        edition.timeoutMs,
        (answer) => {
          // Failures and cancellations carry no `data`, so they skip the cache but still reach the
          // completion.
          if (cache && isPlainObject(answer) && 'data' in answer) cache.storeAnswer(requested, answer.data);
          completion(answer);
        },
        fetchImpl,
      );
    },
  };
}
