// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_KEYS, readDetailParams, readReverseParams, readSuggestParams } from '../validate';

/**
 * Parsing a real query string applies percent-decoding and repeated names just as for a request.
 */
const params = (query: string) => new URLSearchParams(query);

describe('suggestion parameters', () => {
  it('reads the query and the dictionary types, dtype defaulting to atype', () => {
    expect(
      readSuggestParams(params('env=appwebview&cid=x&atype=21003&dtype=21003&q=%20%E5%A5%BD%20&ver=999.0')),
    ).toEqual({ ok: true, value: { q: '好', atype: 21003, dtype: 21003 } });
    // Without a dtype the value of atype, 21136, is used for both.
    expect(readSuggestParams(params('atype=21136&q=a'))).toEqual({
      ok: true,
      value: { q: 'a', atype: 21136, dtype: 21136 },
    });
  });

  // Limits are tested one past the edge: 51 characters against 50. A semicolon does not separate
  // parameters, so dtype arrives as "1;rm" and fails the digits-only pattern.
  it.each([
    ['atype=21003', '缺少参数 q'],
    ['atype=21003&q=%20%20', '缺少参数 q'],
    [`atype=21003&q=${'长'.repeat(51)}`, '查询内容过长（最多 50 个字）'],
    ['q=好', '缺少参数 atype'],
    ['atype=abc&q=好', '参数 atype 应为词典编号'],
    ['atype=21003&dtype=1;rm&q=好', '参数 dtype 应为词典编号'],
    [`atype=21003&q=好&cid=${'x'.repeat(300)}`, '参数 cid 过长'],
  ])('refuses %s', (query, msg) => {
    expect(readSuggestParams(params(query))).toEqual({ ok: false, msg });
  });

  it('takes a query of 50 characters, and its online lookup keys, counted by code point', () => {
    expect(readSuggestParams(params(`atype=21003&q=${'𠀀'.repeat(50)}`)).ok).toBe(true);
    expect(readDetailParams(params(`atype=21003&qs[]=${encodeURIComponent(`@google:${'𠀀'.repeat(50)}`)}`)).ok).toBe(
      true,
    );
  });
});

describe('detail parameters', () => {
  it('reads the keys in order, with or without brackets', () => {
    // Bracketed keys are collected first and plain qs keys after them, so c:2 would come last
    // wherever it stood in the address.
    expect(readDetailParams(params('atype=21136&act=dict&dtype=21009&qs[]=z:好&qs[]=c:1&qs=c:2'))).toEqual({
      ok: true,
      value: { keys: ['z:好', 'c:1', 'c:2'], atype: 21136, dtype: 21009 },
    });
  });

  it.each([
    ['atype=21003', '缺少参数 qs[]'],
    [
      `atype=21003&${Array.from({ length: MAX_KEYS + 1 }, (_, i) => `qs[]=c:${i}`).join('&')}`,
      `参数 qs[] 过多（最多 ${MAX_KEYS} 个）`,
    ],
    [`atype=21003&qs[]=${'x'.repeat(65)}`, '参数 qs[] 含过长的键'],
    ['qs[]=c:1', '缺少参数 atype'],
  ])('refuses %s', (query, msg) => {
    expect(readDetailParams(params(query))).toEqual({ ok: false, msg });
  });
});

describe('reverse-lookup parameters', () => {
  // A string is sent as it stands, which lets a test pass broken JSON; other values are serialised
  // first.
  const encoded = (value: unknown) =>
    `params=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`;

  it('reads the trimmed description and the mode', () => {
    expect(readReverseParams(params(encoded({ query: ' 形容美丽 ', mode: 'ZhZh' })))).toEqual({
      ok: true,
      value: { query: '形容美丽', mode: 'ZhZh' },
    });
  });

  // The mode is checked before the query, so failures from there on can return it. A mode that is
  // missing comes back undefined, which toEqual treats like an absent field.
  it.each([
    ['', { msg: '缺少参数 params' }],
    [encoded('{"query":'), { msg: '参数 params 不是有效的 JSON' }],
    [encoded('[1,2]'), { msg: '参数 params 应为对象' }],
    [encoded({ query: 'fast', mode: 'FrFr' }), { msg: '未知的查询模式', mode: 'FrFr' }],
    [encoded({ query: 'fast' }), { msg: '未知的查询模式', mode: undefined }],
    [encoded({ query: '  ', mode: 'EnEn' }), { msg: '请输入描述', mode: 'EnEn' }],
    [encoded({ query: 7, mode: 'EnEn' }), { msg: '请输入描述', mode: 'EnEn' }],
    [encoded({ query: 'x'.repeat(201), mode: 'EnEn' }), { msg: '描述过长（最多 200 个字）', mode: 'EnEn' }],
  ])('refuses %s', (query, failure) => {
    expect(readReverseParams(params(query))).toEqual({ ok: false, ...failure });
  });
});
