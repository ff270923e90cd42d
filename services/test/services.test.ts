// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReverseMode } from '../../src/protocol/host';
import type { RawSection, SuggestAnswer, TabDescriptor } from '../../src/protocol/services';
import { startServer, type LocalServer } from '../../lib/http-server';
import type { Lexicon } from '../data/lexicon';
import { details } from '../detail';
import { reverseIndexOf, reverseLookup, useReverseIndex } from '../reverse';
import { englishOf, readChinese } from '../reverse/chinese';
import { rowOf } from '../reverse/postings';
import { termsOf } from '../reverse/terms';
import { segmentByFrequency } from '../reverse/segment';
import { serviceRoutes } from '../routes';
import { suggest } from '../suggest';
import { loadServiceData } from '../service-data';
import { REVERSE_MODES } from '../../src/protocol/host';

/** Answers that read every part of the lexicon. */
const probe = (lexicon: Lexicon) => [
  ...['好', '美丽', 'nihao', 'apple'].map((q) => suggest(lexicon, { q, atype: 21003, dtype: 21003 })),
  ...(['ZhZh', 'EnEn', 'EnZh'] as const).map((mode) =>
    reverseLookup(lexicon, mode.startsWith('Zh') ? '形容美丽' : 'fast', mode),
  ),
  details(lexicon, ['z:好', 'c:100', 'e:5'], 21003),
];

/**
 * Filled in beforeAll, so it may be read only inside hooks and tests, not while the describe
 * bodies are being collected.
 */
let lex: Lexicon;
let fresh: { built: boolean; answers: unknown[] };
let cacheDir: string;
beforeAll(() => {
  // The suite runs on data loaded back from a data cache of its own, after checking it against the data built.
  cacheDir = mkdtempSync(join(tmpdir(), 'lexicon-cache-'));
  // This must come before the first load: the new, empty directory is what forces a build, and it
  // keeps the suite away from any cache already on the machine.
  vi.stubEnv('SERVICES_CACHE_DIR', cacheDir);
  // The order matters. The first load builds, and its answers are taken at once; the second load
  // then finds the cache that the first one left, and its result is what the other tests use.
  const built = loadServiceData();
  fresh = { built: built.built, answers: probe(built) };
  lex = loadServiceData();
}, 60000);

afterAll(() => {
  vi.unstubAllEnvs();
  rmSync(cacheDir, { recursive: true, force: true });
});

it('answers alike from the data it built and from the data loaded back from the data cache', () => {
  // Without this check the comparison below could pass by comparing two builds, or two loads, with
  // each other.
  expect([fresh.built, lex.built]).toEqual([true, false]);
  expect(probe(lex)).toEqual(fresh.answers);
});

/**
 * A tab that the answer lacks reads as an empty list, so a test fails on its expectation rather
 * than on a missing array.
 */
const sections = (answer: SuggestAnswer, tab: string) => (answer.data[tab] ?? []) as RawSection[];
/**
 * The cast hides a section that was not found: it comes back undefined, and reading a property of
 * it throws in the calling test.
 */
const sectionOf = (answer: SuggestAnswer, tab: string, key: string) =>
  sections(answer, tab).find((s) => s.key === key) as RawSection;
/**
 * Turns keys into headwords through the detail service. Keys that name no entry have no record
 * there, so the result can be shorter than the input.
 */
const words = (keys: string[] | undefined, dtype = 21003) =>
  Object.values(details(lex, keys ?? [], dtype)).map((r) => r.word);

