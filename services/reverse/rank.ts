/**
 * Ranking at query time: the description's English terms score WordNet
 * senses and Chinese entries through the index; English words take the
 * best of their senses, Chinese entries the best of their own definitions
 * and of the senses their main definition names.
 */
import type { EnglishWord, Lexicon } from '../data/lexicon';
import { countIn, type Hints } from './english';
import type { ReverseIndex } from './index';
import { accumulate, rowOf, type TermIndex } from './postings';
import { termsOf } from './terms';
import { topPositions } from './top';
import { queryVector, similarity, type TermVectors } from './vectors';
import { RANK } from './weights';

export interface Scored<T> {
  item: T;
  score: number;
}

/** Scratch arrays by size, cleared after each use: lookups run one at a time. */
const scratch = new Map<number, [Float32Array, Float32Array]>();

/** Documents by their fit, which grows with the share of the description they hold, times a prior. */
function scoreDocuments(index: TermIndex, size: number, query: ReadonlyMap<string, number>, limit: number, prior: (doc: number) => number): Scored<number>[] {
  let arrays = scratch.get(size);
  if (!arrays) scratch.set(size, (arrays = [new Float32Array(size), new Float32Array(size)]));
  const [scores, coverage] = arrays;
  const touched = accumulate(index, query, scores, coverage);
  const fit = (doc: number) => scores[doc] * Math.pow(coverage[doc], RANK.coverage) * prior(doc);
  const best = topPositions(touched, fit, limit).map((doc) => ({ item: doc, score: fit(doc) }));
  for (const doc of touched) scores[doc] = coverage[doc] = 0;
  return best;
}

function senseCount(index: ReverseIndex, sense: number): number {
  let sum = 0;
  for (let i = index.lemmaStarts[sense]; i < index.lemmaStarts[sense + 1]; i++) sum += index.lemmaCounts[i];
  return sum;
}

/** How often a word was seen in all its senses. */
function wordCount(lex: Lexicon, index: ReverseIndex, word: EnglishWord): number {
  let sum = 0;
  for (const sense of word.synsets) sum += countIn(lex, index, sense, word);
  return sum;
}

/** Whether one of the senses above this one, up to a few steps, is named by one of the terms. */
function isKindOf(lex: Lexicon, index: ReverseIndex, sense: number, genus: ReadonlySet<string>): boolean {
  let level = [sense];
  for (let step = 0; step < RANK.genusDepth && level.length; step++) {
    const next: number[] = [];
    for (const s of level) {
      for (let i = index.broaderStarts[s]; i < index.broaderStarts[s + 1]; i++) {
        const up = index.broader[i];
        if (lex.synsets[up].lemmas.some((lemma) => termsOf(lemma).some((t) => genus.has(t)))) return true;
        next.push(up);
      }
    }
    level = next;
  }
  return false;
}

/** Senses that fit the terms, best first: common senses ahead of rare ones, and those of the kind and part of speech the description asks for. */
/** Blends the lexical fit, as a share of the best one, with the closeness of meaning vectors. */
function blend(found: Scored<number>[], index: TermIndex, packed: Int8Array | undefined, vectors: TermVectors | undefined, query: ReadonlyMap<string, number>): Scored<number>[] {
  if (!packed || !vectors || !found.length) return found;
  const rarity = (term: string) => {
    const row = rowOf(index, term);
    return row === undefined ? RANK.unknownRarity : index.idf[row];
  };
  const direction = queryVector(vectors, query, rarity);
  const top = found[0].score;
  return found.map(({ item, score }) => ({ item, score: (1 - RANK.vectors) * (score / top) + RANK.vectors * Math.max(0, similarity(direction, packed, item)) })).sort((a, b) => b.score - a.score);
}

