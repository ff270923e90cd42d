/**
 * Reading CC-CEDICT's English definitions: which of them say what a word
 * means, and the plain words a definition names.
 */

/** Definitions that say how a word is written, read or counted rather than what it means. */
const NOT_A_MEANING = /^(CL:|Taiwan pr\.|also pr\.|also written|(old |archaic )?variant of|surname |see |see also |used in |abbr\. for|erhua variant)/;

/** The definitions of an entry that carry meaning, in their order. */
export function meaningsOf(defs: readonly string[]): string[] {
  return defs.filter((d) => !NOT_A_MEANING.test(d));
}

/** "to borrow (money)" → "borrow": the plain words of a definition, to find it among WordNet's lemmas. */
export function headOf(part: string): { text: string; verb: boolean } {
  const plain = part.replace(/\([^)]*\)/g, ' ').replace(/\s+/g, ' ').trim().toLowerCase();
  const verb = plain.startsWith('to ');
  return { text: plain.replace(/^(to|a|an|the) /, '').replace(/[.!?]+$/, ''), verb };
}