describe('suggestion answers', () => {
  it('lists a character, its words by where it stands, idioms, homophones and related entries', () => {
    const answer = suggest(lex, { q: '好', atype: 21003, dtype: 21003 });
    expect(answer).toMatchObject({ state: 1, msg: 'ok' });
    expect((answer.data.tabs as TabDescriptor[]).map((t) => t.key)).toEqual(['sugg', 'tongyin', 'xiangguan']);
    // The comparison is by position, so it fixes the order of the sections as well as the form
    // number of each.
    expect(sections(answer, 'sugg').map((s) => [s.key, s.form])).toEqual([
      ['字', 3],
      ['开头', 0],
      ['中间', 1],
      ['结尾', 2],
      ['成语', 3],
      ['在线', 3],
    ]);
    const ofForm = (key: string) => words(sectionOf(answer, 'sugg', key).content?.slice(0, 30));
    expect(ofForm('开头').every((w) => w?.startsWith('好') && w !== '好')).toBe(true);
    // A word that both starts and ends with 好, such as 好好, must not appear here; it belongs with
    // the words that start with it.
    expect(ofForm('结尾').every((w) => w?.endsWith('好') && !w.startsWith('好'))).toBe(true);
    // Cutting off the first and last characters leaves only the inside. A two-character word
    // leaves an empty string and would fail, so only words with 好 strictly in the middle pass.
    expect(ofForm('中间').every((w) => w && w.slice(1, -1).includes('好'))).toBe(true);
    // 好 can be read hào, as 号 can, which makes them homophones.
    expect(sectionOf(answer, 'tongyin', '同音').content).toContain('z:号');
    expect(sections(answer, 'xiangguan').map((s) => s.key)).toEqual(['相关字', '相关词']);
  });

  it('gives edition B tab dictionaries, the switch mark and section dictionaries', () => {
    const answer = suggest(lex, { q: '美丽', atype: 21136, dtype: 21136 });
    expect((answer.data.tabs as TabDescriptor[])[0]).toEqual({
      key: 'sugg',
      name: '字词',
      dtype: 21136,
      filterable: '1',
    });
    expect(sections(answer, 'sugg').every((s) => s.dtype === 21136 && Array.isArray(s.dictionary))).toBe(true);
    expect(words(sectionOf(answer, 'sugg', '词语').content)).toEqual(['美丽']);
  });

  it("answers a picked dictionary's sections: idioms only, or traditional headwords", () => {
    // The atype stays that of the edition while dtype names the picked dictionary; the two differ
    // here, unlike in the tests above.
    const idioms = suggest(lex, { q: '马', atype: 21136, dtype: 21009 });
    const [tab] = idioms.data.tabs as TabDescriptor[];
    const keys = sections(idioms, tab.key).flatMap((s) => s.content ?? []);
    // every() is true for an empty list, so the check below would prove nothing without enough
    // keys.
    expect(keys.length).toBeGreaterThan(10);
    expect(
      Object.values(details(lex, keys.slice(0, 40), 21009)).every(
        (r) => r.dtype === 21009 && String(r.def).includes('(idiom)') && String(r.word).includes('马'),
      ),
    ).toBe(true);
    const traditional = suggest(lex, { q: '学习', atype: 21136, dtype: 21010 });
    // The same dtype goes to the detail lookup, because the simplified query 学习 is expected back
    // as the traditional headword 學習.
    expect(words(sectionOf(traditional, 'sugg', '词语').content, 21010)).toEqual(['學習']);
  });

  it.each([
    ['nihao', ['词语', 'ni', 'hao']],
    ["xi'an", ['词语', 'xi', 'an']],
    ['zhong1guo2', ['词语', 'zhong', 'guo']],
  ])('reads %s as pinyin, a section per syllable', (q, keys) => {
    // An apostrophe or a tone digit can mark where a syllable ends: xi'an gives xi and an, and
    // zhong1guo2 gives zhong and guo. Section keys carry neither mark, and the whole-word section
    // comes first.
    const answer = suggest(lex, { q, atype: 21003, dtype: 21003 });
    expect(answer.data.tabs).toEqual([{ key: 'pinyin', name: '拼音' }]);
    expect(sections(answer, 'pinyin').map((s) => s.key)).toEqual(keys);
  });

  it('lists every syllable that a partial one begins, and only the typed tone', () => {
    const partial = sections(suggest(lex, { q: 'sh', atype: 21003, dtype: 21003 }), 'pinyin').map((s) => s.key);
    // arrayContaining asks only that these three be present; the next line then holds the
    // remaining keys to the typed prefix.
    expect(partial).toEqual(expect.arrayContaining(['sha', 'shi', 'shuo']));
    expect(partial.every((k) => k.startsWith('sh'))).toBe(true);
    // The section key stays toneless while the title shows the tone. 好 has the reading hǎo and is
    // listed; 号 is read hào or háo, so the typed 3 must keep it out.
    const toned = sectionOf(suggest(lex, { q: 'hao3', atype: 21003, dtype: 21003 }), 'pinyin', 'hao');
    expect(toned.title).toBe('hǎo');
    expect(toned.content).toContain('z:好');
    expect(toned.content).not.toContain('z:号');
  });

  it('finds Latin input that is no pinyin in the English definitions', () => {
    const answer = suggest(lex, { q: 'apple', atype: 21003, dtype: 21003 });
    const [english] = sections(answer, 'en');
    expect(english.type).toBe(35);
    expect(words(english.content?.slice(0, 5))).toContain('苹果');
  });

  it.each([
    ['一言既出', 21003],
    ['驷马难追', 21136],
    ['𠀀', 21003],
  ])('offers the online lookups for %s, which no entry holds, and details them', (q, atype) => {
    // The last query is a single character outside the BMP, two UTF-16 units long, so it also
    // shows that a surrogate pair reaches the lookup keys whole.
    const answer = suggest(lex, { q, atype, dtype: atype });
    expect((answer.data.tabs as TabDescriptor[])[0]).toMatchObject({ key: 'sugg', name: '字词' });
    const online = sectionOf(answer, 'sugg', '在线').content ?? [];
    // The online keys are resolved by the same detail service as entry keys. Each record carries
    // the lookup's name in query and the typed text in key, in this fixed order.
    expect(Object.values(details(lex, online, atype)).map((r) => [r.query, r.key])).toEqual([
      ['ondra', q],
      ['wiki', q],
      ['google', q],
    ]);
  });

  it('answers without tabs when nothing matches, and never echoes the query as markup', () => {
    // No match is still state 1: the answer succeeds, with data that has not even a tabs field.
    expect(suggest(lex, { q: '12345', atype: 21003, dtype: 21003 })).toEqual({ state: 1, msg: 'ok', data: {} });
    // The markup stands beside a real character, and the titles are joined so that one pattern
    // covers them all.
    const titles = sections(suggest(lex, { q: '<img>好', atype: 21003, dtype: 21003 }), 'sugg')
      .map((s) => s.title)
      .join('');
    expect(titles).not.toMatch(/<img/);
  });
});

