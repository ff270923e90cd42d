/**
 * Detail records of the reference data: what the rows show for an entry
 * key, and what the host's entry screen shows for an identifier.
 */
import type { DetailRecord } from '../src/protocol/services';
import { displayDefinition, escapeText, type CedictEntry } from './data/cedict';
import { normalizedReading, type Lexicon } from './data/lexicon';
import { markedReading } from './data/pinyin';
import { DICT_ENGLISH, DICT_IDIOMS, DICT_TRADITIONAL } from './dictionaries';
import { parseEntryKey, uwidOf, type EntryRef } from './ids';

/**
 * Keyed by the three lookup kinds that `parseEntryKey` lets through; a new `OnlineKind` needs its
 * label here too.
 */
const ONLINE_NAMES = { ondra: '在线词典', wiki: '维基百科', google: '网页搜索' } as const;
/**
 * Keys are the `pos` values of synsets, where satellite adjectives already count as "adj". The
 * loose key type means a missing entry would show up as the text "undefined", not as a type error.
 */
const POS_NAMES: Record<string, string> = { n: 'n.', v: 'v.', adj: 'adj.', adv: 'adv.' };

/**
 * Measure-word notes ("CL:…") are dropped, so an entry that has nothing else gives "".
 */
function definitions(entry: CedictEntry): string {
  return entry.defs
    .filter((d) => !d.startsWith('CL:'))
    .map(displayDefinition)
    .join('；');
}

/**
 * Spreading goes by code point, so rare characters beyond the 16-bit range stay whole. One
 * character without strokes makes the whole text false.
 */
function hasStrokes(lex: Lexicon, text: string): boolean {
  return [...text].every((g) => lex.strokes.has(g));
}

function charRecord(lex: Lexicon, char: string, dtype: number): DetailRecord | undefined {
  const info = lex.chars.get(char);
  if (!info) return undefined;
  // A capitalised reading marks a proper name such as a surname: with "Li3" beside "li3" only the
  // second stays. A character's sole entry is kept either way.
  const entries = info.entries
    .map((id) => lex.entries[id])
    .filter((e) => !/^[A-Z]/.test(e.pinyin) || info.entries.length === 1);
  // If several entries are all capitalised, the filter leaves none; falling back to the full list
  // keeps `shown[0]` below usable.
  const shown = entries.length ? entries : info.entries.map((id) => lex.entries[id]);
  // One simplified character can stand for several traditional ones: 发 gives 發 and 髮, in entry
  // order and without repeats.
  const trad = [...new Set(shown.map((e) => e.trad).filter((t) => t !== char))];
  const readings = [...new Set(shown.map((e) => markedReading(e.pinyin)))];
  // Filtering comes before the cut, so up to six words that begin with the character are found
  // even when others precede them in the list.
  const words = (lex.containing.get(char) ?? [])
    .filter((id) => lex.entries[id].simp.startsWith(char) && !lex.entries[id].minor)
    .slice(0, 6);
  const uwid = uwidOf({ kind: 'char', char });
  const first = normalizedReading(shown[0].pinyin);
  return {
    uwid,
    key: char,
    word: dtype === DICT_TRADITIONAL && trad.length ? trad[0] : char,
    def: shown.map((e) => `<mword>${markedReading(e.pinyin)}</mword> ${definitions(e)}`).join('　'),
    wordStr: words.map((id) => lex.entries[id].simp).join('、'),
    url: '',
    info: { pinyin: readings.join('，'), fanti: trad.join(''), fanyi: escapeText(shown[0].defs[0] ?? '') },
    pos: '字',
    dtype,
    type: 1,
    appuwid: uwid,
    pron: [{ name: first, lang: 'zh', v: markedReading(shown[0].pinyin) }],
    pingfen: { shuxie: hasStrokes(lex, char) },
    ...(trad.length ? { zixing: { fanti: trad.map((word) => ({ word })), yiti: [] } } : {}),
  };
}

/**
 * `id` is a position in `lex.entries`. A key may carry up to seven digits, so a position past the
 * end gives undefined and `details` skips it.
 */
function wordRecord(lex: Lexicon, id: number, dtype: number): DetailRecord | undefined {
  const entry = lex.entries[id];
  if (!entry) return undefined;
  const uwid = uwidOf({ kind: 'word', id });
  // With the traditional form as headword, repeating it under `fanti` and `zixing` would be
  // redundant, so both are left out; `key` stays simplified.
  const traditional = dtype === DICT_TRADITIONAL;
  return {
    uwid,
    key: entry.simp,
    word: traditional ? entry.trad : entry.simp,
    def: definitions(entry),
    url: '',
    info: {
      pinyin: markedReading(entry.pinyin),
      fanti: !traditional && entry.trad !== entry.simp ? entry.trad : '',
      fanyi: escapeText(entry.defs[0] ?? ''),
    },
    pos: lex.labels(id).join('、'),
    dtype: entry.idiom && dtype !== DICT_TRADITIONAL ? DICT_IDIOMS : dtype,
    type: 2,
    appuwid: uwid,
    pron: [{ name: normalizedReading(entry.pinyin), lang: 'zh', v: markedReading(entry.pinyin) }],
    pingfen: { shuxie: hasStrokes(lex, entry.simp) },
    ...(!traditional && entry.trad !== entry.simp ? { zixing: { fanti: [{ word: entry.trad }], yiti: [] } } : {}),
  };
}

function englishRecord(lex: Lexicon, id: number): DetailRecord | undefined {
  const word = lex.words[id];
  if (!word) return undefined;
  // Only the first eight senses are spelled out, while `pos` below gathers the parts of speech of
  // all of them.
  const senses = word.synsets
    .slice(0, 8)
    .map((s) => `${POS_NAMES[lex.synsets[s].pos]} ${escapeText(lex.synsets[s].definition)}`);
  return {
    uwid: uwidOf({ kind: 'english', id }),
    key: word.text,
    word: escapeText(word.text),
    def: senses.join('；'),
    url: '',
    info: { pinyin: '', fanyi: '' },
    pos: [...new Set(word.synsets.map((s) => POS_NAMES[lex.synsets[s].pos]))].join(' '),
    dtype: DICT_ENGLISH,
    type: 3,
    pron: [{ name: word.text, lang: 'en' }],
    pingfen: { shuxie: false },
  };
}

export function recordOf(lex: Lexicon, ref: EntryRef, dtype: number): DetailRecord | undefined {
  switch (ref.kind) {
    case 'char':
      return charRecord(lex, ref.char, dtype);
    case 'word':
      return wordRecord(lex, ref.id, dtype);
    case 'english':
      return englishRecord(lex, ref.id);
    case 'online': {
      // Escaped for display only; `key` keeps the text as it was typed.
      const text = escapeText(ref.text);
      return {
        key: ref.text,
        word: text,
        def: `${ONLINE_NAMES[ref.lookup]}：查找“${text}”`,
        query: ref.lookup,
        url: '',
        uwid: '',
        dtype: '',
      };
    }
  }
}

/** Records of the keys that name an entry; other keys are left out of the answer. */
export function details(lex: Lexicon, keys: string[], dtype: number): Record<string, DetailRecord> {
  // Filed under the entry key as sent, not the record's own `key`: "z:好" holds a record whose
  // `key` is "好". A repeated key just overwrites its equal.
  const data: Record<string, DetailRecord> = {};
  for (const key of keys) {
    const ref = parseEntryKey(key);
    const record = ref && recordOf(lex, ref, dtype);
    if (record) data[key] = record;
  }
  return data;
}
