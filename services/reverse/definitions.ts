/**
 * Reading CC-CEDICT's English definitions: which of them say what a word
 * means, and the plain words a definition names.
 */
import type { EnglishWord, Lexicon } from '../data/lexicon';

/** Definitions that say how a word is written, read or counted rather than what it means. */
const NOT_A_MEANING =
  /^(CL:|Taiwan pr\.|also pr\.|also written|(old |archaic )?variant of|surname |see |see also |used in |abbr\. for|erhua variant)/;

/** The definitions of an entry that carry meaning, in their order. */
export function meaningsOf(defs: readonly string[]): string[] {
  return defs.filter((d) => !NOT_A_MEANING.test(d));
}

/** "to borrow (money)" → "borrow": the plain words of a definition, to find it among WordNet's lemmas. */
export function headOf(part: string): { text: string; verb: boolean } {
  const plain = part
    .replace(/\([^)]*\)/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
  const verb = plain.startsWith('to ');
  return { text: plain.replace(/^(to|a|an|the) /, '').replace(/[.!?]+$/, ''), verb };
}

/** The WordNet word a definition's head names: itself, or the singular of a plural ("chopsticks", "wages"). */
export function wordNamed(lex: Lexicon, text: string): EnglishWord | undefined {
  const word = lex.wordByText.get(text);
  if (word || !/[^su]s$/.test(text) || text.length < 4) return word;
  for (const singular of [text.replace(/ies$/, 'y'), text.replace(/(ch|sh|s|x)es$/, '$1'), text.slice(0, -1)]) {
    const found = singular !== text ? lex.wordByText.get(singular) : undefined;
    if (found) return found;
  }
  return undefined;
}
