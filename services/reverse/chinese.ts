/**
 * A Chinese description read for its meaning: split into the words of the
 * word list by how often they occur, function words dropped, and each
 * remaining word carried into English through its first meanings (not its
 * measure words or pronunciation notes).
 */
import type { EnglishWord, Lexicon } from '../data/lexicon';
import { headOf, meaningsOf, wordNamed } from './definitions';
import { mainMeaningsOf, type Echo } from './echo';
import type { Hints, ReverseIndex } from './types';
import { wordBit } from './postings';
import { meaningfulEntries, segmentByFrequency } from './segment';
import { termsOf } from './terms';
import { TRANSLATION } from './weights';

/** Words that hold a description together rather than carry its meaning. */
const FUNCTION_WORDS = new Set(
  (
    '的 地 得 了 着 过 吗 呢 吧 啊 呀 嘛 是 在 有 和 与 及 或 或者 也 都 就 才 又 还 很 太 最 更 挺 非常 十分 特别 比较 极 把 被 给 让 使 令 对 向 从 到 为 为了 ' +
    '用 以 于 之 其 而 这 那 这个 那个 这些 那些 这样 那样 这种 那种 一种 一个 一些 某 某种 某些 什么 东西 事物 事情 形容 比喻 指 表示 意思 样子 一样 像 ' +
    '我 你 他 她 它 我们 你们 他们 她们 自己 时 时候 的时候 个 种 些 各 每 所 所以 因为 如果 但是 可是 就是 能 会 可以 要 得到 用来 用于 一 上 下 里 中'
  ).split(' '),
);

/** Words that turn what follows into its opposite. */
const NEGATIONS = new Set(['不', '没', '没有', '别', '未', '无']);

/** Heads too vague to tell a kind: anything at all is somewhere. */
const VAGUE_KINDS = new Set(['地方', '地点', '场所', '东西']);

export interface ChineseDescription {
  /** Words that carry the meaning, in order. */
  words: string[];
  /** English terms with their weights. */
  terms: Map<string, number>;
  /** The description's words each term stands for, as `Query.words` holds them. */
  termWords: Map<string, number>;
  /** Its words' main meanings: an answer that means no more than one of these restates a word of it. */
  echo: Echo;
  hints: Hints;
}

function addMax(into: Map<string, number>, term: string, weight: number): void {
  if ((into.get(term) ?? 0) < weight) into.set(term, weight);
}

/** English terms of one Chinese word: the terms of its first meanings, earlier ones weighing more. */
export function englishOf(lex: Lexicon, word: string): Map<string, number> {
  const terms = new Map<string, number>();
  const ids = meaningfulEntries(lex, word).slice(0, TRANSLATION.entries.length);
  ids.forEach((id, entryPlace) => {
    meaningsOf(lex.entries[id].defs)
      .slice(0, TRANSLATION.definitions.length)
      .forEach((def, place) => {
        for (const part of def.split(/;\s*/)) {
          const found = termsOf(part, false);
          for (const term of found)
            addMax(
              terms,
              term,
              (TRANSLATION.entries[entryPlace] * TRANSLATION.definitions[place]) / Math.sqrt(found.length),
            );
        }
      });
  });
  return terms;
}

/** Chinese names the kind of thing last ("…的人", "…的地方"): the English terms of its first meaning. */
function genusOf(lex: Lexicon, text: string): Set<string> {
  const head = /的(\p{Script=Han}+)[。！？.!?]*$/u.exec(text)?.[1];
  if (!head) return new Set();
  const words = segmentByFrequency(lex, head).filter((w) => !FUNCTION_WORDS.has(w));
  const last = words[words.length - 1];
  if (!last || VAGUE_KINDS.has(last)) return new Set();
  // Every reading's first meaning: 地方 is a region as dì fāng and a place as dì fang.
  const meanings = meaningfulEntries(lex, last)
    .slice(0, TRANSLATION.entries.length)
    .map((id) => meaningsOf(lex.entries[id].defs)[0]);
  return new Set(meanings.flatMap((meaning) => termsOf(meaning, false)));
}

