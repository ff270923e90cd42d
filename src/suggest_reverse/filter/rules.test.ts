/*
 * Sets the two ways of narrowing a word list side by side: categoryTest applies one category key,
 * combinedFilter a whole panel filter. Both run over the same Chinese and English lists, because
 * they judge some words differently, above all for 名词 and 成语. Results are compared in order, so
 * the tables also fix where each word ends up. The last group feeds both functions records with
 * unusable members.
 */
import { describe, expect, test } from 'vitest';
import type { WordRecord } from '../../protocol/services';
import { categoryTest, combinedFilter } from './rules';
import type { CategoryKey, WordFilter } from './types';

/**
 * extra is spread last, so it can add a dtype or replace the computed length.
 */
const zh = (w: string, P: string[], extra: Partial<WordRecord> = {}): WordRecord => ({
  w,
  l: [...w].length,
  P,
  ...extra,
});

/** Chinese words, each named after what it shows. */
const ZH: WordRecord[] = [
  zh('美丽', ['形']),
  zh('花', ['名']),
  zh('美不胜收', ['成语']),
  zh('其实', ['其']),
  zh('漂亮', ['形', '名']),
  zh('哎呀', []),
  zh('天花乱坠', ['名词'], { dtype: 21009 }), // idiom dictionary, no 成语 label; "名词" is no exact label
  zh('马上', ['副']),
  zh('美轮美奂啊', ['动'], { dtype: '21029' }),
  zh('很', ['副'], { dtype: 21004 }),
  zh('好看', ['形容']),
];
const words = (list: WordRecord[]) => list.map((r) => r.w);

describe('category test, Chinese words', () => {
  // Labels are matched more loosely here than in the combined filter: 天花乱坠 with the label "名词"
  // counts as 名词, and 好看 with "形容" as 形容词. Both also appear under 其他, since neither carries one of
  // the exact class labels. 成语 goes by the label alone, so the idiom dictionaries add nothing.
  test.each<[CategoryKey, string[]]>([
    ['全部', words(ZH)],
    ['一字词', ['花', '很']],
    ['二字词', ['美丽', '其实', '漂亮', '哎呀', '马上', '好看']],
    ['三字词', []],
    ['四字词', ['美不胜收', '天花乱坠']],
    ['五字词', ['美轮美奂啊']],
    ['名词', ['花', '漂亮', '天花乱坠']],
    ['形容词', ['美丽', '漂亮', '好看']],
    ['副词', ['马上', '很']],
    ['成语', ['美不胜收']],
    ['其他', ['其实', '哎呀', '天花乱坠', '好看']],
  ])('%s', (key, expected) => {
    expect(words(categoryTest(ZH, key, 'zh'))).toEqual(expected);
  });
});

/**
 * wn is left out altogether when not given, which makes "hasten" a record without that member.
 */
const en = (w: string, P: string[], wn?: number): WordRecord => ({ w, P, ...(wn === undefined ? {} : { wn }) });
const EN: WordRecord[] = [
  en('fast', ['adj', 'adv'], 1),
  en('quick', ['adj'], 1),
  en('in a hurry', ['p'], 3),
  en('speed', ['n', 'v'], 1),
  en('hasten', ['v']),
  en('zoom', ['o'], 2),
];

describe('category test, English words', () => {
  // Key 2 takes whatever key 1 does not: "hasten" has no wn and still lands there.
  test.each<[CategoryKey, string[]]>([
    ['全部', words(EN)],
    ['n', ['speed']],
    ['v', ['speed', 'hasten']],
    ['adj', ['fast', 'quick']],
    ['adv', ['fast']],
    ['p', ['in a hurry']],
    ['o', ['zoom']],
    [1, ['fast', 'quick', 'speed']],
    [2, ['in a hurry', 'hasten', 'zoom']],
  ])('%s', (key, expected) => {
    expect(words(categoryTest(EN, key, 'en'))).toEqual(expected);
  });
});

