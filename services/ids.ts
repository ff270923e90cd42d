/**
 * Entry keys (what sections list and the detail service takes) and entry
 * identifiers (`uwid`, what the host opens) of the reference data.
 *
 * Entry keys: "z:好" a character, "c:123" a word of the Chinese word list,
 * "@wiki:苹果" an online lookup of a text. Identifiers: a character's code
 * point, 1 000 000 + the word's position, 3 000 000 + an English word's
 * position.
 */

export type EntryRef =
  | { kind: 'char'; char: string }
  | { kind: 'word'; id: number }
  | { kind: 'english'; id: number }
  | { kind: 'online'; lookup: OnlineKind; text: string };

export type OnlineKind = 'ondra' | 'wiki' | 'google';

const WORD_BASE = 1_000_000;
const ENGLISH_BASE = 3_000_000;
/** The longest online lookup text a key may carry (the longest query the suggestion service takes). */
export const MAX_QUERY_LENGTH = 50;

export function entryKey(ref: EntryRef): string {
  switch (ref.kind) {
    case 'char':
      return `z:${ref.char}`;
    case 'word':
      return `c:${ref.id}`;
    case 'english':
      return `e:${ref.id}`;
    case 'online':
      return `@${ref.lookup}:${ref.text}`;
  }
}

export function parseEntryKey(key: string): EntryRef | undefined {
  const m = /^(?:z:(.)|c:(\d{1,7})|e:(\d{1,7})|@(ondra|wiki|google):(.+))$/su.exec(key);
  if (!m) return undefined;
  if (m[1] !== undefined) return { kind: 'char', char: m[1] };
  if (m[2] !== undefined) return { kind: 'word', id: Number(m[2]) };
  if (m[3] !== undefined) return { kind: 'english', id: Number(m[3]) };
  if ([...m[5]].length > MAX_QUERY_LENGTH) return undefined;
  return { kind: 'online', lookup: m[4] as OnlineKind, text: m[5] };
}

export function uwidOf(ref: EntryRef): number | string {
  switch (ref.kind) {
    case 'char':
      return ref.char.codePointAt(0) as number;
    case 'word':
      return WORD_BASE + ref.id;
    case 'english':
      return ENGLISH_BASE + ref.id;
    case 'online':
      return '';
  }
}

/** The entry an identifier names; online lookups have none. */
export function refOfUwid(uwid: string | number): EntryRef | undefined {
  const text = String(uwid).trim();
  if (!/^\d{1,8}$/.test(text)) return undefined;
  const n = Number(text);
  if (n >= ENGLISH_BASE) return { kind: 'english', id: n - ENGLISH_BASE };
  if (n >= WORD_BASE) return { kind: 'word', id: n - WORD_BASE };
  if (n > 0x7f && n <= 0x3134f) return { kind: 'char', char: String.fromCodePoint(n) };
  return undefined;
}
