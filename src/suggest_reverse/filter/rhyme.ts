/**
 * The rhyme rule: which final, tones or full syllable the last character of
 * a word must have. "+" joins alternatives.
 */
import type { WordRecord } from '../../protocol/services';
import { PINYIN_INITIALS } from '../../shared/pinyin-initials';
import { readingsOf, type ReadingParts } from './record';

export interface RhymePart {
  initial: string;
  final: string;
  /** Tone digits, any of which will do. */
  tones: string[];
}

/**
 * `reject`: the text holds a character that a rhyme can't have, so no word fits;
 * `ignore`: a digit stands before a letter somewhere, so the rhyme doesn't narrow;
 * `parts`: the alternatives.
 */
export type RhymeCondition = { kind: 'reject' } | { kind: 'ignore' } | { kind: 'parts'; parts: RhymePart[] };

/** Readings carry the script ɡ (U+0261); a typed g stands for it. */
const scriptG = (text: string) => text.replace(/g/g, 'ɡ');

function splitLetters(letters: string): { initial: string; final: string } {
  const initial = PINYIN_INITIALS.find((i) => letters.startsWith(i)) ?? '';
  return { initial: scriptG(initial), final: letters.slice(initial.length) };
}

export function parseRhyme(text: string): RhymeCondition {
  const lower = text.toLowerCase();
  if (/[^a-z0-4+]/.test(lower)) return { kind: 'reject' };
  const parts: RhymePart[] = [];
  for (const part of lower.split('+')) {
    const letters = part.replace(/[0-9]/g, '');
    const digits = part.replace(/[a-z]/g, '');
    if (letters + digits !== part) return { kind: 'ignore' };
    parts.push({ ...splitLetters(letters), tones: [...digits] });
  }
  return { kind: 'parts', parts };
}

/** The three tests are separate: each may be met by a different reading. */
function fitsPart(readings: ReadingParts[], part: RhymePart): boolean {
  return (
    (!part.initial || readings.some((r) => r.s !== undefined && scriptG(r.s) === part.initial)) &&
    (!part.final || readings.some((r) => r.y === part.final)) &&
    (!part.tones.length || readings.some((r) => part.tones.includes(r.d)))
  );
}

/** The words whose readings fit the rhyme text; every call judges each word afresh. */
export function filterByRhyme(list: readonly WordRecord[], text: string): WordRecord[] {
  const condition = parseRhyme(text);
  if (condition.kind === 'reject') return [];
  if (condition.kind === 'ignore') return list.slice();
  const { parts } = condition;
  if (parts.some((part) => !part.initial && !part.final && !part.tones.length)) return list.slice();
  return list.filter((word) => {
    const readings = readingsOf(word);
    return parts.some((part) => fitsPart(readings, part));
  });
}
