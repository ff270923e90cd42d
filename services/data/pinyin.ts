/**
 * Pinyin rules of the reference data: numbered syllables as the dictionary
 * data writes them ("hao3", "lu:4", "de5"), their tone-marked form, their
 * split into initial, final and tone, and the split of typed Latin input
 * into syllables.
 */
import type { Reading } from '../../src/protocol/services';
import { PINYIN_INITIALS } from '../../src/shared/pinyin-initials';

/** Interjection and suffix syllables that have no vowel letter. */
const VOWELLESS = new Set(['r', 'm', 'n', 'ng', 'hm', 'hng']);

const MARKS: Record<string, string> = { a: 'āáǎà', e: 'ēéěè', i: 'īíǐì', o: 'ōóǒò', u: 'ūúǔù', ü: 'ǖǘǚǜ' };

export interface Syllable {
  /** Lower-case letters, ü written as "v". */
  letters: string;
  /** 1 to 4; 0 for the neutral tone; -1 when typed input gave none. */
  tone: number;
}

/** Reads one numbered syllable ("Lu:4", "ma5", "hao"); undefined for anything else (digits, letters like "xx"). */
export function parseSyllable(text: string): Syllable | undefined {
  const m = /^([a-zü:]+?)([0-5])?$/.exec(text.toLowerCase().replace(/u:/g, 'v').replace(/ü/g, 'v'));
  if (!m || (!/[aeiouv]/.test(m[1]) && !VOWELLESS.has(m[1]))) return undefined;
  const tone = m[2] === undefined || m[2] === '5' ? 0 : Number(m[2]);
  return { letters: m[1], tone };
}

/** Tone-marked form of one syllable: "hao3" → "hǎo", "lv4" → "lǜ", "ma0" → "ma". */
export function toneMarked(syllable: Syllable): string {
  const letters = syllable.letters.replace(/v/g, 'ü');
  if (syllable.tone < 1 || syllable.tone > 4) return letters;
  const at = /[ae]/.exec(letters)?.index ?? (letters.includes('ou') ? letters.indexOf('o') : lastVowel(letters));
  if (at < 0) return letters;
  return letters.slice(0, at) + MARKS[letters[at]][syllable.tone - 1] + letters.slice(at + 1);
}

function lastVowel(letters: string): number {
  for (let i = letters.length - 1; i >= 0; i--) if ('aeiouü'.includes(letters[i])) return i;
  return -1;
}

/** Tone-marked reading of a numbered pinyin text; tokens that are no syllable (digits, "·", letters) stay as they are. */
export function markedReading(numbered: string): string {
  return numbered
    .split(' ')
    .map((token) => {
      const syllable = parseSyllable(token);
      if (!syllable) return token;
      const marked = toneMarked(syllable);
      return token[0] !== token[0].toLowerCase() ? marked[0].toUpperCase() + marked.slice(1) : marked;
    })
    .join(' ');
}

/** Initial, final and tone as the word filters read them; ü is written "v" so that it can be typed. */
export function readingOf(syllable: Syllable): Reading {
  const initial =
    PINYIN_INITIALS.find((i) => syllable.letters.startsWith(i) && syllable.letters.length > i.length) ?? '';
  return { s: initial, y: syllable.letters.slice(initial.length), d: String(syllable.tone) };
}

/**
 * Splits typed Latin input ("nihao", "xi'an", "zhong guo", "hao3") into
 * known syllables, fewest syllables first; the last one may be a prefix of
 * a syllable ("zhongg" → zhong, g…). Undefined when no split exists.
 */
export function splitSyllables(
  input: string,
  known: ReadonlySet<string>,
  prefixes: ReadonlySet<string>,
): Syllable[] | undefined {
  const parts = input
    .toLowerCase()
    .replace(/ü|u:/g, 'v')
    .split(/['\s]+/)
    .filter(Boolean);
  const out: Syllable[] = [];
  for (const [index, part] of parts.entries()) {
    const split = splitRun(part, known, index === parts.length - 1 ? prefixes : undefined);
    if (!split) return undefined;
    out.push(...split);
  }
  return out.length ? out : undefined;
}

function splitRun(
  run: string,
  known: ReadonlySet<string>,
  prefixes: ReadonlySet<string> | undefined,
): Syllable[] | undefined {
  // best[i]: the shortest split of run[0..i); a trailing partial syllable is allowed only at the very end.
  const best: (Syllable[] | undefined)[] = [[]];
  for (let end = 1; end <= run.length; end++) {
    for (let start = Math.max(0, end - 7); start < end; start++) {
      const before = best[start];
      if (!before) continue;
      const m = /^([a-z]+)([0-5])?$/.exec(run.slice(start, end));
      if (!m) continue;
      const whole = known.has(m[1]) || (end === run.length && prefixes?.has(m[1]) && m[2] === undefined);
      if (!whole) continue;
      const candidate = [...before, { letters: m[1], tone: m[2] === undefined ? -1 : m[2] === '5' ? 0 : Number(m[2]) }];
      if (!best[end] || candidate.length < (best[end] as Syllable[]).length) best[end] = candidate;
    }
  }
  return best[run.length];
}
