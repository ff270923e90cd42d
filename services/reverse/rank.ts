/**
 * Ranking at query time: the description's English terms score WordNet
 * senses and Chinese entries through the index; English words take the
 * best of their senses, Chinese entries the best of their own definitions
 * and of the senses their main definition names.
 */
import { tokens } from '../data/english';
import type { EnglishWord, Lexicon } from '../data/lexicon';
import { headOf, meaningsOf, wordNamed } from './definitions';
import type { Hints, ReverseIndex, Scored } from './types';
import { accumulate, type Query, type TermIndex } from './postings';
import { termsOf } from './terms';
import { Best } from './top';
import type { RankScratch } from './scratch';
import { LINK, RANK } from './weights';

/** Documents by their fit, which grows with the share of the description they hold, times a prior. */
function scoreDocuments(
  index: TermIndex,
  size: number,
  query: Query,
  limit: number,
  scratch: RankScratch,
  prior?: Float32Array,
): Scored<number>[] {
  const [scores, coverage, masks, room] = scratch.documents(size);
  const touched = accumulate(index, query, scores, coverage, masks, room);
  const exponent = RANK.coverage;
  const best = new Best(limit);
  for (const doc of touched) {
    const share = exponent === 1 ? coverage[doc] : Math.pow(coverage[doc], exponent);
    // Rounded to a float as the scores hold it; the scratch is cleared on the way.
    const fit = Math.fround(scores[doc] * (share * (prior ? prior[doc] : 1)));
    scores[doc] = coverage[doc] = 0;
    best.offer(doc, fit);
  }
  return best.ranked();
}

/**
 * How familiar a word is: in how many Chinese entries' definitions it
 * stands. The words that translations reach for are the words people know;
 * WordNet's own counts of use are too sparse to tell.
 */
function familiarity(lex: Lexicon, word: EnglishWord): number {
  const [token, ...more] = tokens(word.text);
  const translated = token && !more.length ? (lex.english.get(token)?.ids.length ?? 0) : 0;
  return Math.pow(1 + Math.log1p(translated), RANK.translated);
}

const lemmaTerms = new Map<number, string[]>();

function lemmaTermsOf(lex: Lexicon, sense: number): string[] {
  let terms = lemmaTerms.get(sense);
  if (!terms) lemmaTerms.set(sense, (terms = lex.synsets[sense].lemmas.flatMap((lemma) => termsOf(lemma))));
  return terms;
}

/** Whether one of the senses above this one, up to a few steps, is named by one of the terms. */
function isKindOf(lex: Lexicon, index: ReverseIndex, sense: number, genus: ReadonlySet<string>): boolean {
  let level = [sense];
  for (let step = 0; step < RANK.genusDepth && level.length; step++) {
    const next: number[] = [];
    for (const s of level) {
      for (let i = index.broaderStarts[s]; i < index.broaderStarts[s + 1]; i++) {
        const up = index.broader[i];
        if (lemmaTermsOf(lex, up).some((t) => genus.has(t))) return true;
        next.push(up);
      }
    }
    level = next;
  }
  return false;
}

const sensePriors = new WeakMap<Lexicon, Float32Array>();

/** Each sense's weight before it is compared: names of places and people far behind the rest. */
function sensePriorOf(lex: Lexicon): Float32Array {
  let prior = sensePriors.get(lex);
  if (!prior) {
    prior = new Float32Array(lex.synsets.length);
    for (let s = 0; s < prior.length; s++) {
      prior[s] = /^[A-Z]/.test(lex.synsets[s].lemmas[0]) ? RANK.properName : 1;
    }
    sensePriors.set(lex, prior);
  }
  return prior;
}

/** Senses that fit the terms, best first: common senses ahead of rare ones, and those of the kind and part of speech the description asks for. */
export function rankSenses(
  lex: Lexicon,
  index: ReverseIndex,
  scratch: RankScratch,
  query: Query,
  hints?: Hints,
): Scored<number>[] {
  const prior = sensePriorOf(lex);
  const found = scoreDocuments(index.senses, lex.synsets.length, query, RANK.senses, scratch, prior);
  if (!hints) return found;
  return found
    .map(({ item, score }) => {
      const pos = hints.pos && lex.synsets[item].pos === hints.pos ? 1 + RANK.pos : 1;
      const kind = hints.genus.size && isKindOf(lex, index, item, hints.genus) ? 1 + RANK.genus : 1;
      return { item, score: score * pos * kind };
    })
    .sort((a, b) => b.score - a.score);
}

