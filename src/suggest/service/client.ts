import { isPlainObject } from '../../bridge/parse';
import type { DetailContext } from '../model/request-context';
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

export type Params = Array<[string, ParamValue]>;

/** The two services as the page uses them. */
export interface SuggestService {
  /** Sends the query as `q`; the handle cancels it. */
  requestSuggest(query: string, completion: Completion): CancelHandle;
  /**
   * Fetches the records of the keys for the query and dictionary of
   * `context`; with a detail cache, the answer is stored there first.
   * Never cancelled.
   */
  requestDetail(keys: readonly string[], completion: Completion, context: DetailContext): void;
  cache?: DetailCache;
}

/** How an edition words its two requests, in the order the services read their parameters. */
export interface RequestShape {
  suggest(settings: Readonly<MGlobal>, query: string): Params;
  detail(settings: Readonly<MGlobal>, keys: readonly string[], context: DetailContext): Params;
}

export interface ServiceOptions {
  fetch?: FetchLike;
  /** Where detail answers are kept for later pages and queries. */
  cache?: DetailCache;
}

export function createSuggestService(
  edition: EditionSettings,
  shape: RequestShape,
  settings: Readonly<MGlobal>,
  options: ServiceOptions = {},
): SuggestService {
  const fetchImpl: FetchLike = options.fetch ?? xhrGet;
  const { cache } = options;
  return {
    cache,
    requestSuggest(query, completion) {
      return getJson(
        serviceUrl(SUGGEST_PATH, shape.suggest(settings, query)),
        edition.timeoutMs,
        completion,
        fetchImpl,
      );
    },
    requestDetail(keys, completion, context) {
      const requested = [...keys];
      getJson(
        serviceUrl(DETAIL_PATH, shape.detail(settings, requested, context)),
        edition.timeoutMs,
        (answer) => {
          if (cache && isPlainObject(answer) && 'data' in answer) cache.storeAnswer(requested, answer.data);
          completion(answer);
        },
        fetchImpl,
      );
    },
  };
}
