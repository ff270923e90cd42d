/*
 * Checks edition B's two row builders on an empty record, on values that are not records, and on
 * one full record whose fields compete or hold the text "null".
 */
import { expect, test } from 'vitest';
import { getSubitemByWord } from './entry-row';
import { buildPinyinRowB, buildPlainRowB } from './rows-b';

/**
 * `fanti` stands both in `info` and at the top. The pinyin builder copies `info` first and then
 * lets the top-level value replace it, giving F2, while the plain row keeps F1. The texts "null"
 * count as absent.
 */
const record = {
  uwid: 1,
  key: '好',
  word: '',
  def: 'good',
  wordStr: 'z',
  url: 'u',
  info: { pinyin: 'hǎo', fanti: 'F1' },
  chn: 'null',
  parentWord: 'p',
  pos: 'null',
  fanti: 'F2',
  parentUwid: 'null',
  font: { base: 'fb' },
  gu: 'g',
  zixing: { fanti: [] },
  query: 'wiki',
};

test('edition B builders accept an empty record, refuse a missing one, and show the key without a headword', () => {
  expect(getSubitemByWord(0, {})).toBeUndefined();
  expect(buildPlainRowB(0, {})).toMatchObject({ index: 0, data: {} });
  expect(buildPinyinRowB(0, {})).toMatchObject({ index: 0, data: {} });
  for (const missing of [undefined, null, 'x', [1]]) {
    expect(buildPlainRowB(0, missing)).toBeUndefined();
    expect(buildPinyinRowB(0, missing)).toBeUndefined();
  }
  expect(buildPinyinRowB(3, record)).toEqual({
    index: 3,
    key: '好',
    word: '好',
    define: 'good',
    zuci: 'z',
    url: 'u',
    data: record,
    pinyin: 'hǎo',
    bushou: undefined,
    fanti: 'F2',
    fanyi: undefined,
    query: 'wiki',
    fontbase: 'fb',
    gu: 'g',
    zixing: { fanti: [] },
  });
  expect(buildPlainRowB(3, record)).toMatchObject({ word: '好', chn: '', parentWord: 'p', fanti: 'F1' });
  expect(buildPlainRowB(3, record)).not.toHaveProperty('pos');
  expect(buildPlainRowB(3, record)).not.toHaveProperty('parentUwid');
});