interface SenseWord {
  word: EnglishWord | undefined;
  /** Phrases and names weigh less. */
  shape: number;
  /** The weight of the lemma's tagged count of use in this sense. */
  use: number;
}

const senseWords = new WeakMap<Lexicon, Map<number, SenseWord[]>>();

/** The words of a sense's lemmas with what their weight there depends on, read once per sense. */
function senseWordsOf(lex: Lexicon, index: ReverseIndex, sense: number): SenseWord[] {
  let known = senseWords.get(lex);
  if (!known) senseWords.set(lex, (known = new Map()));
  let words = known.get(sense);
  if (!words) {
    words = lex.synsets[sense].lemmas.map((lemma, i) => ({
      word: lex.wordByText.get(lemma.toLowerCase()),
      shape: (/[\s-]/.test(lemma) ? RANK.phrase : 1) * (/^[A-Z]/.test(lemma) ? RANK.properName : 1),
      use: 1 + RANK.lemmaCount * Math.log1p(index.lemmaCounts[index.lemmaStarts[sense] + i]),
    }));
    known.set(sense, words);
  }
  return words;
}

const familiarities = new WeakMap<EnglishWord, number>();

function familiarityOf(lex: Lexicon, word: EnglishWord): number {
  let value = familiarities.get(word);
  if (value === undefined) familiarities.set(word, (value = familiarity(lex, word)));
  return value;
}

/** English words of the best senses; a word takes its best sense, its commonest words first within a sense. */
export function rankEnglish(
  lex: Lexicon,
  index: ReverseIndex,
  senses: readonly Scored<number>[],
  skip: (word: EnglishWord) => boolean,
): Scored<EnglishWord>[] {
  // Each word's best sense, and the sum of all its senses that fit.
  const best = new Map<EnglishWord, [number, number]>();
  for (const { item: sense, score } of senses) {
    for (const { word, shape, use } of senseWordsOf(lex, index, sense)) {
      if (!word || skip(word)) continue;
      const value = score * shape * use;
      const held = best.get(word);
      if (!held) best.set(word, [value, value]);
      else {
        held[0] = Math.max(held[0], value);
        held[1] += value;
      }
    }
  }
  return [...best]
    .map(([item, [top, sum]]) => ({ item, score: (top + RANK.otherSenses * (sum - top)) * familiarityOf(lex, item) }))
    .sort((a, b) => b.score - a.score);
}

interface EntryTables {
  /** Each entry's weight before it is compared: common words ahead, lone characters behind. */
  prior: Float32Array;
  idiom: Uint8Array;
  /** Each entry's headword as a number, the same for entries of one headword. */
  headword: Int32Array;
  headwords: number;
}

const entryTables = new WeakMap<Lexicon, EntryTables>();

/** What ranking reads of every entry, in arrays, so that a lookup does not visit the entries it passes over. */
function entryTablesOf(lex: Lexicon): EntryTables {
  let tables = entryTables.get(lex);
  if (!tables) {
    const size = lex.entries.length;
    const prior = new Float32Array(size);
    const idiom = new Uint8Array(size);
    const headword = new Int32Array(size);
    const numbers = new Map<string, number>();
    for (let id = 0; id < size; id++) {
      const entry = lex.entries[id];
      const single = [...entry.simp].length === 1;
      prior[id] = (1 + RANK.frequency * Math.max(0, lex.score[id])) * (single ? RANK.singleChar : 1);
      idiom[id] = entry.idiom ? 1 : 0;
      let number = numbers.get(entry.simp);
      if (number === undefined) numbers.set(entry.simp, (number = numbers.size));
      headword[id] = number;
    }
    entryTables.set(lex, (tables = { prior, idiom, headword, headwords: numbers.size }));
  }
  return tables;
}

export interface ChineseRanking {
  /** Characters of the description's meaningful words: answers built of them fit better. */
  described?: ReadonlySet<string>;
  skip(entry: number): boolean;
  /** How many of the best to answer. */
  limit: number;
}