/** The sense a word is most often used in, by WordNet's tagged counts; its first one when none is counted. */
function commonestSense(lex: Lexicon, index: ReverseIndex, word: EnglishWord): number {
  let best = word.synsets[0];
  let bestCount = -1;
  for (const sense of word.synsets) {
    const at = lex.synsets[sense].lemmas.findIndex((lemma) => lemma.toLowerCase() === word.text.toLowerCase());
    const count = at < 0 ? 0 : index.lemmaCounts[index.lemmaStarts[sense] + at];
    if (count > bestCount) [best, bestCount] = [sense, count];
  }
  return best;
}

/** English terms for the opposite of a word's main meaning: 不贵 is cheap, 不仔细 careless. */
function oppositeTerms(lex: Lexicon, index: ReverseIndex, word: string): string[] {
  const out = new Set<string>();
  for (const id of meaningfulEntries(lex, word).slice(0, 1)) {
    for (const part of meaningsOf(lex.entries[id].defs)[0]?.split(/;\s*/) ?? []) {
      const english = wordNamed(lex, headOf(part).text);
      if (!english) continue;
      const sense = commonestSense(lex, index, english);
      for (let i = index.oppositeStarts[sense]; i < index.oppositeStarts[sense + 1]; i++) {
        for (const lemma of lex.synsets[index.opposites[i]].lemmas) for (const term of termsOf(lemma)) out.add(term);
      }
    }
  }
  return [...out];
}

export function readChinese(lex: Lexicon, text: string, index: ReverseIndex): ChineseDescription {
  const words: string[] = [];
  const terms = new Map<string, number>();
  const termWords = new Map<string, number>();
  let slot = 0;
  const standsFor = (term: string, bit: number) => termWords.set(term, (termWords.get(term) ?? 0) | bit);
  const echoKeys = new Set<string>();
  for (const run of text.match(/\p{Script=Han}+|[A-Za-z]+/gu) ?? []) {
    if (/^[A-Za-z]/.test(run)) {
      for (const term of termsOf(run)) {
        addMax(terms, term, 1);
        standsFor(term, wordBit(slot++));
      }
      continue;
    }
    // A negation turns the next meaningful word to its opposite, where WordNet knows one.
    let negated = false;
    for (const word of segmentByFrequency(lex, run)) {
      if (NEGATIONS.has(word)) negated = true;
      if (NEGATIONS.has(word) || FUNCTION_WORDS.has(word)) continue;
      words.push(word);
      for (const id of meaningfulEntries(lex, word).slice(0, TRANSLATION.entries.length))
        for (const key of mainMeaningsOf(lex, id)) echoKeys.add(key);
      const opposite = negated ? oppositeTerms(lex, index, word) : [];
      const share = opposite.length ? TRANSLATION.negated : 1;
      const bit = wordBit(slot++);
      // A word the dictionary gives many English words for weighs little more than a word of one.
      const meaning = englishOf(lex, word);
      const mass = [...meaning.values()].reduce((sum, weight) => sum + weight, 0);
      const spread = Math.pow(Math.max(1, mass), -TRANSLATION.spread);
      for (const [term, weight] of meaning) {
        terms.set(term, (terms.get(term) ?? 0) + spread * share * weight);
        standsFor(term, bit);
      }
      for (const term of opposite) {
        terms.set(term, (terms.get(term) ?? 0) + 1 / Math.sqrt(opposite.length));
        standsFor(term, bit);
      }
      negated = false;
    }
  }
  const genus = genusOf(lex, text);
  return {
    words,
    terms,
    termWords,
    echo: { keys: echoKeys, words: words.length },
    hints: { genus, pos: genus.size ? 'n' : undefined },
  };
}
