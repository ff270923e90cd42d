/**
 * The two word filter rules. Both start from the full word list of the last
 * search, return a new list in its order (the other class excepted, which
 * comes after the words kept first) and leave the records untouched. Both
 * are linear in the list.
 */
import type { WordRecord } from '../../protocol/services';
import { hasLabel, isFromIdiomDictionary, isOtherClass, isSingleWord, labelsOf, lengthOf, wordText } from './record';
import { filterByRhyme } from './rhyme';
import { ALL, type CategoryKey, type ModeGroup, type WordFilter, type WordKind } from './types';

/** Length words of the category keys, by length; 五 stands for five or more. */
const LENGTH_DIGITS = ['一', '二', '三', '四', '五'];

function inLengths(word: WordRecord, low: number, high: number): boolean {
  const l = lengthOf(word);
  return l >= low && (high >= 5 || l <= high);
}

function fitsKind(word: WordRecord, kind: WordKind): boolean {
  return kind === 1 ? isSingleWord(word) : !isSingleWord(word);
}

/** The words of one category of the strip. */
export function categoryTest(list: readonly WordRecord[], key: CategoryKey, group: ModeGroup): WordRecord[] {
  const text = String(key);
  if (group === 'en') {
    if (key === 1 || key === 2) return list.filter((word) => fitsKind(word, key));
    if (text.includes(ALL)) return list.slice();
    return list.filter((word) => hasLabel(word, text));
  }
  if (text.includes(ALL)) return list.slice();
  const digit = LENGTH_DIGITS.findIndex((d) => text.includes(d));
  if (digit >= 0) return list.filter((word) => inLengths(word, digit + 1, digit + 1));
  if (text.includes('其他')) return list.filter(isOtherClass);
  const first = text.charAt(0);
  if (!first) return [];
  return list.filter((word) => labelsOf(word).join('').includes(first));
}

/** A Chinese part-of-speech key: 成语 also by dictionary, the others by their first character as a label. */
function fitsChineseKey(word: WordRecord, key: string): boolean {
  if (key === '成语') return hasLabel(word, '成语') || isFromIdiomDictionary(word);
  return key !== '' && hasLabel(word, key.charAt(0));
}

function chinesePartOfSpeech(list: readonly WordRecord[], cixing: readonly string[]): WordRecord[] {
  if (cixing.includes(ALL)) return list.slice();
  const keptAt = new Uint8Array(list.length);
  const kept: WordRecord[] = [];
  list.forEach((word, i) => {
    if (cixing.some((key) => fitsChineseKey(word, key))) {
      keptAt[i] = 1;
      kept.push(word);
    }
  });
  if (cixing.includes('其他')) list.forEach((word, i) => keptAt[i] || !isOtherClass(word) || kept.push(word));
  return kept;
}

/** Lowest and highest of the valid lengths; [1, 5] when there are none. */
function lengthRange(zishu: readonly unknown[] | undefined): [number, number] {
  const lengths = (zishu ?? []).filter((n): n is number => typeof n === 'number' && !Number.isNaN(n));
  return lengths.length ? [Math.min(...lengths), Math.max(...lengths)] : [1, 5];
}

function byShape(list: WordRecord[], shape: unknown): WordRecord[] {
  return typeof shape === 'string' && shape ? list.filter((word) => wordText(word).includes(shape)) : list;
}

const orAll = <T>(keys: readonly T[] | undefined): readonly (T | typeof ALL)[] =>
  Array.isArray(keys) && keys.length ? keys : [ALL];

/** The filter panel's settings applied one after another. Fields that are missing take their defaults. */
export function combinedFilter(list: readonly WordRecord[], filter: WordFilter, group: ModeGroup): WordRecord[] {
  const cixing = orAll(filter.cixing);
  if (group === 'en') {
    const kinds = orAll(filter.wdphrase);
    let words = cixing.includes(ALL)
      ? list.slice()
      : list.filter((word) => labelsOf(word).some((label) => cixing.includes(label)));
    if (!kinds.includes(ALL))
      words = words.filter((word) => kinds.some((kind) => kind !== ALL && fitsKind(word, kind)));
    return byShape(words, filter.cishape);
  }
  const [low, high] = lengthRange(filter.zishu);
  let words = chinesePartOfSpeech(list, cixing).filter((word) => inLengths(word, low, high));
  if (typeof filter.yunjiao === 'string') words = filterByRhyme(words, filter.yunjiao);
  return byShape(words, filter.cishape);
}
