/*
 * Checks how a typed rhyme is parsed and which words it keeps, mostly through combinedFilter with
 * the other fields at their defaults, so that the rhyme alone decides. The last table calls
 * parseRhyme directly to show where a syllable is split.
 */
import { describe, expect, test } from 'vitest';
import type { Reading, WordRecord } from '../../protocol/services';
import { combinedFilter } from './rules';
import { parseRhyme } from './rhyme';

const word = (w: string, ...py: Reading[]): WordRecord => ({ w, l: [...w].length, P: ['名'], py });
const r = (s: string, y: string, d: number | string): Reading => ({ s, y, d });

/** Readings of the last character of each word. */
const LIST: WordRecord[] = [
  word('煎熬', r('', 'ao', 2)),
  word('美好', r('h', 'ao', 3), r('h', 'ao', 4)),
  word('嘴巴', r('b', 'a', 1)),
  word('到达', r('d', 'a', '2')),
  word('伟大', r('d', 'a', 4)),
  word('很高', r('ɡ', 'ao', 1)),
  word('蛋糕', r('g', 'ao', 1)),
  word('认知', r('zh', 'i', 1)),
  word('生长', r('ch', 'ang', 2), r('zh', 'ang', 3)),
  word('是你', r('n', 'i', 3)),
  word('好吗', r('m', 'a', 0)),
  word('嫩绿', r('l', 'ü', 4)),
  { w: '无读音', l: 3, P: ['名'] },
];
const ALL_WORDS = LIST.map((x) => x.w);
const byRhyme = (yunjiao: string) =>
  combinedFilter(LIST, { cixing: ['全部'], zishu: [1, 5], yunjiao, cishape: '' }, 'zh').map((x) => x.w);

describe('rhyme rule', () => {
  // A typed g becomes the script ɡ and stored initials are converted likewise, so "gao" finds both
  // 很高 and 蛋糕. "hao1" finds nothing: 美好 has h and ao, but only tones 3 and 4.
  test.each<[string, string[]]>([
    ['ao', ['煎熬', '美好', '很高', '蛋糕']],
    ['AO', ['煎熬', '美好', '很高', '蛋糕']],
    ['a12', ['嘴巴', '到达']],
    ['hao3', ['美好']],
    ['hao1', []],
    ['zh', ['认知', '生长']],
    ['gao', ['很高', '蛋糕']],
    ['GAO1', ['很高', '蛋糕']],
    ['4', ['美好', '伟大', '嫩绿']],
    ['0', ['好吗']],
    ['i', ['认知', '是你']],
    ['chang3', ['生长']], // initial and tone from different readings
    ['ao+a12', ['煎熬', '美好', '嘴巴', '到达', '很高', '蛋糕']],
    ['a12+ao+hao', ['煎熬', '美好', '嘴巴', '到达', '很高', '蛋糕']],
  ])('%s keeps the words that fit', (text, expected) => {
    expect(byRhyme(text)).toEqual(expected);
  });

  // Even 无读音 stays, although it has no readings and fits no part that asks for something.
  test.each(['', 'ao+', '+', '+ao'])('%j has an empty part, which fits every word', (text) => {
    expect(byRhyme(text)).toEqual(ALL_WORDS);
  });

  // The whole text is checked before it is split at "+", so the space in "ao+a 1" also discards
  // the valid "ao". Tones end at 4, which rules out "a5".
  test.each(['ao ', ' ', 'ü', 'a5', 'ɡao', 'ao,a', '好', 'ao+a 1'])(
    '%j holds a character a rhyme cannot have: no word',
    (text) => {
      expect(byRhyme(text)).toEqual([]);
    },
  );

  // Letters and digits are pulled apart and joined again: "1a" gives "a1", which differs from the
  // input. One such part lifts the rhyme for the whole text, even beside a valid "ao".
  test.each(['1a', 'a1o', 'ao+1a', '2zh+ao'])('%j has a digit before a letter: the rhyme does not narrow', (text) => {
    expect(byRhyme(text)).toEqual(ALL_WORDS);
  });

  // 生长 does not fit "ao", so it would be gone here if a call narrowed the result of the one
  // before.
  test('each use judges the words afresh', () => {
    byRhyme('1a');
    byRhyme('ao');
    expect(byRhyme('ang')).toEqual(['生长']);
  });

  // Two-letter initials are tried first, or "shi" would split into s and "hi". y and w count as
  // initials too; "er" has none, as e is no initial.
  test.each([
    ['zhang', 'zh', 'ang'],
    ['shi', 'sh', 'i'],
    ['gao', 'ɡ', 'ao'],
    ['yao', 'y', 'ao'],
    ['w', 'w', ''],
    ['er', '', 'er'],
    ['ang', '', 'ang'],
  ])('%s splits into initial %j and final %j', (text, initial, final) => {
    expect(parseRhyme(text)).toEqual({ kind: 'parts', parts: [{ initial, final, tones: [] }] });
  });
});
