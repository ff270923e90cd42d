/**
 * Part-of-speech labels of a Chinese word ("名", "动", "形", "副", "成语",
 * "量", "助", "叹"), guessed from its English definitions: the word list
 * carries none, and the reverse-lookup filters need them.
 */
import { tokens } from './english';

export interface PosCounts {
  n: number;
  v: number;
  adj: number;
  adv: number;
}

/** Number of senses per English part of speech of a word, as WordNet counts them. */
export type PosOf = (word: string) => PosCounts | undefined;

const MARKED: [RegExp, string][] = [
  [/^to /, '动'],
  [/^(classifier|measure word)\b/, '量'],
  [/^\((?:grammatical |modal |aspect |sentence-final )?particle/, '助'],
  [/^\((?:interjection|exclamation)/, '叹'],
  [/^\(onom\.?\)/, '叹'],
];

function labelOfDefinition(def: string, posOf: PosOf): string | undefined {
  const lower = def.toLowerCase();
  for (const [pattern, label] of MARKED) if (pattern.test(lower)) return label;
  const words = tokens(lower);
  if (!words.length) return undefined;
  // Short glosses name the thing or quality itself ("beautiful", "quickly", "old man"): the last word decides.
  const head = words.length <= 2 ? words[words.length - 1] : words[0];
  const counts = posOf(head);
  if (!counts) return undefined;
  if (
    counts.adv > 0 &&
    counts.adv >= Math.max(counts.n, counts.adj) &&
    (head.endsWith('ly') || counts.adv > counts.adj)
  )
    return '副';
  if (counts.adj > 0 && counts.adj >= counts.n) return '形';
  if (counts.n > 0) return '名';
  if (counts.v > 0) return '动';
  return undefined;
}

export function chineseLabels(entry: { defs: string[]; idiom: boolean }, posOf: PosOf): string[] {
  const labels: string[] = entry.idiom ? ['成语'] : [];
  for (const def of entry.defs.slice(0, 4)) {
    if (/^(CL:|Taiwan pr\.|also written|also pr\.)/.test(def) || def.includes('(idiom)')) continue;
    const label = labelOfDefinition(def, posOf);
    if (label && !labels.includes(label)) labels.push(label);
  }
  return labels;
}
