/*
 * Checks the pure list functions of the history against small literal lists, built by one helper
 * as plain pairs of query and mode. Recording, narrowing and deletion are compared as whole lists,
 * so the order counts as much as the entries. Host answers go through the reader as an object, as
 * JSON text and in broken forms.
 */
import { describe, expect, test } from 'vitest';
import { deleteMode, modeHistory, readHistoryAnswer, recordSearch, type StoredSearch } from './history';

const e = (query: string, mode: string): StoredSearch => ({ query, mode });

describe('recording a search', () => {
  test('puts it at the front and removes every copy of the same query and mode', () => {
    const full = [
      e('形容美丽', 'ZhZh'),
      e('fast', 'EnEn'),
      e('形容美丽', 'ZhEn'),
      e('形容美丽', 'ZhZh'),
      e('形容美丽 ', 'ZhZh'),
    ];
    // Five entries become four: both exact copies go and one new entry comes in front. The one
    // with a trailing space and the one in another mode stay, because query and mode must both
    // match.
    expect(recordSearch(full, '形容美丽', 'ZhZh')).toEqual([
      e('形容美丽', 'ZhZh'),
      e('fast', 'EnEn'),
      e('形容美丽', 'ZhEn'),
      e('形容美丽 ', 'ZhZh'),
    ]);
  });

  test('compares letter case exactly', () => {
    expect(recordSearch([e('Fast', 'EnEn')], 'fast', 'EnEn')).toEqual([e('fast', 'EnEn'), e('Fast', 'EnEn')]);
  });
});

test('mode history and deletion keep the order of the other entries', () => {
  const full = [e('a', 'EnEn'), e('美', 'ZhZh'), e('b', 'EnEn'), e('美', 'ZhEn')];
  expect(modeHistory(full, 'EnEn')).toEqual([e('a', 'EnEn'), e('b', 'EnEn')]);
  expect(deleteMode(full, 'EnEn')).toEqual([e('美', 'ZhZh'), e('美', 'ZhEn')]);
});

describe('fetch answers', () => {
  // Both equal entries must come back, since reading an answer does not remove duplicates.
  const list = [e('美', 'ZhZh'), e('美', 'ZhZh')];
  test.each([
    ['an object', { action: 'get', historylist: list }, list],
    ['its JSON text', JSON.stringify({ action: 'get', historylist: list }), list],
    ['another action', { action: 'del', historylist: list }, undefined],
    ['a list that is not a list', { action: 'get', historylist: '[]' }, undefined],
    ['text that does not parse', '{action', undefined],
    ['no object', 7, undefined],
    [
      'entries used as far as they are valid',
      {
        action: 'get',
        historylist: [
          null,
          'x',
          { mode: 'ZhZh' },
          { query: 3, mode: 'ZhZh' },
          { query: ' ', mode: 'ZhZh' },
          { query: 'q' },
          { query: 'q', mode: 'EnEn', extra: 1 },
        ],
      },
      [e('q', 'EnEn')],
    ],
  ])('%s', (_name, answer, expected) => {
    expect(readHistoryAnswer(answer)).toEqual(expected);
  });
});
