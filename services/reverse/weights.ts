/**
 * The weights of the reverse lookup's ranking in one place. They were set
 * by measuring on the tuning half of the relevance set (bench/relevance).
 */
import type { Bm25 } from './postings';

export interface PointerWeight {
  lemmas: number;
  definition?: number;
}

/** Weight of each part of a document, as a term frequency. */
export const EXPANSION = {
  lemma: 2,
  phraseWord: 1,
  definition: 1,
  examples: 0.5,
  /** The definitions of the commonest senses of the definition's words. */
  definitionWords: 0.2,
  /** The definitions and lemmas of the senses whose definitions name the sense's word, shared out by their number, when at most mostMentions do. */
  mentions: 1,
  mostMentions: 100,
  pointers: {
    '@': { lemmas: 1, definition: 0.3 },
    '@i': { lemmas: 1, definition: 0.3 },
    '&': { lemmas: 1, definition: 0.5 },
    '^': { lemmas: 0.5 },
    '+': { lemmas: 0.7, definition: 0.4 },
    '\\': { lemmas: 0.7 },
    '=': { lemmas: 0.5 },
    '%p': { lemmas: 0.5 },
    '%m': { lemmas: 0.5 },
    '%s': { lemmas: 0.5 },
    '#p': { lemmas: 0.5 },
    '#m': { lemmas: 0.3 },
    '#s': { lemmas: 0.5 },
    '-c': { lemmas: 0.5 },
    ';c': { lemmas: 0.5 },
  } as Record<string, PointerWeight | undefined>,
  /** The lemmas and definitions of the narrower senses, shared out by their number, when at most mostNarrower are. */
  narrower: { lemmas: 0.5, definition: 0.3 } as PointerWeight,
  mostNarrower: 50,
  /** Lemmas of the broader senses two, three… steps up. */
  broaderChain: [0.5, 0.4, 0.3],
  laterDefinition: 0.7,
  /** The first meanings of the words a compound is made of; of an idiom's. */
  pieces: 0.3,
  idiomPieces: 0,
  /** The terms of a sense's Chinese entries, each by its link's weight, from at most `translations` links of at least `translationLink`. */
  translation: 0.3,
  translations: 4,
  translationLink: 0.5,
  literal: 0.4,
  figurative: 1.2,
};

export const SENSE_BM25: Bm25 = { k1: 1.2, b: 0.6, least: 0 };
export const ENTRY_BM25: Bm25 = { k1: 1.2, b: 0.6, least: 0.15 };

export const LINK = {
  /** By the place of the definition among the entry's meanings. */
  definitions: [1, 0.6, 0.4],
  /** A verb definition naming a noun sense, or the other way round. */
  otherPos: 0.4,
  /** A definition WordNet lacks as a whole, of at most lastWordOf words, links through its last word with this weight. */
  lastWord: 0.4,
  lastWordOf: 4,
  /** Added to every tagged count, so that untagged senses keep some share. */
  unseen: 1,
};

export const RANK = {
  /** How many senses and entries are looked at beyond the first. */
  senses: 300,
  entries: 400,
  /** How many of a sense's surest links to Chinese entries are followed. */
  linksPerSense: 60,
  /** Fit = BM25 × (share of the description held) ^ coverage. */
  coverage: 1,
  /** Word prior within a sense: 1 + lemmaCount × ln(1 + tagged count of the lemma there). */
  lemmaCount: 0.1,
  /** Word prior: (1 + ln(1 + Chinese entries whose definitions hold the word)) ^ translated. */
  translated: 0.5,
  /** Senses of the part of speech the description's form asks for: × (1 + pos). */
  pos: 0.3,
  /** Senses of the kind of thing the description names: × (1 + genus), looked for this many steps up. */
  genus: 1,
  genusDepth: 6,
  /** A word's score: its best sense plus otherSenses × the rest of its fitting senses. */
  otherSenses: 0.3,
  phrase: 0.8,
  /** English answers: share of the words reached back from Chinese entries. */
  backFromChinese: 0.65,
  properName: 0.5,
  /** Chinese entries: share of the sense route against the definition route. */
  throughSenses: 0.95,
  /** Chinese entries: 1 + frequency × the entry's frequency score. */
  frequency: 0.4,
  singleChar: 0.8,
  /** An idiom scores idiomShare × the best other answer × its fit as a share of the best fit by definitions. */
  idiomShare: 1,
  /** …reached in full by descriptions of 1 + idiomTerms terms, less by shorter ones. */
  idiomTerms: 3,
  /** Chinese descriptions: 1 + sharedChars × the share of the answer's characters found among the description's words. */
  sharedChars: 0.5,
  /** An answer that only restates a word of the description, in the other language or by a word of the same main meaning. */
  echo: 0.3,
};

/** Paraphrases of English terms from the Chinese entries' definitions. */
export const RELATED = {
  /** Definitions of an entry looked at. */
  definitions: 4,
  /** Kept per term: at most `most`, each sharing at least `least` of the term's entries. */
  most: 8,
  least: 0.05,
  /** Added to a term's count of entries, so that a term seen in one or two says less of its partners. */
  smoothing: 2,
  /** Weight of a paraphrase in a description, times its share. */
  weight: 0.3,
};

/** How a Chinese word's meanings weigh as its English terms: by the place of the entry (reading), then of the definition. */
export const TRANSLATION = {
  entries: [1, 0.7],
  definitions: [1, 0.7, 0.5],
  /** A negated word's own terms, beside the terms of its opposite. */
  negated: 0.3,
  /** A word's terms are divided by (the sum of their weights) ^ spread, when that is over 1. */
  spread: 0.7,
};
