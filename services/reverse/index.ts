/**
 * The reverse lookup: words for a description, in the four modes. English
 * descriptions are read as English terms, Chinese ones as words of the
 * word list carried into English; both rank WordNet senses and Chinese
 * entries through the reverse index. No answer is one of the description's
 * own words or a piece of it. Each word record carries what the page's
 * filters read (length, labels, kind, readings of the last character).
 */
import { pinyin } from 'pinyin-pro';
import type { ReverseMode } from '../../src/protocol/host';
import type { Reading, ReverseAnswer, WordRecord } from '../../src/protocol/services';
import type { EnglishWord, Lexicon } from '../data/lexicon';
import { markedReading, parseSyllable, readingOf } from '../data/pinyin';
import { uwidOf } from '../ids';
import { DICT_CHINESE, DICT_ENGLISH, DICT_IDIOMS } from '../dictionaries';
import { readChinese, type ChineseDescription } from './chinese';
import { demoteEchoes, mainMeaningOf, meaningOfWord } from './echo';
import { buildReverseIndex } from './build-index';
import { readEnglish, type EnglishDescription } from './english';
import { backFromChinese, blendEnglish, rankChinese, rankEnglish, rankSenses } from './rank';
import { RankScratch } from './scratch';
import type { ReverseIndex, Scored } from './types';
import { termsOf } from './terms';

const LIMIT = 100;
const MAX_TERMS = 40;

/** What lookups over one lexicon share: its index and the work arrays of the one lookup that runs at a time. */
interface Lookups {
  index: ReverseIndex;
  scratch: RankScratch;
}

const lookups = new WeakMap<Lexicon, Lookups>();

function lookupsOf(lex: Lexicon): Lookups {
  let held = lookups.get(lex);
  if (!held) lookups.set(lex, (held = { index: buildReverseIndex(lex), scratch: new RankScratch() }));
  return held;
}

/** The reverse index of a lexicon, built on first use unless one was handed in with `useReverseIndex`. */
export function reverseIndexOf(lex: Lexicon): ReverseIndex {
  return lookupsOf(lex).index;
}

/** Takes an index built earlier (read from a store, say) for this lexicon. */
export function useReverseIndex(lex: Lexicon, index: ReverseIndex): void {
  lookups.set(lex, { index, scratch: new RankScratch() });
}

/** Tint opacity of a row, two hex digits: the best match strongest. */
export function tintOf(score: number, best: number): string {
  const share = best > 0 ? Math.min(1, score / best) : 0;
  return Math.round(0x18 + share * 0xa8)
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');
}

/** Readings of a character as initial, final and tone, every reading it has. */
export function readingsOfChar(char: string): Reading[] {
  const out: Reading[] = [];
  for (const numbered of pinyin(char, { multiple: true, toneType: 'num', type: 'array', v: true })) {
    const syllable = parseSyllable(numbered);
    if (!syllable) continue;
    const reading = readingOf(syllable);
    if (!out.some((r) => r.s === reading.s && r.y === reading.y && r.d === reading.d)) out.push(reading);
  }
  return out;
}

function chineseRecord(lex: Lexicon, hit: Scored<number>, best: number): WordRecord {
  const entry = lex.entries[hit.item];
  const glyphs = [...entry.simp];
  return {
    w: entry.simp,
    pinyin: markedReading(entry.pinyin),
    uwid: uwidOf({ kind: 'word', id: entry.id }),
    dtype: entry.idiom ? DICT_IDIOMS : DICT_CHINESE,
    c: tintOf(hit.score, best),
    l: glyphs.length,
    P: lex.labels(entry.id),
    py: readingsOfChar(glyphs[glyphs.length - 1]),
  };
}

function englishRecord(hit: Scored<EnglishWord>, best: number, lex: Lexicon): WordRecord {
  const word = hit.item;
  const labels = new Set<string>();
  for (const id of word.synsets) labels.add(lex.synsets[id].pos);
  const phrase = /[\s-]/.test(word.text);
  if (phrase) labels.add('p');
  return {
    w: word.text,
    pinyin: '',
    uwid: uwidOf({ kind: 'english', id: word.id }),
    dtype: DICT_ENGLISH,
    c: tintOf(hit.score, best),
    l: word.text.length,
    P: [...labels],
    wn: phrase ? 2 : 1,
  };
}

/**
 * The terms that weigh most within their words, so that a long description costs no more than a
 * sentence does and each of its words keeps its main terms.
 */
function strongest(terms: ReadonlyMap<string, number>, words: ReadonlyMap<string, number>): Map<string, number> {
  if (terms.size <= MAX_TERMS) return new Map(terms);
  const heaviest = new Map<number, number>();
  for (const [term, weight] of terms)
    heaviest.set(words.get(term) ?? 0, Math.max(heaviest.get(words.get(term) ?? 0) ?? 0, weight));
  const standing = (term: string, weight: number) => weight / (heaviest.get(words.get(term) ?? 0) ?? weight);
  return new Map([...terms].sort((a, b) => standing(...b) - standing(...a) || b[1] - a[1]).slice(0, MAX_TERMS));
}

export function reverseLookup(lex: Lexicon, query: string, mode: ReverseMode): ReverseAnswer {
  const description = query.trim();
  const { index, scratch } = lookupsOf(lex);
  const fromChinese = mode === 'ZhZh' || mode === 'ZhEn';
  const chinese = fromChinese ? readChinese(lex, description, index) : undefined;
  const english = chinese ? undefined : readEnglish(lex, description, index);
  const read = (chinese ?? english) as ChineseDescription | EnglishDescription;
  const terms = { terms: strongest(read.terms, read.termWords), words: read.termWords };
  const senses = rankSenses(lex, index, scratch, terms, read.hints);
  let sdata: WordRecord[];
  if (mode === 'ZhZh' || mode === 'EnZh') {
    const described = chinese ? new Set(chinese.words.flatMap((w) => [...w])) : undefined;
    // A Chinese description's own words and their pieces are no answer to it.
    const skip = (id: number) => description.includes(lex.entries[id].simp);
    // Some more than are shown, for those that only restate the description and will rank lower.
    const ranked = rankChinese(lex, index, scratch, terms, senses, { described, skip, limit: 3 * LIMIT });
    const hits = demoteEchoes(ranked, (id) => mainMeaningOf(lex, id), read.echo, LIMIT);
    sdata = hits.map((hit) => chineseRecord(lex, hit, hits[0].score));
  } else {
    // An English description's own words, in any form, are no answer to it.
    const own = english?.own ?? new Set<string>();
    const skip = (word: EnglishWord) =>
      word.text.toLowerCase() === description.toLowerCase() || termsOf(word.text).some((t) => own.has(t));
    const entries = rankChinese(lex, index, scratch, terms, senses, { skip: () => false, limit: LIMIT });
    const blended = blendEnglish(rankEnglish(lex, index, senses, skip), backFromChinese(lex, entries, skip));
    // An English description's own words are left out above; a Chinese one's translations rank lower.
    const hits = chinese ? demoteEchoes(blended, meaningOfWord, chinese.echo, LIMIT) : blended.slice(0, LIMIT);
    sdata = hits.map((hit) => englishRecord(hit, hits[0].score, lex));
  }
  return { state: 1, msg: sdata.length ? 'ok' : '', mode, sdata };
}
