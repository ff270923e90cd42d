/**
 * Parameters of the three services, read from the request address. Each
 * reader yields the values or the failure text that the answer carries.
 */
import { REVERSE_MODES, type ReverseMode } from '../src/protocol/host';
import { MAX_QUERY_LENGTH } from './ids';

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };

/** The most keys one detail request may ask for (the pages ask for 50 at a time, edition A's prefetch for 10 per open section). */
export const MAX_KEYS = 300;
/** In code points, as the query: an online lookup key holds a whole query of characters beyond the BMP. */
const MAX_KEY_LENGTH = 64;
const MAX_DESCRIPTION = 200;
const MAX_PARAM = 256;

const fail = (msg: string): { ok: false; msg: string } => ({ ok: false, msg });

function dictionaryType(params: URLSearchParams, name: string, fallback: number | undefined): Checked<number> {
  const raw = params.get(name);
  if (raw === null || raw === '')
    return fallback === undefined ? fail(`缺少参数 ${name}`) : { ok: true, value: fallback };
  if (!/^\d{1,6}$/.test(raw)) return fail(`参数 ${name} 应为词典编号`);
  return { ok: true, value: Number(raw) };
}

function tooLong(params: URLSearchParams): string | undefined {
  for (const [name, value] of params) if (value.length > MAX_PARAM && name !== 'params' && name !== 'q') return name;
  return undefined;
}

/** The checks both suggestion-page services share: no over-long parameter, valid dictionary types. */
function dictionaryTypes(params: URLSearchParams): Checked<{ atype: number; dtype: number }> {
  const long = tooLong(params);
  if (long) return fail(`参数 ${long} 过长`);
  const atype = dictionaryType(params, 'atype', undefined);
  if (!atype.ok) return atype;
  const dtype = dictionaryType(params, 'dtype', atype.value);
  if (!dtype.ok) return dtype;
  return { ok: true, value: { atype: atype.value, dtype: dtype.value } };
}

export function readSuggestParams(params: URLSearchParams): Checked<{ q: string; atype: number; dtype: number }> {
  const q = params.get('q')?.trim() ?? '';
  if (!q) return fail('缺少参数 q');
  if ([...q].length > MAX_QUERY_LENGTH) return fail(`查询内容过长（最多 ${MAX_QUERY_LENGTH} 个字）`);
  const types = dictionaryTypes(params);
  return types.ok ? { ok: true, value: { q, ...types.value } } : types;
}

export function readDetailParams(params: URLSearchParams): Checked<{ keys: string[]; atype: number; dtype: number }> {
  const keys = [...params.getAll('qs[]'), ...params.getAll('qs')];
  if (!keys.length) return fail('缺少参数 qs[]');
  if (keys.length > MAX_KEYS) return fail(`参数 qs[] 过多（最多 ${MAX_KEYS} 个）`);
  if (keys.some((k) => [...k].length > MAX_KEY_LENGTH)) return fail('参数 qs[] 含过长的键');
  const types = dictionaryTypes(params);
  return types.ok ? { ok: true, value: { keys, ...types.value } } : types;
}

export function readReverseParams(
  params: URLSearchParams,
): Checked<{ query: string; mode: ReverseMode }> & { mode?: string } {
  const raw = params.get('params');
  if (raw === null || raw === '') return fail('缺少参数 params');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return fail('参数 params 不是有效的 JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return fail('参数 params 应为对象');
  const { query, mode } = parsed as Record<string, unknown>;
  const modeText = typeof mode === 'string' ? mode.slice(0, 16) : undefined;
  if (!REVERSE_MODES.includes(mode as ReverseMode)) return { ...fail('未知的查询模式'), mode: modeText };
  if (typeof query !== 'string' || !query.trim()) return { ...fail('请输入描述'), mode: modeText };
  if ([...query].length > MAX_DESCRIPTION)
    return { ...fail(`描述过长（最多 ${MAX_DESCRIPTION} 个字）`), mode: modeText };
  return { ok: true, value: { query: query.trim(), mode: mode as ReverseMode } };
}
