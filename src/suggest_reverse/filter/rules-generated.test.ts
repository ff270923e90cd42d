/**
 * The rules, which read each list's facts once, against a plain reading of
 * the same rules record by record, over generated words that hold every
 * kind of member the service may send, good and bad.
 */
import { describe, expect, test } from 'vitest';
import type { WordRecord } from '../../protocol/services';
import {
  eachReading,
  isFromIdiomDictionary,
  isSingleWord,
  labelsOf,
  lengthOf,
  membersOf,
  wordText,
  type Members,
} from './record';
import { parseRhyme } from './rhyme';
import { categoryTest, combinedFilter } from './rules';
import { ALL, type CategoryKey, type ModeGroup, type WordFilter } from './types';

/** The rules as written, one record at a time, reading its members each time. */
const hasLabel = (word: WordRecord, label: string) => labelsOf(membersOf(word)).includes(label);
/**
 * 其 is left out on purpose: a word whose only label is 其 stays in the other class, just as the
 * `CLASSED` bits leave out `otherLabel`.
 */
const CLASSED_LABELS = ['名', '动', '形', '副', '成语'];
/**
 * `some` over no labels is false, so a word without a usable label list belongs to the other class
 * too.
 */
const isOtherClass = (word: WordRecord) => !labelsOf(membersOf(word)).some((label) => CLASSED_LABELS.includes(label));
const readingsOf = (word: WordRecord) => {
  const readings: Array<{ s: string; y: string; d: string }> = [];
  eachReading(membersOf(word), (s, y, d) => readings.push({ s, y, d }));
  return readings;
};
/**
 * Turns a reader of members into a reader of a raw record. Going through `membersOf` first lets
 * the generated null and 7 entries read as words without members instead of throwing.
 */
const on =
  <T>(read: (word: Members) => T) =>
  (word: WordRecord) =>
    read(membersOf(word));