/** Chinese entries by their definitions and by the senses their main definition names; one entry per headword. */
export function rankChinese(
  lex: Lexicon,
  index: ReverseIndex,
  scratch: RankScratch,
  query: Query,
  senses: readonly Scored<number>[],
  how: ChineseRanking,
): Scored<number>[] {
  const direct = scoreDocuments(index.entries, lex.entries.length, query, RANK.entries, scratch);
  const [through, fromDirect] = scratch.links(lex.entries.length);
  const reached: number[] = [];
  const topDirect = direct[0]?.score ?? 0;
  for (const { item, score } of direct) {
    reached.push(item);
    fromDirect[item] = ((1 - RANK.throughSenses) * score) / topDirect;
  }
  const topSense = senses[0]?.score ?? 0;
  const linksPerSense = RANK.linksPerSense;
  for (const { item: sense, score } of senses) {
    const end = Math.min(index.linkStarts[sense + 1], index.linkStarts[sense] + linksPerSense);
    for (let i = index.linkStarts[sense]; i < end; i++) {
      const entry = index.linkEntries[i];
      const value = (score / topSense) * index.linkWeights[i];
      if (through[entry] < value) {
        if (through[entry] === 0 && fromDirect[entry] === 0) reached.push(entry);
        through[entry] = value;
      }
    }
  }

  // The best entry of each headword, headwords in the order they were first reached.
  const { prior, idiom, headword, headwords } = entryTablesOf(lex);
  const [heldScore, heldEntry] = scratch.headwords(headwords);
  const order: number[] = [];
  const keep = (id: number, score: number) => {
    const number = headword[id];
    const held = heldEntry[number];
    if (held < 0) order.push(number);
    if (held < 0 || heldScore[number] < score) {
      heldEntry[number] = id;
      heldScore[number] = score;
    }
  };
  const { described } = how;
  const sharedChars = RANK.sharedChars;
  let best = 0;
  for (const id of reached) {
    const match = fromDirect[id] + RANK.throughSenses * through[id];
    through[id] = fromDirect[id] = 0;
    if (idiom[id] || how.skip(id)) continue;
    let score = match * prior[id];
    if (described) {
      let shared = 0;
      let length = 0;
      for (const glyph of lex.entries[id].simp) {
        length++;
        if (described.has(glyph)) shared++;
      }
      score *= 1 + (sharedChars * shared) / length;
    }
    best = Math.max(best, score);
    keep(id, score);
  }
  // Idioms are seldom in word frequency lists and seldom named by one English word: they rank by their own
  // definitions, the best fitting ones among the first answers when the description says enough to fit one.
  const share = RANK.idiomShare * Math.min(1, Math.max(0, query.terms.size - 1) / RANK.idiomTerms);
  for (const { item, score } of direct) {
    if (idiom[item] && !how.skip(item)) keep(item, (best * share * score) / topDirect);
  }
  const top = new Best(how.limit);
  order.forEach((number, i) => top.offer(i, heldScore[number]));
  const ranked = top.ranked().map(({ item, score }) => ({ item: heldEntry[order[item]], score }));
  for (const number of order) heldEntry[number] = -1;
  return ranked;
}

/**
 * English words reached back from the best Chinese entries: the words their
 * main definition names, each scored as a share of the best entry. Chinese
 * entries carry word frequencies that English senses lack.
 */
export function backFromChinese(
  lex: Lexicon,
  entries: readonly Scored<number>[],
  skip: (word: EnglishWord) => boolean,
): Map<EnglishWord, number> {
  const out = new Map<EnglishWord, number>();
  const top = entries[0]?.score ?? 0;
  for (const { item, score } of entries) {
    meaningsOf(lex.entries[item].defs)
      .slice(0, LINK.definitions.length)
      .forEach((def, place) => {
        for (const part of def.split(/;\s*/)) {
          const word = wordNamed(lex, headOf(part).text);
          if (!word || skip(word)) continue;
          const value = (score / top) * LINK.definitions[place];
          if ((out.get(word) ?? 0) < value) out.set(word, value);
        }
      });
  }
  return out;
}

/** Blends two rankings of English words, each as a share of its best. */
export function blendEnglish(
  direct: readonly Scored<EnglishWord>[],
  back: ReadonlyMap<EnglishWord, number>,
): Scored<EnglishWord>[] {
  const top = direct[0]?.score ?? 0;
  const blended = new Map<EnglishWord, number>();
  for (const { item, score } of direct) blended.set(item, ((1 - RANK.backFromChinese) * score) / top);
  for (const [word, value] of back) blended.set(word, (blended.get(word) ?? 0) + RANK.backFromChinese * value);
  return [...blended].map(([item, score]) => ({ item, score })).sort((a, b) => b.score - a.score);
}
