/**
 * Answers that only restate the description: a word of it in the other
 * language ("place" for 地方, 冷 for "cold") or another word with the same
 * main meaning as one of its words (书本 beside 书). Such an answer is
 * seldom the word the describer is after, though now and then it is (a
 * translation of "nervous" for "feeling nervous before an exam"), so it
 * ranks lower rather than not at all. A description of one word is asking
 * for that word's translation or synonyms: nothing is demoted there.
 */
import type { Lexicon } from '../data/lexicon';
import { headOf, meaningsOf } from './index';
import type { Scored } from './rank';
import { termsOf } from './terms';
import { RANK } from './weights';

const mainMeanings = new WeakMap<Lexicon, Map<number, string>>();

/** The terms of the first sense of an entry's first meaning, as one key: "book" for 书 ("book", "letter", …). */
export function mainMeaningOf(lex: Lexicon, entry: number): string {
  let byEntry = mainMeanings.get(lex);
  if (!byEntry) mainMeanings.set(lex, (byEntry = new Map()));
  let key = byEntry.get(entry);
  if (key === undefined) {
    const first = meaningsOf(lex.entries[entry].defs)[0]?.split(/;\s*/)[0];
    byEntry.set(entry, (key = first ? termsOf(headOf(first).text).join(' ') : ''));
  }
  return key;
}

/** The answers, those whose meaning key the description already holds ranked lower when it has several words. */
export function demoteEchoes<T>(hits: readonly Scored<T>[], keyOf: (item: T) => string, echo: ReadonlySet<string>, words: number): Scored<T>[] {
  if (words < 2) return [...hits];
  return hits
    .map((hit) => {
      const key = keyOf(hit.item);
      return key && echo.has(key) ? { item: hit.item, score: hit.score * RANK.echo } : hit;
    })
    .sort((a, b) => b.score - a.score);
}