const plain = {
  // A missing length is NaN and fails `l >= low`, so such a word drops out even under the widest
  // range. From 5 on the upper bound is lifted: 5 to 5 keeps lengths 5, 6 and 9, while 2 to 2
  // keeps just 2 and rejects 2.5.
  inLengths: (word: WordRecord, low: number, high: number) => {
    const l = on(lengthOf)(word);
    return l >= low && (high >= 5 || l <= high);
  },
  // Kind 2 is whatever isn't a single word, so a record with `wn` missing or given as the text "1"
  // falls under it.
  fitsKind: (word: WordRecord, kind: unknown) => (kind === 1 ? on(isSingleWord)(word) : !on(isSingleWord)(word)),

  category(list: readonly WordRecord[], key: CategoryKey, group: ModeGroup): WordRecord[] {
    const text = String(key);
    if (group === 'en') {
      if (key === 1 || key === 2) return list.filter((word) => plain.fitsKind(word, key));
      if (text.includes(ALL)) return list.slice();
      return list.filter((word) => hasLabel(word, text));
    }
    if (text.includes(ALL)) return list.slice();
    // 二字词 gives index 1 and so the range 2 to 2; 五字词 gives index 4, and 5 to 5 means five or more.
    const digit = ['一', '二', '三', '四', '五'].findIndex((d) => text.includes(d));
    if (digit >= 0) return list.filter((word) => plain.inLengths(word, digit + 1, digit + 1));
    if (text.includes('其他')) return list.filter(isOtherClass);
    const first = text.charAt(0);
    // Without this exit an empty key would keep the whole list, since every string includes "".
    if (!first) return [];
    // One character can't match across the seam of two joined labels, so joining is the same as
    // searching each label. 成语 is cut to 成 here and also finds the bare label 成.
    return list.filter((word) => labelsOf(membersOf(word)).join('').includes(first));
  },

  rhyme(list: WordRecord[], text: string): WordRecord[] {
    const condition = parseRhyme(text);
    if (condition.kind === 'reject') return [];
    if (condition.kind === 'ignore') return list;
    const { parts } = condition;
    // An empty alternative asks for nothing and so lifts the whole rule: "ao+" splits into "ao"
    // and "", and every word stays.
    if (parts.some((p) => !p.initial && !p.final && !p.tones.length)) return list;
    return list.filter((word) => {
      const readings = readingsOf(word);
      // Each test searches all readings anew. A part with initial h, final ao and tone 3 is met by
      // one reading with h and another with ao and tone 3.
      return parts.some(
        (p) =>
          (!p.initial || readings.some((r) => r.s.replace(/g/g, 'ɡ') === p.initial)) &&
          (!p.final || readings.some((r) => r.y === p.final)) &&
          (!p.tones.length || readings.some((r) => p.tones.includes(r.d))),
      );
    });
  },

  combined(list: readonly WordRecord[], filter: WordFilter, group: ModeGroup): WordRecord[] {
    const cixing = filter.cixing?.length ? filter.cixing : [ALL];
    const shape = filter.cishape;
    const byShape = (words: WordRecord[]) =>
      typeof shape === 'string' && shape ? words.filter((w) => on(wordText)(w).includes(shape)) : words;
    if (group === 'en') {
      const kinds = filter.wdphrase?.length ? filter.wdphrase : [ALL];
      let words = cixing.includes(ALL)
        ? list.slice()
        : list.filter((word) => labelsOf(membersOf(word)).some((label) => cixing.includes(label)));
      if (!kinds.includes(ALL)) words = words.filter((w) => kinds.some((k) => k !== ALL && plain.fitsKind(w, k)));
      return byShape(words);
    }
    // Keys other than 成语 shrink to their first character, which must equal a label: 名词 finds 名 but
    // not the label 名词. The empty key is barred because "" occurs among the generated labels and
    // would match it.
    const fits = (word: WordRecord, key: string) =>
      key === '成语'
        ? hasLabel(word, '成语') || on(isFromIdiomDictionary)(word)
        : key !== '' && hasLabel(word, key.charAt(0));
    let words: WordRecord[];
    if (cixing.includes(ALL)) words = list.slice();
    else {
      words = list.filter((word) => cixing.some((key) => fits(word, key)));
      // Words labelled 其 were already kept through the first character of 其他, so the `includes`
      // check stops them from appearing twice. The rest go to the end, which is the order the rule
      // promises.
      if (cixing.includes('其他')) words.push(...list.filter((word) => !words.includes(word) && isOtherClass(word)));
    }
    // [NaN, 3] becomes 3 to 3, and an empty list falls back to 1 to 5, which still drops words of
    // length 0.
    const lengths = (filter.zishu ?? []).filter((n) => typeof n === 'number' && !Number.isNaN(n));
    const [low, high] = lengths.length ? [Math.min(...lengths), Math.max(...lengths)] : [1, 5];
    words = words.filter((word) => plain.inLengths(word, low, high));
    if (typeof filter.yunjiao === 'string') words = plain.rhyme(words, filter.yunjiao);
    return byShape(words);
  },
};

/** A small deterministic generator (mulberry32). */
function generator(seed: number) {
  let a = seed;
  // The result is at least 0 and below 1, because the unsigned 32-bit value is divided by 2 to the
  // 32nd. `pickOne` therefore never indexes past the end.
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pickOne = <T>(values: readonly T[]): T => values[Math.floor(next() * values.length)];
  const some = <T>(values: readonly T[], most: number): T[] =>
    Array.from({ length: Math.floor(next() * (most + 1)) }, () => pickOne(values));
  return { pickOne, some };
}

/**
 * Near misses matter here: 名词 holds 名 without being that label, and 代 has no flag bit, so it takes
 * the slower lookup. The 3 and null force `labelsOf` to filter.
 */
const LABELS = [
  '名',
  '动',
  '形',
  '副',
  '成语',
  '其',
  '名词',
  '成',
  '形容',
  '代',
  '',
  'n',
  'v',
  'adj',
  'adv',
  'p',
  'o',
  3,
  null,
];
const INITIALS = ['', 'b', 'g', 'ɡ', 'zh', 'sh', 'h', 'ng', 5, undefined];
const FINALS = ['', 'a', 'ao', 'ang', 'i', 'ü', undefined, 7];
/**
 * -0 reads as the digit "0". Tone 5 is a valid digit in a record, though a rhyme text can only ask
 * for 0 to 4.
 */
const TONES = [0, 1, 2, 3, 4, '2', '4', 5, 12, '', -0, 2.5, null, undefined];
const CHARS = ['美', '丽', '好', '高', '相', '爱', 'a', 'T', 'tion', ' '];

