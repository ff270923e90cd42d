/*
 * Tests the history's pure functions on plain lists and texts, without local storage, from reading
 * a stored list to finding a search in a request address.
 */
import { describe, expect, it } from 'vitest';
import { deleteMode, readHistory, recordSearch, searchOfRequest } from './history';

describe('simulated host history', () => {
  const stored = [
    { query: '形容美丽', mode: 'ZhZh' },
    { query: 'fast', mode: 'EnEn' },
    { query: '形容美丽', mode: 'ZhEn' },
  ] as const;

  it('puts a search at the front once per query and mode', () => {
    // Query and mode together identify an entry, so the repeated `fast` moves to the front while
    // 形容美丽 stays twice, under two modes.
    expect(recordSearch([...stored], { query: 'fast', mode: 'EnEn' })).toEqual([stored[1], stored[0], stored[2]]);
    // Case counts: `Fast` is a new entry beside `fast`.
    expect(recordSearch([...stored], { query: 'Fast', mode: 'EnEn' })).toHaveLength(4);
  });

  it("deletes one mode's entries only", () => {
    expect(deleteMode([...stored], 'ZhZh')).toEqual([stored[1], stored[2]]);
  });

  // Bad items are dropped one by one; a text that holds no list gives an empty history.
  it.each([
    [null, []],
    ['not json', []],
    ['{"query":"x"}', []],
    ['[{"query":"x","mode":"ZhZh"},{"query":1},null]', [{ query: 'x', mode: 'ZhZh' }]],
  ])('reads stored %j', (text, list) => {
    expect(readHistory(text)).toEqual(list);
  });

  it.each([
    [
      './wantwords.php?params=%7B%22query%22:%22%20fast%20%22,%22mode%22:%22EnEn%22%7D',
      { query: 'fast', mode: 'EnEn' },
    ],
    [
      'http://127.0.0.1:8800/suggest_reverse/wantwords.php?params=%7B%22query%22:%22%E7%BE%8E%22,%22mode%22:%22ZhZh%22%7D',
      { query: '美', mode: 'ZhZh' },
    ],
    ['./wantwords.php?params=%7Bbad', undefined],
    ['./paywebsugg.php?env=appwebview&q=x', undefined],
  ])('reads the search of %s', (url, entry) => {
    expect(searchOfRequest(url)).toEqual(entry);
  });
});
