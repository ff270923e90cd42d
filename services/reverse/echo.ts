/**
 * Answers that only restate the description: a word of it in the other
 * language ("place" for 地方, 冷 for "cold") or another word with the same
 * main meaning as one of its words (书本 beside 书). Such an answer is
 * seldom the word the describer is after, though now and then it is (a
 * translation of "nervous" for "feeling nervous before an exam"), so it
 * ranks lower rather than not at all. A description of one word is asking
 * for that word's translation or synonyms: nothing is demoted there.
 */
import type { EnglishWord, Lexicon } from '../data/lexicon';
import { headOf, meaningsOf } from './definitions';
import type { Scored } from './types';
import { termsOf } from './terms';
import { RANK } from './weights';

const mainMeanings = new WeakMap<Lexicon, Map<number, string[]>>();

/**
 * The terms of each sense of an entry's first meaning, as keys: "place", "location", "area"… for 地方,
 * "to cook" for 做菜, so that a cook (厨师) is no restating of cooking.
 */
export function mainMeaningsOf(lex: Lexicon, entry: number): string[] {
  let byEntry = mainMeanings.get(lex);
  if (!byEntry) mainMeanings.set(lex, (byEntry = new Map()));
  let keys = byEntry.get(entry);
  if (!keys) byEntry.set(entry, (keys = meaningKeysOf(lex, entry, 1)));
  return keys;
}

function meaningKeysOf(lex: Lexicon, entry: number, definitions: number): string[] {
  const keys: string[] = [];
  for (const def of meaningsOf(lex.entries[entry].defs).slice(0, definitions)) {
    for (const part of def.split(/;\s*/)) {
      const head = headOf(part);
      const terms = termsOf(head.text).join(' ');
      if (terms) keys.push(head.verb ? `to ${terms}` : terms);
    }
  }
  return keys;
}

/** The key of what an entry means first: the first of `mainMeaningsOf`, "book" for 书 ("book", "letter", …). */
export function mainMeaningOf(lex: Lexicon, entry: number): string {
  return mainMeaningsOf(lex, entry)[0] ?? '';
}

/** The key of an English word as `mainMeaningsOf` makes them: a word with no noun or other sense than verbs as "to …". */
export function meaningOfWord(word: EnglishWord): string {
  const terms = termsOf(word.text).join(' ');
  return terms && word.counts.v > 0 && word.counts.v === word.synsets.length ? `to ${terms}` : terms;
}

/** What a description says word by word. */
export interface Echo {
  /** Meaning keys of its words, as `mainMeaningsOf` makes them. */
  keys: Set<string>;
  /** How many meaningful words it has. */
  words: number;
}

/** The echo of an English description's terms: each of them as a thing and as a doing. */
export function echoOfTerms(terms: ReadonlySet<string>): Echo {
  return { keys: new Set([...terms].flatMap((term) => [term, `to ${term}`])), words: terms.size };
}

/**
 * The first `limit` answers, those whose meaning key the description already holds ranked lower when it has
 * several words. `hits` come best first: once `limit` answers kept their score, none further down can pass them.
 */
export function demoteEchoes<T>(
  hits: readonly Scored<T>[],
  keyOf: (item: T) => string,
  echo: Echo,
  limit: number,
): Scored<T>[] {
  if (echo.words < 2) return hits.slice(0, limit);
  const out: Scored<T>[] = [];
  let kept = 0;
  for (const hit of hits) {
    if (kept >= limit) break;
    const key = keyOf(hit.item);
    if (key && echo.keys.has(key)) out.push({ item: hit.item, score: hit.score * RANK.echo });
    else {
      out.push(hit);
      kept++;
    }
  }
  return out.sort((a, b) => b.score - a.score).slice(0, limit);
}
