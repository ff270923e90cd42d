/**
 * The reverse lookup: words for a description, in the four modes. Chinese
 * words come from the Chinese word list, English words from WordNet; each
 * word record carries what the page's filters read (length, labels, kind,
 * readings of the last character).
 */
import { pinyin } from 'pinyin-pro';
import type { ReverseMode } from '../src/protocol/host';
import type { Reading, ReverseAnswer, WordRecord } from '../src/protocol/services';
import type { EnglishWord, Lexicon } from './data/lexicon';
import { markedReading, parseSyllable, readingOf } from './data/pinyin';
import { uwidOf } from './ids';
import { chineseWeights, englishWeights, scoreChinese, scoreEnglish, type Scored } from './meaning';
import { DICT_CHINESE, DICT_ENGLISH, DICT_IDIOMS } from './dictionaries';

const LIMIT = 80;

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

export function reverseLookup(lex: Lexicon, query: string, mode: ReverseMode): ReverseAnswer {
  const description = query.trim();
  const fromChinese = mode === 'ZhZh' || mode === 'ZhEn';
  const weights = fromChinese ? chineseWeights(lex, description) : englishWeights(description);
  const toChinese = mode === 'ZhZh' || mode === 'EnZh';
  let sdata: WordRecord[];
  if (toChinese) {
    const hits = scoreChinese(lex, weights, LIMIT, (simp) => simp === description);
    sdata = hits.map((hit) => chineseRecord(lex, hit, hits[0].score));
  } else {
    // The description's own words are no answer to it.
    const own = new Set([description.toLowerCase(), ...(fromChinese ? [] : [...weights.keys()])]);
    const hits = scoreEnglish(lex, weights, LIMIT, (text) => own.has(text.toLowerCase()));
    sdata = hits.map((hit) => englishRecord(hit, hits[0].score, lex));
  }
  return { state: 1, msg: sdata.length ? 'ok' : '', mode, sdata };
}