function wordList(seed: number, n: number): WordRecord[] {
  const g = generator(seed);
  // The choices are functions so that only the picked one draws random values. The array counts as
  // an object and gives a reading with nothing in it, while null and "ao" are skipped.
  const reading = () =>
    g.pickOne([
      () => ({ s: g.pickOne(INITIALS), y: g.pickOne(FINALS), d: g.pickOne(TONES) }),
      () => null,
      () => 'ao',
      () => ['h', 'ao', 3],
    ])();
  return Array.from({ length: n }, (): unknown => {
    const record: Record<string, unknown> = {
      w: g.pickOne([() => g.some(CHARS, 5).join(''), () => undefined, () => 12])(),
      l: g.pickOne([0, 1, 2, 3, 4, 5, 6, 9, 2.5, '2', NaN, undefined]),
      P: g.pickOne([() => g.some(LABELS, 3), () => 'n', () => undefined])(),
      wn: g.pickOne([1, 2, 0, '1', undefined]),
      dtype: g.pickOne([21009, 21012, '21023', 21029, 21004, '21004', 'x21009', null, undefined]),
      py: g.pickOne([() => g.some([0], 3).map(reading), () => 'ao', () => undefined])(),
    };
    // Five of the eight choices are the record itself, so most entries exercise the rules and the
    // others test the guards.
    return g.pickOne([record, record, record, record, record, null, 7, [record]]);
  }) as WordRecord[];
}

function filters(seed: number, n: number): Array<[WordFilter, ModeGroup]> {
  const g = generator(seed);
  const ZH_KEYS = ['全部', '名词', '动词', '形容词', '副词', '成语', '其他', '代词', '成', ''];
  const EN_KEYS = ['全部', 'n', 'v', 'adj', 'adv', 'p', 'o', '名', '成语', ''];
  // These reach each outcome of `parseRhyme`: "ü" and "ao " are rejected for a character outside
  // the allowed set, "1a" is ignored because its digit comes first, and "ao+a12" gives two parts.
  const RHYMES = [
    '',
    'ao',
    'AO',
    'a12',
    'hao3',
    'gao',
    'zh',
    '4',
    '0',
    'ao+a12',
    'ao+',
    '1a',
    'ü',
    'ao ',
    'ng',
    'shi4+b',
  ];
  return Array.from({ length: n }, (): [WordFilter, ModeGroup] =>
    g.pickOne([
      (): [WordFilter, ModeGroup] => [
        {
          cixing: g.some(ZH_KEYS, 3),
          zishu: g.pickOne([[], [1, 5], [2, 4], [3], [5], [5, 5], [4, 5], [2, 2], [0, 9], [NaN, 3]]),
          yunjiao: g.pickOne([...RHYMES, undefined as unknown as string]),
          cishape: g.pickOne(['', '美', '相爱', 'a', undefined as unknown as string]),
        },
        'zh',
      ],
      (): [WordFilter, ModeGroup] => [
        {
          cixing: g.some(EN_KEYS, 3),
          wdphrase: g.some<typeof ALL | 1 | 2>([ALL, 1, 2], 2),
          cishape: g.pickOne(['', 'a', 'tion', 'T', ' ']),
        },
        'en',
      ],
    ])(),
  );
}

describe('the rules agree with their plain reading over generated words', () => {
  test.each([1, 2, 3])('list %i', (seed) => {
    // One list object serves all filters and keys below, so its facts are read once and reused. A
    // rule that changed them would upset later comparisons.
    const list = wordList(seed, 300);
    for (const [filter, group] of filters(seed * 97, 400)) {
      expect(combinedFilter(list, filter, group), JSON.stringify([filter, group])).toEqual(
        plain.combined(list, filter, group),
      );
    }
    const keys: CategoryKey[] = [
      '全部',
      '一字词',
      '二字词',
      '四字词',
      '五字词',
      '名词',
      '成语',
      '其他',
      '代词',
      '其',
      '',
      1,
      2,
      3 as unknown as CategoryKey,
      'n',
      'adj',
      '名',
    ];
    // Both groups get every key, since the same key can mean different things: 名词 must equal a
    // label in "en", but in "zh" any label holding 名 will do.
    for (const group of ['zh', 'en'] as const)
      for (const key of keys)
        expect(categoryTest(list, key, group), `${group} ${key}`).toEqual(plain.category(list, key, group));
  });
});
