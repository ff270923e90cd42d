/**
 * Matching by meaning for the suggestion service's related-word and English
 * sections: a text becomes a weighted bag of English tokens (Chinese text
 * through the English definitions of its words), and Chinese entries are
 * scored by the tokens they share, rarer tokens weighing more.
 */
import { tokens } from './data/english';
import type { Lexicon, Postings } from './data/lexicon';

export type TokenWeights = Map<string, number>;

export interface Scored<T> {
  item: T;
  score: number;
}

/** Chinese words that describe how a meaning is put rather than the meaning itself. */
const FRAME_WORDS = new Set(
  '形容 比喻 指 的 地 得 了 着 很 非常 十分 特别 比较 一种 一个 某 某种 什么 东西 事物 事情 用来 用于 表示 意思 样子 一样 像 那样 这样 有 是 和 与 或 及 等 人的 让人 使人 令人 感到 感觉'.split(
    ' ',
  ),
);

/** A token carried by more entries than this tells little and would make every lookup slow. */
const MAX_POSTINGS = 6000;

function addWeight(into: TokenWeights, token: string, weight: number): void {
  into.set(token, Math.max(into.get(token) ?? 0, weight));
}

export function englishWeights(text: string): TokenWeights {
  const weights: TokenWeights = new Map();
  for (const token of tokens(text, true)) addWeight(weights, token, 1);
  return weights;
}

/** Splits a Chinese text into the longest headwords of the word list, left to right; unknown characters stand alone. */
export function segment(lex: Lexicon, text: string): string[] {
  const glyphs = [...text];
  const out: string[] = [];
  for (let i = 0; i < glyphs.length;) {
    let taken = 1;
    for (let n = Math.min(6, glyphs.length - i); n > 1; n--) {
      if (lex.bySimp.has(glyphs.slice(i, i + n).join(''))) {
        taken = n;
        break;
      }
    }
    out.push(glyphs.slice(i, i + taken).join(''));
    i += taken;
  }
  return out;
}

/** English tokens of a Chinese description: each meaningful word adds the tokens of its first definitions. */
export function chineseWeights(lex: Lexicon, text: string): TokenWeights {
  const weights: TokenWeights = new Map();
  for (const run of text.match(/[\u3400-\u9fff]+|[A-Za-z]+/g) ?? []) {
    if (/^[A-Za-z]/.test(run)) {
      for (const token of tokens(run, true)) addWeight(weights, token, 1);
      continue;
    }
    for (const word of segment(lex, run)) {
      if (FRAME_WORDS.has(word)) continue;
      const ids = (lex.bySimp.get(word) ?? []).filter((id) => !lex.entries[id].minor).slice(0, 3);
      for (const id of ids) {
        for (const def of lex.entries[id].defs.slice(0, 4)) {
          const found = tokens(def);
          for (const token of found) addWeight(weights, token, 1 / found.length);
        }
      }
    }
  }
  return weights;
}

function idf(total: number, postings: Postings): number {
  return Math.log(1 + total / postings.ids.length);
}

/** Chinese entries whose definitions share the tokens, best first. */
export function scoreChinese(
  lex: Lexicon,
  weights: TokenWeights,
  limit: number,
  skip: (simp: string) => boolean = () => false,
): Scored<number>[] {
  const acc = new Map<number, number>();
  const total = lex.entries.length;
  for (const [token, weight] of weights) {
    const postings = lex.english.get(token);
    if (!postings || postings.ids.length > MAX_POSTINGS) continue;
    const rarity = idf(total, postings);
    for (let i = 0; i < postings.ids.length; i++) {
      const id = postings.ids[i];
      acc.set(id, (acc.get(id) ?? 0) + weight * rarity * postings.weights[i]);
    }
  }
  const best = new Map<string, Scored<number>>();
  for (const [id, match] of acc) {
    const entry = lex.entries[id];
    if (skip(entry.simp)) continue;
    // Frequency breaks near-ties in favour of words people know; a lone character is seldom the word sought.
    const score = match * (1 + 0.04 * Math.max(0, lex.score[id])) * (entry.simp.length === 1 ? 0.75 : 1);
    const held = best.get(entry.simp);
    if (!held || held.score < score) best.set(entry.simp, { item: id, score });
  }
  return [...best.values()].sort((a, b) => b.score - a.score).slice(0, limit);
}