describe('detail records', () => {
  it('gives a character its readings, pronunciation, writing flag and identifiers', () => {
    // The uwid of 好 is its code point, U+597D, which is 22909 in decimal. toMatchObject compares
    // arrays by length too, so pron must hold the single reading hao3 although info.pinyin lists
    // both.
    const { 'z:好': record } = details(lex, ['z:好'], 21003);
    expect(record).toMatchObject({
      uwid: 22909,
      key: '好',
      word: '好',
      dtype: 21003,
      pron: [{ name: 'hao3', lang: 'zh' }],
      pingfen: { shuxie: true },
    });
    expect(record.info?.pinyin).toBe('hǎo，hào');
    expect(record.wordStr).toContain('好看');
  });

  it('leaves out keys that name no entry and marks online lookups', () => {
    // One key is well formed but names no entry, and another has no valid form. Both vanish
    // without an error, and the rest keep the order asked for.
    const data = details(lex, ['c:99999999', 'nonsense', 'z:好', '@google:苹果'], 21003);
    expect(Object.keys(data)).toEqual(['z:好', '@google:苹果']);
    expect(data['@google:苹果']).toMatchObject({ key: '苹果', query: 'google' });
  });
});

describe('reverse lookup', () => {
  // Takes the first n words in ranked order; an answer without a word list counts as empty.
  const top = (query: string, mode: ReverseMode, n = 10) =>
    (reverseLookup(lex, query, mode).sdata ?? []).slice(0, n).map((w) => w.w);

  it.each([
    ['ZhZh', '形容美丽', '漂亮'],
    ['EnZh', 'fast', '迅速'],
    ['ZhEn', '美丽', 'beautiful'],
    ['EnEn', 'fast', 'quick'],
    ['EnEn', 'a large body of water', 'sea'],
    ['EnEn', 'a doctor who takes care of teeth', 'dentist'],
    ['EnZh', 'a large body of water', '海洋'],
    ['ZhEn', '教书的人', 'teacher'],
    ['EnZh', 'to fall in love the moment you meet', '一见钟情'],
    ['EnZh', 'opinions differ and everyone says something else', '众说纷纭'],
  ] as const)('in %s finds for "%s" the word %s among the first ten', (mode, query, expected) => {
    // The first half of a mode is the language of the description and the second that of the
    // answers, so EnZh takes English and gives Chinese.
    const answer = reverseLookup(lex, query, mode);
    expect(answer).toMatchObject({ state: 1, mode });
    expect(top(query, mode)).toContain(expected);
  });

  it('reads a Chinese description as its words by frequency, function words out, each carried into English by its meanings', () => {
    // The pieces join up to the whole input again, and 看书 stays one word while 借书 splits into two.
    // readChinese then leaves out 的, which carries no meaning to search for.
    expect(segmentByFrequency(lex, '借书看书的地方')).toEqual(['借', '书', '看书', '的', '地方']);
    expect(readChinese(lex, '借书看书的地方', reverseIndexOf(lex)).words).toEqual(['借', '书', '看书', '地方']);
    // 书 is also a measure-word line and a verb further down: neither is its meaning here.
    expect([...englishOf(lex, '书').keys()]).toEqual(['book', 'letter', 'document']);
  });

  it('reads a negated word as its opposite: 不贵 is cheap more than dear', () => {
    // Terms are keyed by stem, hence expens for expensive. A missing term counts as 0, and since
    // the comparison is strict, cheap must really be present with a positive weight.
    const { terms } = readChinese(lex, '价钱很低不贵', reverseIndexOf(lex));
    expect(terms.get('cheap') ?? 0).toBeGreaterThan(terms.get('expens') ?? 0);
  });

  it('ranks a word that only restates a word of a longer description behind the rest, but answers one word with its translation', () => {
    // 地方 alone means place, so place restates just one word of the description. For the single
    // word 冷 below, the plain translation is the wanted answer.
    expect(top('借书的地方', 'ZhEn')).not.toEqual(expect.arrayContaining(['place']));
    expect(top('the machine that keeps food cold', 'EnZh')).not.toContain('冷');
    expect(top('冷', 'ZhEn')).toContain('cold');
  });

  it('never answers with the description’s own words or pieces of them', () => {
    // includes() also catches pieces, such as 书 out of 看书. The second argument to expect names the
    // offending word when the check fails.
    for (const w of top('借书看书的地方', 'ZhZh', 100)) expect('借书看书的地方'.includes(w), w).toBe(false);
    // The word boundaries reject phrases that contain one of these words, such as "body of water",
    // but let through longer words that merely contain the letters.
    for (const w of top('a large body of water', 'EnEn', 100))
      expect(w.toLowerCase()).not.toMatch(/\b(large|body|bodies|water|waters)\b/);
    expect(top('形容美丽', 'ZhZh', 100)).not.toContain('美丽');
  });

  it.each(REVERSE_MODES)('in %s gives every word what the filters read', (mode) => {
    // The end of the mode decides which fields a word must have; its start, used below, decides
    // the language of the query.
    const chinese = mode.endsWith('Zh');
    const { sdata = [] } = reverseLookup(lex, mode.startsWith('Zh') ? '快乐' : 'happy', mode);
    expect(sdata.length).toBeGreaterThan(5);
    for (const word of sdata) {
      expect(word.c).toMatch(/^[0-9A-F]{2}$/);
      // Chinese length is counted in code points, so a character outside the BMP counts as one.
      // English length is that of the string, spaces and hyphens included.
      expect(word.l).toBe(chinese ? [...word.w].length : word.w.length);
      expect(Array.isArray(word.P)).toBe(true);
      expect(word.uwid).toEqual(expect.any(Number));
      // Chinese words carry readings, English ones a word count that stops at 2: a phrase of three
      // words also gives 2.
      if (chinese) expect(word.py?.length).toBeGreaterThan(0);
      else expect(word.wn).toBe(/[\s-]/.test(word.w) ? 2 : 1);
    }
    expect(sdata.map((w) => w.w)).not.toContain(mode.startsWith('Zh') ? '快乐' : 'happy');
  });

  it('gives the readings of the last character, every reading it has', () => {
    // Only 乐 is read, not 快. Each reading is split into initial, final and tone, so yuè becomes y,
    // ue and 4.
    const word = reverseLookup(lex, 'happy', 'EnZh').sdata?.find((w) => w.w === '快乐');
    expect(word?.py).toEqual([
      { s: 'l', y: 'e', d: '4' },
      { s: 'y', y: 'ue', d: '4' },
      { s: 'y', y: 'ao', d: '4' },
      { s: 'l', y: 'ao', d: '4' },
    ]);
  });

  // The sentence is 31 characters long, so seven copies make 217 and the cut leaves 200, the
  // longest description that readReverseParams accepts.
  const long = '借书看书的地方，冬天从天上飘下来的白色东西，给人看牙齿的医生，'.repeat(7).slice(0, 200);
  // Crosses every mode with every awkward query: punctuation or function words alone, mixed
  // scripts, emoji, the longest input and control characters. The names constructor, __proto__ and
  // toString exist on every plain object, so a lookup table made of one could return an inherited
  // member for them.
  it.each(
    REVERSE_MODES.flatMap((mode) =>
      [
        '。，！？…',
        '的了吗呢吧',
        'the of and a',
        '美丽 beautiful 的 flower',
        '🌊🌊 大海 🐟',
        '🌊',
        long,
        'a'.repeat(200),
        'constructor __proto__ toString',
        '\u0000\u200b',
      ].map((query) => [mode, query] as const),
    ),
  )('in %s answers %j with a state and a word list', (mode, query) => {
    // The lookup is called directly, without the parameter checks of the route. A query that
    // yields nothing must still give state 1 and a list, even an empty one.
    const answer = reverseLookup(lex, query, mode);
    expect(answer.state).toBe(1);
    expect(answer.mode).toBe(mode);
    expect(Array.isArray(answer.sdata)).toBe(true);
  });

  it('holds in a sense the words of its narrower senses', () => {
    const { senses } = reverseIndexOf(lex);
    // The query term goes through the same termsOf as other text, so the row is looked up by the
    // normalised form and not by "Atlantic" itself.
    const row = rowOf(senses, termsOf('Atlantic')[0]) ?? -1;
    // ocean can have several senses; the definition picks the one meaning a body of water.
    const ocean = lex.wordByText.get('ocean')?.synsets.find((id) => /body of water/.test(lex.synsets[id].definition));
    expect(ocean).toBeDefined();
    // The postings of all rows lie in one array, and row r occupies starts[r] up to but not
    // including starts[r + 1]. The Atlantic is a kind of ocean, so the ocean sense must be listed
    // under its term.
    expect([...senses.docs.subarray(senses.starts[row], senses.starts[row + 1])]).toContain(ocean);
  });

  it('answers the same from an index that was stored and read back', () => {
    // A structured clone shares no object with the index in use, so equal answers cannot come from
    // state that both hold.
    const stored = structuredClone(reverseIndexOf(lex));
    const queries = [
      ['借书看书的地方', 'ZhZh'],
      ['a large body of water', 'EnEn'],
      ['fast', 'EnZh'],
      ['美丽', 'ZhEn'],
    ] as const;
    // These answers must be collected before the index is swapped, or both sides would come from
    // the stored copy.
    const before = queries.map(([q, mode]) => reverseLookup(lex, q, mode));
    // Nothing puts the former index back, so tests that run later on lex use the stored copy.
    useReverseIndex(lex, stored);
    expect(queries.map(([q, mode]) => reverseLookup(lex, q, mode))).toEqual(before);
  });
});

