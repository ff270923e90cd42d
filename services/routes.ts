/**
 * The reference services as route handlers, by the path suffixes the pages
 * use: "/paywebsugg.php", "/getsuggdict.php", "/wantwords.php". Every
 * answer is a JSON object; bad parameters and internal faults answer with
 * `state` 0 and a message, never with a trace.
 */
import type { RouteHandler, RouteReply } from '../lib/http-server';
import type { Lexicon } from './data/lexicon';
import { details } from './detail';
import { reverseLookup } from './reverse';
import { suggest } from './suggest';
import { readDetailParams, readReverseParams, readSuggestParams } from './validate';

export const SERVICE_PATHS = {
  suggest: '/paywebsugg.php',
  detail: '/getsuggdict.php',
  reverse: '/wantwords.php',
} as const;

function guarded(answer: (params: URLSearchParams) => unknown): RouteHandler {
  return (url) => {
    let json: unknown;
    try {
      json = answer(url.searchParams);
    } catch (error) {
      console.error(`service fault at ${url.pathname}:`, (error as Error).message);
      json = { state: 0, msg: '服务暂时不可用，请稍后重试。' };
    }
    return { json } satisfies RouteReply;
  };
}

export function serviceRoutes(lex: Lexicon): Record<string, RouteHandler> {
  return {
    [SERVICE_PATHS.suggest]: guarded((params) => {
      const checked = readSuggestParams(params);
      return checked.ok ? suggest(lex, checked.value) : { state: 0, msg: checked.msg };
    }),
    [SERVICE_PATHS.detail]: guarded((params) => {
      const checked = readDetailParams(params);
      return checked.ok
        ? { state: 1, msg: 'ok', data: details(lex, checked.value.keys, checked.value.dtype) }
        : { state: 0, msg: checked.msg, data: {} };
    }),
    [SERVICE_PATHS.reverse]: guarded((params) => {
      const checked = readReverseParams(params);
      if (checked.ok) return reverseLookup(lex, checked.value.query, checked.value.mode);
      return { state: 0, msg: checked.msg, mode: checked.mode ?? '', sdata: [] };
    }),
  };
}
