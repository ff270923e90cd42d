/**
 * The rhyme rule: which final, tones or full syllable the last character of
 * a word must have. "+" joins alternatives.
 */
import type { WordRecord } from '../../protocol/services';
import { readingsOf, type ReadingParts } from './record';

const TWO_LETTER_INITIALS = ['zh', 'ch', 'sh'];
/** The ninth is the script ɡ (U+0261) that readings carry; a typed g stands for it. */
const ONE_LETTER_INITIALS = [
  'b',
  'p',
  'm',
  'f',
  'd',
  't',
  'n',
  'l',
  'ɡ',
  'k',
  'h',
  'j',
  'q',
  'x',
  'r',
  'z',
  'c',
  's',
  'y',
  'w',
];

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

const sameLetter = (letter: string) => (letter === 'g' ? 'ɡ' : letter);
const scriptG = (text: string) => text.replace(/g/g, 'ɡ');

function splitLetters(letters: string): { initial: string; final: string } {
  const two = letters.slice(0, 2);
  if (TWO_LETTER_INITIALS.includes(two)) return { initial: two, final: letters.slice(2) };
  const first = sameLetter(letters.charAt(0));
  if (first && ONE_LETTER_INITIALS.includes(first)) return { initial: first, final: letters.slice(1) };
  return { initial: '', final: letters };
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
