/**
 * The rhyme rule: which final, tones or full syllable the last character of
 * a word must have. "+" joins alternatives.
 */
import { PINYIN_INITIALS } from '../../shared/pinyin-initials';
import type { WordFacts } from './word-facts';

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

/**
 * A rhyme text made ready to test words: `none` fits no word, `any` every
 * word (it does not narrow), else the alternatives.
 */
export type RhymeCheck = 'none' | 'any' | readonly RhymePart[];

export function rhymeCheck(text: string): RhymeCheck {
  const condition = parseRhyme(text);
  if (condition.kind === 'reject') return 'none';
  if (condition.kind === 'ignore') return 'any';
  const { parts } = condition;
  return parts.some((part) => !part.initial && !part.final && !part.tones.length) ? 'any' : parts;
}

/** A part as a list's facts hold it: codes of its initial and final (0 for none, -1 for one no word has), its tones as bits. */
export interface CodedPart {
  initial: number;
  final: number;
  tones: number;
}

function codeIn(facts: WordFacts, text: string): number {
  return text === '' ? 0 : (facts.codes.get(text) ?? -1);
}

/** The parts in the codes of a list's facts. */
export function codeParts(facts: WordFacts, parts: readonly RhymePart[]): CodedPart[] {
  return parts.map((part) => ({
    initial: codeIn(facts, part.initial),
    final: codeIn(facts, part.final),
    tones: part.tones.reduce((bits, digit) => bits | (1 << Number(digit)), 0),
  }));
}

function someEqual(codes: Int32Array, from: number, to: number, wanted: number): boolean {
  for (let j = from; j < to; j++) if (codes[j] === wanted) return true;
  return false;
}

function someTone(tones: Int8Array, from: number, to: number, wanted: number): boolean {
  for (let j = from; j < to; j++) if (tones[j] >= 0 && (wanted >> tones[j]) & 1) return true;
  return false;
}

/**
 * Whether the readings of word i fit one of the parts. The three tests of a
 * part are separate: each may be met by a different reading.
 */
export function fitsRhyme(facts: WordFacts, i: number, parts: readonly CodedPart[]): boolean {
  const from = facts.readingStart[i];
  const to = facts.readingStart[i + 1];
  for (const part of parts) {
    if (
      (part.initial === 0 || someEqual(facts.initials, from, to, part.initial)) &&
      (part.final === 0 || someEqual(facts.finals, from, to, part.final)) &&
      (part.tones === 0 || someTone(facts.tones, from, to, part.tones))
    )
      return true;
  }
  return false;
}
