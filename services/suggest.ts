/**
 * The suggestion service's answer for a query: tabs of sections, each
 * section listing entry keys.
 *
 * Chinese input: the character, the word itself, words that begin with,
 * hold inside or end with the query (match forms 0, 1, 2), idioms, online
 * lookups (also for a query that no entry holds); homophones; related
 * characters and words. Latin input that reads as pinyin: one section per
 * syllable; other Latin input: words whose English definitions hold it.
 */
import type { RawSection, SuggestAnswer, TabDescriptor } from '../src/protocol/services';
import { escapeText } from './data/cedict';
import { normalizedReading, type Lexicon } from './data/lexicon';
import { splitSyllables, toneMarked } from './data/pinyin';
import { DICT_EDITION_B, DICT_IDIOMS, DICT_TRADITIONAL, dictionaryName } from './dictionaries';
import { entryKey } from './ids';
import { chineseWeights, englishWeights, scoreChinese } from './meaning';

/** Keys listed per section at most. */
const SECTION_MAX = 200;
/**
 * Caps the related words asked of scoreChinese and the neighbours that relatedChars returns, a
 * shorter list than SECTION_MAX allows.
 */
const RELATED_MAX = 40;

/** The query without the punctuation and white space that play no part in matching. */
export function matchText(query: string): string {
  // The apostrophe and white space go too, so "xi'an" becomes "xian"; suggest therefore passes
  // pinyinTabs and englishTabs the trimmed original, where these marks still part syllables and
  // words.
  return query.replace(/[\s\-|.'_,;:!"[\]{}()<>=+\\/%^*?，。；：！？、“”‘’（）《》〈〉─—…·]/g, '');
}

/**
 * When atype is DICT_EDITION_B the dictionary filter comes from dtype; otherwise atype is itself
 * the filter and dtype is not read.
 */
export interface SuggestRequest {
  q: string;
  atype: number;
  dtype: number;
}

interface Tab {
  key: string;
  name: string;
  dtype?: number;
  sections: RawSection[];
}

/**
 * The cut keeps the front of the list, so callers must pass ids in the order they want shown.
 */
const wordKeys = (ids: number[]) => ids.slice(0, SECTION_MAX).map((id) => entryKey({ kind: 'word', id }));
const charKeys = (chars: string[]) => chars.slice(0, SECTION_MAX).map((char) => entryKey({ kind: 'char', char }));

/**
 * Gives undefined for empty content, which callers drop through present or a check of their own.
 * The subtitle counts the keys after the cut: 350 matching words show as 200条. The extra fields
 * are spread last and would override the others.
 */
function section(
  type: number,
  key: string,
  title: string,
  content: string[],
  form: number,
  extra: Partial<RawSection> = {},
): RawSection | undefined {
  if (!content.length) return undefined;
  return { type, key, title, subtitle: `${content.length}条`, content, form, ...extra };
}

function present(sections: (RawSection | undefined)[]): RawSection[] {
  return sections.filter((s): s is RawSection => s !== undefined);
}

/** Words holding the text, split by where it stands; idioms apart. */
function wordsHolding(
  lex: Lexicon,
  text: string,
): { starts: number[]; inside: number[]; ends: number[]; idioms: number[] } {
  const glyphs = [...new Set(text)];
  const lists = glyphs.map((g) => lex.containing.get(g) ?? []);
  // A word holding the whole text is in the list of each of its characters, so scanning the
  // shortest list is enough: with lists of 900 and 40 ids, only 40 entries are looked at. A
  // character without a list leaves nothing to scan.
  const shortest = lists.reduce((a, b) => (b.length < a.length ? b : a), lists[0] ?? []);
  const out = { starts: [] as number[], inside: [] as number[], ends: [] as number[], idioms: [] as number[] };
  for (const id of shortest) {
    const entry = lex.entries[id];
    // The list vouches for one character only, hence the test for the whole text. The word equal
    // to the text is left out because chineseTabs looks it up separately.
    if (entry.minor || entry.simp === text || !entry.simp.includes(text)) continue;
    // The order of these tests decides where a word lands: idioms leave first, and a word that
    // both begins and ends with the text, as 人人 does for 人, counts as a beginning.
    if (entry.idiom) out.idioms.push(id);
    else if (entry.simp.startsWith(text)) out.starts.push(id);
    else if (entry.simp.endsWith(text)) out.ends.push(id);
    else out.inside.push(id);
  }
  return out;
}

/** Characters that appear most often beside the character in its words. */
function relatedChars(lex: Lexicon, char: string): string[] {
  const counts = new Map<string, number>();
  // Only the first 400 words are read, which bounds the work for a very common character. A
  // neighbour standing twice in one word counts twice.
  for (const id of (lex.containing.get(char) ?? []).slice(0, 400)) {
    for (const g of lex.entries[id].simp) if (g !== char && lex.chars.has(g)) counts.set(g, (counts.get(g) ?? 0) + 1);
  }
  // Equal counts fall back to the lower rank, so the order does not hang on which word was met
  // first unless the ranks tie as well.
  return [...counts]
    .sort((a, b) => b[1] - a[1] || (lex.chars.get(a[0])?.rank ?? 0) - (lex.chars.get(b[0])?.rank ?? 0))
    .slice(0, RELATED_MAX)
    .map(([g]) => g);
}

function homophones(lex: Lexicon, text: string, single: boolean): RawSection[] {
  if (single) {
    const info = lex.chars.get(text);
    if (!info) return [];
    // A set, since a character sharing two readings with the query would otherwise be listed
    // twice.
    const same = new Set<string>();
    for (const reading of info.readings) {
      const letters = reading.replace(/\d/g, '');
      // The map is keyed by letters without tone, so "hao3" looks up "hao" and the full reading is
      // then compared to keep only characters of the same tone.
      for (const char of lex.charsBySyllable.get(letters) ?? []) {
        if (char !== text && lex.chars.get(char)?.readings.includes(reading)) same.add(char);
      }
    }
    return present([section(7, '同音', '同音字', charKeys([...same]), 3)]);
  }
  const exact = (lex.bySimp.get(text) ?? []).filter((id) => !lex.entries[id].minor);
  if (!exact.length) return [];
  // The first entry that is not minor sets the reading; a word with several readings is matched on
  // that one alone.
  const reading = normalizedReading(lex.entries[exact[0]].pinyin);
  const toned = (lex.byReading.get(reading) ?? []).filter(
    (id) => lex.entries[id].simp !== text && !lex.entries[id].minor,
  );
  // Words already found with the same tones are taken out here, so none stands under both 同音 and
  // 近音.
  const toneless = (lex.byToneless.get(reading.replace(/\d/g, '')) ?? []).filter(
    (id) => lex.entries[id].simp !== text && !lex.entries[id].minor && !toned.includes(id),
  );
  return present([
    section(7, '同音', '同音词', wordKeys(toned), 3),
    section(8, '近音', '近音词', wordKeys(toneless), 3),
  ]);
}

function chineseTabs(lex: Lexicon, text: string, dtype: number): Tab[] {
  // Spreading counts code points, so a rare character stored as two UTF-16 units is still single.
  const single = [...text].length === 1;
  const safe = escapeText(text);
  const holding = wordsHolding(lex, text);
  // The idiom dictionary has its own layout and returns early, without online, homophone or
  // related tabs. Unlike in wordsHolding, an idiom that begins and ends with the text is listed
  // under both positions.
  if (dtype === DICT_IDIOMS) {
    const idioms = (lex.bySimp.get(text) ?? []).filter((id) => lex.entries[id].idiom);
    const sections = present([
      section(0, '成语', '成语', wordKeys(idioms), 3),
      section(
        5,
        '开头',
        `以“${safe}”开头`,
        wordKeys(holding.idioms.filter((id) => lex.entries[id].simp.startsWith(text))),
        0,
      ),
      section(
        5,
        '中间',
        `“${safe}”在中间`,
        wordKeys(
          holding.idioms.filter((id) => !lex.entries[id].simp.startsWith(text) && !lex.entries[id].simp.endsWith(text)),
        ),
        1,
      ),
      section(
        5,
        '结尾',
        `以“${safe}”结尾`,
        wordKeys(holding.idioms.filter((id) => lex.entries[id].simp.endsWith(text))),
        2,
      ),
    ]);
    return [{ key: String(DICT_IDIOMS), name: dictionaryName(DICT_IDIOMS), dtype, sections }];
  }
  // For a single character the 汉字 section stands in place of its word entries.
  const exact = single ? [] : (lex.bySimp.get(text) ?? []);
  const main = present([
    single && lex.chars.has(text) ? section(0, '字', '汉字', charKeys([text]), 3) : undefined,
    section(0, '词语', '词语', wordKeys(exact), 3),
    section(5, '开头', `以“${safe}”开头`, wordKeys(holding.starts), 0),
    section(5, '中间', `“${safe}”在中间`, wordKeys(holding.inside), 1, { tips: '首尾两字之间含有所查字词' }),
    section(5, '结尾', `以“${safe}”结尾`, wordKeys(holding.ends), 2),
    section(6, '成语', '成语', wordKeys(holding.idioms), 3),
  ]);
  // The traditional dictionary stops before the online lookups, so here a Chinese query can end
  // with no tab at all.
  if (dtype === DICT_TRADITIONAL) return main.length ? [{ key: 'sugg', name: '字词', dtype, sections: main }] : [];
  // Online lookups serve any Chinese query, above all one that the word list lacks.
  const online = section(
    30,
    '在线',
    '在线查询',
    (['ondra', 'wiki', 'google'] as const).map((lookup) => entryKey({ kind: 'online', lookup, text })),
    3,
  );
  // The cast holds because section returns undefined only for empty content, and online has three
  // keys. This tab therefore outlives the filter at the end even when main is empty.
  const tabs: Tab[] = [{ key: 'sugg', name: '字词', dtype, sections: [...main, online as RawSection] }];

  tabs.push({ key: 'tongyin', name: '同音', sections: homophones(lex, text, single) });
  const related = scoreChinese(
    lex,
    chineseWeights(lex, text),
    RELATED_MAX,
    (simp) => simp === text || [...simp].length === 1,
  ).map((hit) => hit.item);
  // A single character gets its frequent neighbours; a longer query gets its own distinct
  // characters, as far as the lexicon has them.
  const chars = single ? relatedChars(lex, text) : [...new Set(text)].filter((g) => lex.chars.has(g));
  tabs.push({
    key: 'xiangguan',
    name: '相关',
    sections: present([
      section(3, '相关字', '相关字', charKeys(chars), 3),
      section(4, '相关词', '相关词', wordKeys(related), 3, { tips: '按释义相近排列' }),
    ]),
  });
  return tabs.filter((tab) => tab.sections.length);
}

function pinyinTabs(lex: Lexicon, text: string): Tab[] {
  const syllables = splitSyllables(text, lex.syllables, lex.syllablePrefixes);
  // No tabs here means the input is no pinyin, and suggest goes on to the English search.
  if (!syllables) return [];
  const sections: RawSection[] = [];
  // A negative tone means none was typed, and then each character of the syllable passes.
  const charsOf = (letters: string, tone: number) =>
    (lex.charsBySyllable.get(letters) ?? []).filter(
      (char) => tone < 0 || lex.chars.get(char)?.readings.includes(`${letters}${tone}`),
    );
  const perSyllable = (letters: string, tone: number) => {
    const title = tone < 0 ? letters : toneMarked({ letters, tone });
    return section(9, letters, title, charKeys(charsOf(letters, tone)), 3);
  };
  if (syllables.length === 1) {
    const [{ letters, tone }] = syllables;
    // A lone unfinished syllable stands for those it begins: "zh" opens the sections of the first
    // 30 matching syllables in alphabetical order, each with the typed tone if there is one.
    const matching = lex.syllables.has(letters)
      ? [letters]
      : [...lex.syllables].filter((s) => s.startsWith(letters)).sort();
    for (const s of matching.slice(0, 30)) {
      const built = perSyllable(s, tone);
      if (built) sections.push(built);
    }
  } else {
    // byToneless is keyed by syllables joined with spaces, so "hao3ni" looks up "hao ni"; the
    // filter below then demands "hao3" for the first syllable and takes any tone for the second.
    const toneless = syllables.map((s) => s.letters).join(' ');
    const words = (lex.byToneless.get(toneless) ?? []).filter((id) => {
      const readings = normalizedReading(lex.entries[id].pinyin).split(' ');
      return !lex.entries[id].minor && syllables.every((s, i) => s.tone < 0 || readings[i] === `${s.letters}${s.tone}`);
    });
    const built = section(9, '词语', '词语', wordKeys(words), 3);
    if (built) sections.push(built);
    // A repeated syllable gets one section, with the tone of its first occurrence: "ma1ma5" lists
    // characters read ma1.
    const seen = new Set<string>();
    for (const s of syllables) {
      if (seen.has(s.letters)) continue;
      seen.add(s.letters);
      const one = perSyllable(s.letters, s.tone);
      if (one) sections.push(one);
    }
  }
  return sections.length ? [{ key: 'pinyin', name: '拼音', sections }] : [];
}

function englishTabs(lex: Lexicon, text: string): Tab[] {
  // The hits keep the order scoreChinese gives them.
  const hits = scoreChinese(lex, englishWeights(text), SECTION_MAX).map((hit) => hit.item);
  const built = section(35, '英汉', `释义含“${escapeText(text)}”`, wordKeys(hits), 3);
  return built ? [{ key: 'en', name: '英汉', sections: [built] }] : [];
}

export function suggest(lex: Lexicon, request: SuggestRequest): SuggestAnswer {
  const text = matchText(request.q);
  const editionB = request.atype === DICT_EDITION_B;
  const dtype = editionB ? request.dtype : request.atype;
  let tabs: Tab[] = [];
  // One Han character is enough, so mixed input such as "T恤" is searched as Chinese.
  if (/\p{Script=Han}/u.test(text)) tabs = chineseTabs(lex, text, dtype);
  else if (/^[A-Za-z0-9'üÜ:]+$/.test(text)) tabs = pinyinTabs(lex, request.q.trim());
  // Reached by input that is no pinyin, such as "apple", and by pinyin that found nothing. It
  // takes the trimmed query because matchText would run separate words together.
  if (!tabs.length && /[A-Za-z]/.test(text)) tabs = englishTabs(lex, request.q.trim());
  if (!tabs.length) return { state: 1, msg: 'ok', data: {} };

  const data: SuggestAnswer['data'] = { tabs: [] };
  const descriptors: TabDescriptor[] = [];
  for (const tab of tabs) {
    const sectionDtype = tab.dtype ?? (editionB ? DICT_EDITION_B : request.atype);
    descriptors.push(
      editionB
        ? { key: tab.key, name: tab.name, dtype: sectionDtype, filterable: tab.key === 'sugg' ? '1' : '' }
        : { key: tab.key, name: tab.name },
    );
    // Sections are copied before the edition's fields are added. Tab keys share this object with
    // the descriptor list, so no tab may have the key "tabs".
    data[tab.key] = editionB ? tab.sections.map((s) => ({ ...s, dtype: sectionDtype, dictionary: [] })) : tab.sections;
  }
  data.tabs = descriptors;
  return { state: 1, msg: 'ok', data };
}