describe('combined filter, Chinese words', () => {
  // Each row below is spread over these defaults and so changes only the fields it names.
  const all: WordFilter = { cixing: ['全部'], zishu: [1, 5], yunjiao: '', cishape: '' };
  // With 其他 among the keys the result is built in two runs. For 成语 and 其他, 其实 with its label 其 is
  // kept in the first run and so stands before 天花乱坠; 哎呀 and 好看 come after all of those, although
  // 哎呀 is earlier in the list. 天花乱坠 fits both keys and shows once. Without 其他 the list order
  // holds, whatever the tap order.
  test.each<[string, Partial<WordFilter>, string[]]>([
    ['the defaults keep every word', {}, words(ZH)],
    ['名词 matches the label 名 exactly', { cixing: ['名词'] }, ['花', '漂亮']],
    [
      '成语 also takes the idiom dictionaries, by number or text',
      { cixing: ['成语'] },
      ['美不胜收', '天花乱坠', '美轮美奂啊'],
    ],
    [
      'the other class follows the words kept first',
      { cixing: ['名词', '其他'] },
      ['花', '其实', '漂亮', '哎呀', '天花乱坠', '好看'],
    ],
    [
      'a word fitting several keys shows once',
      { cixing: ['成语', '其他'] },
      ['美不胜收', '其实', '天花乱坠', '美轮美奂啊', '哎呀', '好看'],
    ],
    ['keys in tap order do not reorder the list', { cixing: ['副词', '形容词'] }, ['美丽', '漂亮', '马上', '很']],
    ['zishu [2, 4]', { zishu: [2, 4] }, ['美丽', '美不胜收', '其实', '漂亮', '哎呀', '天花乱坠', '马上', '好看']],
    ['zishu [3, 3]', { zishu: [3, 3] }, []],
    ['zishu [1]', { zishu: [1] }, ['花', '很']],
    ['zishu [5]', { zishu: [5] }, ['美轮美奂啊']],
    ['zishu [5, 5]', { zishu: [5, 5] }, ['美轮美奂啊']],
    ['zishu [4, 5]', { zishu: [4, 5] }, ['美不胜收', '天花乱坠', '美轮美奂啊']],
    ['part of speech then length', { cixing: ['形容词'], zishu: [2] }, ['美丽', '漂亮']],
    ['shape anywhere in the word', { cishape: '美' }, ['美丽', '美不胜收', '美轮美奂啊']],
    ['shape as a contiguous piece', { cishape: '美收' }, []],
  ])('%s', (_name, filter, expected) => {
    expect(words(combinedFilter(ZH, { ...all, ...filter }, 'zh'))).toEqual(expected);
  });

  // A missing length reads as NaN, which fails every comparison, so even the full range [1, 5]
  // drops the word.
  test('words without a length drop out of every length range', () => {
    expect(words(combinedFilter([{ w: '无长' }, ...ZH.slice(0, 1)], all, 'zh'))).toEqual(['美丽']);
  });

  test('the lists and records given are left unchanged', () => {
    // The filters get a deep copy, and the untouched ZH serves as the reference, so a write to a
    // nested label list would show as well.
    const list = structuredClone(ZH);
    const result = combinedFilter(list, { ...all, cixing: ['其他'], yunjiao: 'ao' }, 'zh');
    expect(list).toEqual(ZH);
    expect(result).not.toBe(list);
    // 全部 keeps every word but must still return a new array, so that a caller can change the
    // result without touching the source list.
    expect(categoryTest(list, '全部', 'zh')).not.toBe(list);
  });
});

describe('combined filter, English words', () => {
  // Fields left out of a filter do not narrow: the row with only cixing keeps words of either
  // kind. Codes tapped as n, adv still give "fast" before "speed", as in the list.
  test.each<[string, WordFilter, string[]]>([
    ['the defaults keep every word', { cixing: ['全部'], wdphrase: ['全部'], cishape: '' }, words(EN)],
    ['codes keep words with an equal label', { cixing: ['n', 'adv'] }, ['fast', 'speed']],
    ['[1, 2] keeps every word', { cixing: ['全部'], wdphrase: [1, 2] }, words(EN)],
    [
      '[2] keeps every word whose wn is not 1, also without wn',
      { cixing: ['全部'], wdphrase: [2] },
      ['in a hurry', 'hasten', 'zoom'],
    ],
    ['part of speech then kind', { cixing: ['v'], wdphrase: [1] }, ['speed']],
    ['shape is case-sensitive', { cixing: ['全部'], cishape: 'As' }, []],
    ['shape is not trimmed', { cixing: ['全部'], cishape: 'fast ' }, []],
    ['shape as typed', { cixing: ['全部'], cishape: 'as' }, ['fast', 'hasten']],
  ])('%s', (_name, filter, expected) => {
    expect(words(combinedFilter(EN, filter, 'en'))).toEqual(expected);
  });

  test('Tion does not keep action', () => {
    expect(combinedFilter([en('action', ['n'], 1)], { cixing: ['全部'], cishape: 'Tion' }, 'en')).toEqual([]);
  });
});

describe('records with missing or mistyped members', () => {
  // The records are, in turn, empty, wrong in every member, usable in part, and null; the cast
  // gets them past the type check.
  const BAD = [
    {},
    { w: 5, P: 'n', l: '2', wn: '1', dtype: null, py: 'ao' },
    { w: '好', P: [3, null, '名'], l: 1, py: [null, 7, { s: 1, y: ['ao'], d: {} }, { s: 'h', y: 'ao', d: 3 }] },
    null,
  ] as unknown as WordRecord[];

  test.each([
    ['zh', ['全部', '一字词', '五字词', '名词', '成语', '其他']],
    ['en', ['全部', 'n', 1, 2]],
  ] as const)('the category test judges them in %s from what they have', (group, keys) => {
    for (const key of keys) expect(() => categoryTest(BAD, key, group)).not.toThrow();
    expect(categoryTest(BAD, '名词', 'zh')).toEqual([BAD[2]]);
    // The text "1" is not the number 1, so no record counts as a single word, and all four, null
    // included, fall under key 2.
    expect(categoryTest(BAD, 1, 'en')).toEqual([]);
    expect(categoryTest(BAD, 2, 'en')).toEqual(BAD);
    // Only the third record has a usable label, the 名 left once 3 and null are passed over; the
    // others have none and so count as 其他.
    expect(categoryTest(BAD, '其他', 'zh')).toEqual([BAD[0], BAD[1], BAD[3]]);
  });

  test('the combined filter judges them from what they have', () => {
    // The third record passes every test: label 名, length 1, 好 in its text, and h, ao and tone 3
    // from its last reading, the earlier entries giving nothing usable.
    expect(
      combinedFilter(BAD, { cixing: ['名词', '其他'], zishu: [1, 5], yunjiao: 'hao3', cishape: '好' }, 'zh'),
    ).toEqual([BAD[2]]);
    // The records of the 其他 class have no numeric length, and they drop out even though zishu is
    // empty.
    expect(combinedFilter(BAD, { cixing: ['成语', '其他'], zishu: [] }, 'zh')).toEqual([]);
    // P: 'n' is a text and not a list, so it gives no label and the code n does not match.
    expect(combinedFilter(BAD, { cixing: ['n'], wdphrase: [2], cishape: '' }, 'en')).toEqual([]);
  });
});
