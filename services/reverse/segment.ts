/**
 * Chinese text split into the words of the word list by how often they
 * occur, and the entries of a word that carry its meaning.
 */
import { normalizedReading, type Lexicon } from '../data/lexicon';
import { meaningsOf } from './definitions';

/** Cost of a word in the segmentation: rarer words cost more, so frequent splits win over rare long words. */
const BASE_COST = 18;
const UNKNOWN_COST = BASE_COST + 4;
const LONGEST_WORD = 8;

function frequencyOf(lex: Lexicon, word: string): number | undefined {
  const ids = lex.bySimp.get(word);
  if (!ids) return undefined;
  let best = -Infinity;
  for (const id of ids) if (!lex.entries[id].minor) best = Math.max(best, lex.score[id]);
  return best === -Infinity ? undefined : Math.max(0, best);
}

/** The most probable split of a run of Chinese characters into words of the word list, each at most `longest` characters. */
export function segmentByFrequency(lex: Lexicon, run: string, longest = LONGEST_WORD): string[] {
  const glyphs = [...run];
  const cost = new Float64Array(glyphs.length + 1).fill(Infinity);
  const from = new Int32Array(glyphs.length + 1);
  cost[0] = 0;
  for (let end = 1; end <= glyphs.length; end++) {
    for (let start = Math.max(0, end - longest); start < end; start++) {
      const frequency = frequencyOf(lex, glyphs.slice(start, end).join(''));
      const step = frequency === undefined ? (end - start === 1 ? UNKNOWN_COST : Infinity) : BASE_COST - frequency;
      if (cost[start] + step < cost[end]) {
        cost[end] = cost[start] + step;
        from[end] = start;
      }
    }
  }
  const words: string[] = [];
  for (let end = glyphs.length; end > 0; end = from[end]) words.push(glyphs.slice(from[end], end).join(''));
  return words.reverse();
}

/** Entries of a word that carry a meaning, commonest first; a character's commonest reading goes first. */
export function meaningfulEntries(lex: Lexicon, word: string): number[] {
  const ids = (lex.bySimp.get(word) ?? []).filter(
    (id) => !lex.entries[id].minor && meaningsOf(lex.entries[id].defs).length,
  );
  const reading = lex.chars.get(word)?.readings[0];
  if (!reading) return ids;
  const usual = ids.filter((id) => normalizedReading(lex.entries[id].pinyin) === reading);
  return [...usual, ...ids.filter((id) => !usual.includes(id))];
}
