/**
 * The types the reverse lookup's modules share: the index they read, what a
 * description's form tells, and a scored answer.
 */
import type { EnglishPos } from '../data/wordnet';
import type { TermIndex } from './postings';
import type { RelatedTerms } from './related';

export interface ReverseIndex {
  senses: TermIndex;
  entries: TermIndex;
  /** Sense → first of its lemmas in `lemmaCounts`; one more entry than senses. */
  lemmaStarts: Int32Array;
  /** Tagged count of each lemma of each sense, in the sense's lemma order. */
  lemmaCounts: Float32Array;
  /** Sense → first of its broader senses in `broader`; one more entry than senses. */
  broaderStarts: Int32Array;
  broader: Int32Array;
  /** Sense → first of its opposites in `opposites` (a similar sense's opposites for a sense that has none); one more entry than senses. */
  oppositeStarts: Int32Array;
  opposites: Int32Array;
  /** Sense → first of its links, surest first; one more entry than senses. */
  linkStarts: Int32Array;
  linkEntries: Int32Array;
  /** How surely the entry means the sense: its definition's place and the sense's share of the lemma's use. */
  linkWeights: Float32Array;
  related: RelatedTerms;
}

/** What the form of a description tells of the word sought. */
export interface Hints {
  /** Terms of the kind of thing described ("person" in "a person who fixes teeth"): the word sought is one of them. */
  genus: Set<string>;
  /** Its part of speech, when the form shows it ("to cut the grass" asks for a verb). */
  pos?: EnglishPos;
}

export interface Scored<T> {
  item: T;
  score: number;
}
