/**
 * What the filter rules read of each word, read once per word list: the
 * rules then test flags, numbers and texts in flat arrays, with no member
 * checks and no allocation per word. A list's facts are kept as long as the
 * list lives; the page replaces its word list whole and never changes a
 * record, so facts never go stale.
 */
import type { WordRecord } from '../../protocol/services';
import { eachReading, isFromIdiomDictionary, isSingleWord, labelsOf, lengthOf, membersOf, wordText } from './record';

/** Flag bits of a word. */
export const WordFlag = {
  /** An exact label: 名, 动, 形, 副, 成语, 其. */
  noun: 1 << 0,
  verb: 1 << 1,
  adjective: 1 << 2,
  adverb: 1 << 3,
  idiomLabel: 1 << 4,
  otherLabel: 1 << 5,
  idiomDictionary: 1 << 6,
  singleWord: 1 << 7,
} as const;

/** The labels that place a word outside the other class. */
export const CLASSED = WordFlag.noun | WordFlag.verb | WordFlag.adjective | WordFlag.adverb | WordFlag.idiomLabel;

/** Bits of exact labels: the Chinese ones (成语 aside) by character, and the English codes. */
const EXACT_LABELS = new Map<string, number>([
  ['名', WordFlag.noun],
  ['动', WordFlag.verb],
  ['形', WordFlag.adjective],
  ['副', WordFlag.adverb],
  ['成语', WordFlag.idiomLabel],
  ['其', WordFlag.otherLabel],
  ...['n', 'v', 'adj', 'adv', 'p', 'o'].map((code, i): [string, number] => [code, 1 << (8 + i)]),
]);

/** Bits of the characters that the category test looks for inside the labels. */
const CONTAINED = new Map<string, number>(['名', '动', '形', '副', '成', '其'].map((c, i) => [c, 1 << (14 + i)]));

/** The bit of an exact label, or 0 for a label without one. */
export const exactLabelBit = (label: string): number => EXACT_LABELS.get(label) ?? 0;

/** The bit of a character found inside some label, or 0 for a character without one. */
export const containedBit = (char: string): number => CONTAINED.get(char) ?? 0;

export interface WordFacts {
  readonly count: number;
  /** `WordFlag`, exact-label and contained-character bits per word. */
  readonly flags: Int32Array;
  /** Length in characters; NaN when the record has none. */
  readonly lengths: Float64Array;
  readonly texts: readonly string[];
  readonly labels: ReadonlyArray<readonly string[]>;
  /** The readings of word i are at `readingStart[i]` up to `readingStart[i + 1]`. */
  readonly readingStart: Uint32Array;
  /**
   * Each reading's initial (with the script ɡ for g) and final as the code of
   * its text in `codes`, 0 where it has none, and its tone digit, -1 for none.
   */
  readonly initials: Int32Array;
  readonly finals: Int32Array;
  readonly tones: Int8Array;
  /** Codes of the initials' and finals' texts, from 1. */
  readonly codes: ReadonlyMap<string, number>;
}

function labelFlags(labels: readonly string[], known: Map<string, number>): number {
  let flags = 0;
  for (const label of labels) {
    let bits = known.get(label);
    if (bits === undefined) {
      bits = exactLabelBit(label);
      for (const [char, bit] of CONTAINED) if (label.includes(char)) bits |= bit;
      known.set(label, bits);
    }
    flags |= bits;
  }
  return flags;
}

/** Readings carry the script ɡ; a g read from a record is taken as one. */
const scriptG = (initial: string) => (initial.includes('g') ? initial.replace(/g/g, 'ɡ') : initial);

/** A growing array of small integers, handed out as a typed array of the right length. */
class Codes {
  private values = new Int32Array(64);
  length = 0;
  push(value: number): void {
    if (this.length === this.values.length) {
      const grown = new Int32Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    this.values[this.length++] = value;
  }
  done(): Int32Array {
    return this.values.slice(0, this.length);
  }
}

function readFacts(list: readonly WordRecord[]): WordFacts {
  const count = list.length;
  const flags = new Int32Array(count);
  const lengths = new Float64Array(count);
  const texts: string[] = [];
  const labels: Array<readonly string[]> = [];
  const readingStart = new Uint32Array(count + 1);
  const initials = new Codes();
  const finals = new Codes();
  const tones = new Codes();
  const codes = new Map<string, number>();
  const codeOf = (text: string) => {
    if (text === '') return 0;
    let code = codes.get(text);
    if (code === undefined) codes.set(text, (code = codes.size + 1));
    return code;
  };
  const addReading = (s: string, y: string, d: string) => {
    initials.push(codeOf(scriptG(s)));
    finals.push(codeOf(y));
    tones.push(d === '' ? -1 : Number(d));
  };
  // Label lists repeat from word to word: each label's bits are found once.
  const known = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const word = membersOf(list[i]);
    const own = labelsOf(word);
    labels.push(own);
    texts.push(wordText(word));
    lengths[i] = lengthOf(word);
    flags[i] =
      labelFlags(own, known) |
      (isFromIdiomDictionary(word) ? WordFlag.idiomDictionary : 0) |
      (isSingleWord(word) ? WordFlag.singleWord : 0);
    eachReading(word, addReading);
    readingStart[i + 1] = initials.length;
  }
  return {
    count,
    flags,
    lengths,
    texts,
    labels,
    readingStart,
    initials: initials.done(),
    finals: finals.done(),
    tones: Int8Array.from(tones.done()),
    codes,
  };
}

const read = new WeakMap<readonly WordRecord[], WordFacts>();

/** The facts of a list, read on first need and kept with the list. */
export function wordFacts(list: readonly WordRecord[]): WordFacts {
  let facts = read.get(list);
  if (!facts || facts.count !== list.length) {
    facts = readFacts(list);
    read.set(list, facts);
  }
  return facts;
}

/** Whether some label of word i equals one of `labels` (those without a bit of their own). */
export function hasOneOf(facts: WordFacts, i: number, labels: readonly string[]): boolean {
  const own = facts.labels[i];
  for (const label of labels) if (own.includes(label)) return true;
  return false;
}

/** Whether some label of word i holds one of `chars` (those without a bit of their own). */
export function holdsOneOf(facts: WordFacts, i: number, chars: readonly string[]): boolean {
  for (const label of facts.labels[i]) for (const char of chars) if (label.includes(char)) return true;
  return false;
}