describe('service routes', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startServer({ routes: serviceRoutes(lex) });
    // An empty object stands in for the lexicon. The routes can still be set up on it, and the
    // fault appears only when a request reads the data.
    const broken = await startServer({ routes: serviceRoutes({} as Lexicon) });
    faulty = broken;
  });
  // Declared below the hook that assigns it, which works because hooks run after the whole
  // describe body has been evaluated.
  let faulty: LocalServer;
  afterAll(async () => {
    await server.close();
    await faulty.close();
  });
  const get = async (base: LocalServer, path: string) => {
    const response = await fetch(`${base.origin}${path}`);
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };

  it('answers the pages on their relative paths', async () => {
    // The query string is the one the pages send, with extra parameters such as env, cid and ver
    // that the answer does not depend on.
    const sugg = await get(
      server,
      '/suggest_21003/paywebsugg.php?env=appwebview&cid=x&atype=21003&dtype=21003&q=%E5%A5%BD&ver=999.0',
    );
    expect(sugg.json).toMatchObject({ state: 1, msg: 'ok' });
    const detail = await get(
      server,
      '/suggest_21136/getsuggdict.php?env=appwebview&cid=x&atype=21136&act=dict&dtype=21136&qs[]=z%3A%E5%A5%BD&activedict=',
    );
    expect(Object.keys(detail.json.data as object)).toEqual(['z:好']);
    const reverse = await get(
      server,
      '/suggest_reverse/wantwords.php?params=%7B%22query%22:%22fast%22,%22mode%22:%22EnEn%22%7D',
    );
    expect(reverse.json).toMatchObject({ state: 1, mode: 'EnEn' });
  });

  it.each([
    ['/suggest_21003/paywebsugg.php?env=appwebview&atype=21003', { state: 0, msg: '缺少参数 q' }],
    ['/suggest_21003/getsuggdict.php?env=appwebview&atype=21003', { state: 0, msg: '缺少参数 qs[]', data: {} }],
    [
      '/suggest_reverse/wantwords.php?params=%7Bbad',
      { state: 0, msg: '参数 params 不是有效的 JSON', mode: '', sdata: [] },
    ],
    [
      '/suggest_reverse/wantwords.php?params=%7B%22query%22:%22x%22,%22mode%22:%22XxYy%22%7D',
      { state: 0, msg: '未知的查询模式', mode: 'XxYy', sdata: [] },
    ],
  ])('answers bad parameters of %s with a failure object', async (path, failure) => {
    // Bad parameters still give HTTP 200; only state 0 and msg tell the page of the failure. The
    // comparison is exact, so each service must also send its own empty fields, such as data or
    // sdata.
    expect(await get(server, path)).toEqual({ status: 200, json: failure });
  });

  it('answers an internal fault with a message and no trace', async () => {
    // An exact match on the body means that no extra field, such as a stack or the error's own
    // text, may come along.
    const answer = await get(faulty, '/suggest_21003/paywebsugg.php?atype=21003&q=%E5%A5%BD');
    expect(answer.json).toEqual({ state: 0, msg: '服务暂时不可用，请稍后重试。' });
  });
});
