/**
 * The two word filter rules. Both start from the full word list of the last
 * search, return a new list in its order (the other class excepted, which
 * comes after the words kept first) and leave the records untouched. Both
 * read the words' facts (read once per list) in one linear pass.
 */
import type { WordRecord } from '../../protocol/services';
import { codeParts, fitsRhyme, rhymeCheck, type CodedPart } from './rhyme';
import { ALL, type CategoryKey, type ModeGroup, type WordFilter } from './types';
import {
  CLASSED,
  containedBit,
  exactLabelBit,
  hasOneOf,
  holdsOneOf,
  WordFlag,
  wordFacts,
  type WordFacts,
} from './word-facts';

/** Length words of the category keys, by length; 五 stands for five or more. */
const LENGTH_DIGITS = ['一', '二', '三', '四', '五'];

/** Labels as bits where they have one; the rest to be looked up in the labels. */
interface LabelTest {
  bits: number;
  rest: string[];
}

function labelTest(labels: readonly unknown[], bitOf: (label: string) => number): LabelTest {
  const test: LabelTest = { bits: 0, rest: [] };
  for (const label of labels) {
    if (typeof label !== 'string') continue;
    const bit = bitOf(label);
    if (bit) test.bits |= bit;
    else test.rest.push(label);
  }
  return test;
}

/** The words i of the list for which `keep(i)` holds, in list order. */
function pick(list: readonly WordRecord[], keep: (i: number) => boolean): WordRecord[] {
  const kept: WordRecord[] = [];
  for (let i = 0; i < list.length; i++) if (keep(i)) kept.push(list[i]);
  return kept;
}

/** The words of one category of the strip. */
export function categoryTest(list: readonly WordRecord[], key: CategoryKey, group: ModeGroup): WordRecord[] {
  const facts = wordFacts(list);
  const { flags, lengths } = facts;
  const text = String(key);
  if (group === 'en') {
    if (key === 1) return pick(list, (i) => (flags[i] & WordFlag.singleWord) !== 0);
    if (key === 2) return pick(list, (i) => (flags[i] & WordFlag.singleWord) === 0);
    if (text.includes(ALL)) return list.slice();
    const bit = exactLabelBit(text);
    return bit ? pick(list, (i) => (flags[i] & bit) !== 0) : pick(list, (i) => hasOneOf(facts, i, [text]));
  }
  if (text.includes(ALL)) return list.slice();
  const digit = LENGTH_DIGITS.findIndex((d) => text.includes(d));
  if (digit === 4) return pick(list, (i) => lengths[i] >= 5);
  if (digit >= 0) return pick(list, (i) => lengths[i] === digit + 1);
  if (text.includes('其他')) return pick(list, (i) => (flags[i] & CLASSED) === 0);
  const first = text.charAt(0);
  if (!first) return [];
  const bit = containedBit(first);
  const chars = [first];
  return bit ? pick(list, (i) => (flags[i] & bit) !== 0) : pick(list, (i) => holdsOneOf(facts, i, chars));
}

/** Lowest and highest of the valid lengths; [1, 5] when there are none. */
function lengthRange(zishu: readonly unknown[] | undefined): [number, number] {
  const lengths = (zishu ?? []).filter((n): n is number => typeof n === 'number' && !Number.isNaN(n));
  return lengths.length ? [Math.min(...lengths), Math.max(...lengths)] : [1, 5];
}

const orAll = <T>(keys: readonly T[] | undefined): readonly (T | typeof ALL)[] =>
  Array.isArray(keys) && keys.length ? keys : [ALL];

/** The test of a Chinese part-of-speech key: 成语 also by dictionary, the others by their first character as a label. */
function chineseKeyBit(key: string): number {
  return key === '成语' ? WordFlag.idiomLabel | WordFlag.idiomDictionary : exactLabelBit(key.charAt(0));
}

/** The shape test's text, or "" for none. */
const shapeOf = (shape: unknown): string => (typeof shape === 'string' ? shape : '');

/** The filter panel's settings applied one after another. Fields that are missing take their defaults. */
export function combinedFilter(list: readonly WordRecord[], filter: WordFilter, group: ModeGroup): WordRecord[] {
  const facts = wordFacts(list);
  const cixing = orAll(filter.cixing);
  const shape = shapeOf(filter.cishape);
  return group === 'en'
    ? englishFilter(list, facts, filter, cixing, shape)
    : chineseFilter(list, facts, filter, cixing, shape);
}

function englishFilter(
  list: readonly WordRecord[],
  facts: WordFacts,
  filter: WordFilter,
  cixing: readonly string[],
  shape: string,
): WordRecord[] {
  const { flags, texts } = facts;
  const anyLabel = cixing.includes(ALL);
  const codes = labelTest(cixing, exactLabelBit);
  const kinds = orAll(filter.wdphrase);
  const anyKind = kinds.includes(ALL);
  const single = kinds.includes(1);
  const other = kinds.some((kind) => kind !== ALL && kind !== 1);
  return pick(
    list,
    (i) =>
      (anyLabel || (flags[i] & codes.bits) !== 0 || (codes.rest.length > 0 && hasOneOf(facts, i, codes.rest))) &&
      (anyKind || ((flags[i] & WordFlag.singleWord) !== 0 ? single : other)) &&
      (shape === '' || texts[i].includes(shape)),
  );
}

function chineseFilter(
  list: readonly WordRecord[],
  facts: WordFacts,
  filter: WordFilter,
  cixing: readonly string[],
  shape: string,
): WordRecord[] {
  const rhyme = typeof filter.yunjiao === 'string' ? rhymeCheck(filter.yunjiao) : 'any';
  if (rhyme === 'none') return [];
  const parts: readonly CodedPart[] | null = rhyme === 'any' ? null : codeParts(facts, rhyme);
  const { flags, lengths, texts } = facts;
  const [low, high] = lengthRange(filter.zishu);
  const anyLabel = cixing.includes(ALL);
  // An empty key fits no word.
  const keys = labelTest(
    cixing.filter((key) => key !== ''),
    chineseKeyBit,
  );
  // A key without a bit of its own is looked up by its first character.
  const restChars = keys.rest.map((key) => key.charAt(0));
  const fitsKey = (i: number) =>
    anyLabel || (flags[i] & keys.bits) !== 0 || (restChars.length > 0 && hasOneOf(facts, i, restChars));
  const passesRest = (i: number) =>
    lengths[i] >= low &&
    (high >= 5 || lengths[i] <= high) &&
    (parts === null || fitsRhyme(facts, i, parts)) &&
    (shape === '' || texts[i].includes(shape));
  const kept = pick(list, (i) => fitsKey(i) && passesRest(i));
  if (anyLabel || !cixing.includes('其他')) return kept;
  // The other class follows, without the words that a key kept already.
  for (let i = 0; i < list.length; i++)
    if ((flags[i] & CLASSED) === 0 && !fitsKey(i) && passesRest(i)) kept.push(list[i]);
  return kept;
}