export function rankSenses(lex: Lexicon, index: ReverseIndex, query: ReadonlyMap<string, number>, hints?: Hints): Scored<number>[] {
  const lexical = scoreDocuments(index.senses, lex.synsets.length, query, index.vectors ? RANK.sensesToBlend : RANK.senses, (sense) => 1 + RANK.senseCount * Math.log1p(senseCount(index, sense)));
  const found = blend(lexical, index.senses, index.vectors?.senses, index.vectors?.terms, query).slice(0, RANK.senses);
  if (!hints) return found;
  return found
    .map(({ item, score }) => {
      const pos = hints.pos && lex.synsets[item].pos === hints.pos ? 1 + RANK.pos : 1;
      const kind = hints.genus.size && isKindOf(lex, index, item, hints.genus) ? 1 + RANK.genus : 1;
      return { item, score: score * pos * kind };
    })
    .sort((a, b) => b.score - a.score);
}

/** English words of the best senses; a word takes its best sense, its commonest words first within a sense. */
export function rankEnglish(lex: Lexicon, index: ReverseIndex, senses: readonly Scored<number>[], skip: (word: EnglishWord) => boolean): Scored<EnglishWord>[] {
  // Each word's best sense, and the sum of all its senses that fit.
  const best = new Map<EnglishWord, [number, number]>();
  for (const { item: sense, score } of senses) {
    lex.synsets[sense].lemmas.forEach((lemma, i) => {
      const word = lex.wordByText.get(lemma.toLowerCase());
      if (!word || skip(word)) return;
      const shape = (/[\s-]/.test(lemma) ? RANK.phrase : 1) * (/^[A-Z]/.test(lemma) ? RANK.properName : 1);
      const value = score * shape * (1 + RANK.lemmaCount * Math.log1p(index.lemmaCounts[index.lemmaStarts[sense] + i]));
      const held = best.get(word);
      if (!held) best.set(word, [value, value]);
      else {
        held[0] = Math.max(held[0], value);
        held[1] += value;
      }
    });
  }
  return [...best]
    .map(([item, [top, sum]]) => ({ item, score: (top + RANK.otherSenses * (sum - top)) * Math.pow(1 + Math.log1p(wordCount(lex, index, item)), RANK.wordCount) }))
    .sort((a, b) => b.score - a.score);
}

export interface ChineseRanking {
  /** Characters of the description's meaningful words: answers built of them fit better. */
  described?: ReadonlySet<string>;
  skip(simp: string): boolean;
}

/** Chinese entries by their definitions and by the senses their main definition names; one entry per headword. */
export function rankChinese(lex: Lexicon, index: ReverseIndex, query: ReadonlyMap<string, number>, senses: readonly Scored<number>[], how: ChineseRanking): Scored<number>[] {
  const direct = blend(scoreDocuments(index.entries, lex.entries.length, query, index.vectors ? RANK.entriesToBlend : RANK.entries, () => 1), index.entries, index.vectors?.entries, index.vectors?.terms, query).slice(0, RANK.entries);
  const combined = new Map<number, number>();
  const topDirect = direct[0]?.score ?? 0;
  for (const { item, score } of direct) combined.set(item, ((1 - RANK.throughSenses) * score) / topDirect);
  const topSense = senses[0]?.score ?? 0;
  const through = new Map<number, number>();
  for (const { item: sense, score } of senses) {
    for (let i = index.linkStarts[sense]; i < index.linkStarts[sense + 1]; i++) {
      const entry = index.linkEntries[i];
      const value = (score / topSense) * index.linkWeights[i];
      if ((through.get(entry) ?? 0) < value) through.set(entry, value);
    }
  }
  for (const [entry, value] of through) combined.set(entry, (combined.get(entry) ?? 0) + RANK.throughSenses * value);

  const byHeadword = new Map<string, Scored<number>>();
  for (const [id, match] of combined) {
    const entry = lex.entries[id];
    if (how.skip(entry.simp)) continue;
    const glyphs = [...entry.simp];
    const shared = how.described ? glyphs.filter((g) => how.described?.has(g)).length / glyphs.length : 0;
    const score = match * (1 + RANK.frequency * Math.max(0, lex.score[id])) * (glyphs.length === 1 ? RANK.singleChar : 1) * (1 + RANK.sharedChars * shared);
    const held = byHeadword.get(entry.simp);
    if (!held || held.score < score) byHeadword.set(entry.simp, { item: id, score });
  }
  return [...byHeadword.values()].sort((a, b) => b.score - a.score);
}
