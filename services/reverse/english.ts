/**
 * An English description read for its meaning: its terms, and what its
 * form tells of the word sought (the kind of thing it names first, the part
 * of speech its opening asks for).
 */
import type { EnglishWord, Lexicon } from '../data/lexicon';
import { echoOfTerms, type Echo } from './echo';
import type { Hints, ReverseIndex } from './types';
import { wordBit } from './postings';
import { relatedTo } from './related';
import { baseOf, termsOf } from './terms';
import { RELATED } from './weights';

export interface EnglishDescription {
  /** Terms with their weights. */
  terms: Map<string, number>;
  /** The description's words each term stands for, as `Query.words` holds them. */
  termWords: Map<string, number>;
  /** The description's own terms: no answer may hold one. */
  own: Set<string>;
  echo: Echo;
  hints: Hints;
}

/** Openings that describe a state or quality rather than a thing. */
const QUALITY =
  /^(very|so|too|extremely|really|quite|not|being|feeling|how you feel|unable|cannot|can't|full of|having|when you are|describes?)\b/;
/** Words that end the naming of the kind of thing: what follows says what sets it apart. */
const CLAUSE = new Set(
  'who whom whose which that where when with without for of from in on at by to you your used made and or but like'.split(
    ' ',
  ),
);

/** The kind of thing a description names first ("a big orange cat with…" → cat), and the part of speech its form asks for. */
export function hintsOf(lex: Lexicon, text: string): Hints {
  const lower = text.toLowerCase().trim();
  if (/^to /.test(lower)) return { genus: new Set(), pos: 'v' };
  if (QUALITY.test(lower)) return { genus: new Set(), pos: 'adj' };
  const genus = new Set<string>();
  let last: string | undefined;
  for (const written of lower.match(/[a-z]+/g) ?? []) {
    if (CLAUSE.has(written)) break;
    const word = wordOf(lex, written);
    if (word && word.counts.n > 0 && word.counts.n >= word.counts.v) last = written;
    else if (last) break;
  }
  if (last) for (const term of termsOf(last)) genus.add(term);
  return { genus, pos: genus.size ? 'n' : undefined };
}

/** The WordNet word of a written form: itself, its irregular base, or the form without a plural or tense ending. */
export function wordOf(lex: Lexicon, written: string): EnglishWord | undefined {
  const lower = baseOf(written.toLowerCase());
  const tries = [
    lower,
    lower.replace(/ies$/, 'y'),
    lower.replace(/e?s$/, ''),
    lower.replace(/ed$/, ''),
    lower.replace(/e?d$/, ''),
    lower.replace(/ing$/, ''),
    lower.replace(/ing$/, 'e'),
  ];
  for (const form of tries) {
    const word = lex.wordByText.get(form);
    if (word) return word;
  }
  return undefined;
}

export function readEnglish(lex: Lexicon, text: string, index: ReverseIndex): EnglishDescription {
  const own = new Set(termsOf(text));
  const terms = new Map([...own].map((term) => [term, 1]));
  const words = new Map([...own].map((term, n) => [term, wordBit(n)]));
  // Each word also as the words people put for it ("scared" as afraid, frightened), standing for that word.
  [...own].forEach((term, n) => {
    for (const [other, share] of relatedTo(index.related, term)) {
      if (own.has(other)) continue;
      terms.set(other, Math.max(terms.get(other) ?? 0, RELATED.weight * share));
      words.set(other, (words.get(other) ?? 0) | wordBit(n));
    }
  });
  return { terms, termWords: words, own, echo: echoOfTerms(own), hints: hintsOf(lex, text) };
}
