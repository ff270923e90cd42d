// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { displayDefinition, parseCedict } from '../data/cedict';
import { stem, tokens } from '../data/english';
import { chineseLabels, type PosCounts } from '../data/labels';
import { markedReading, parseSyllable, readingOf, splitSyllables, toneMarked } from '../data/pinyin';
import { parseWordnetData, type Synset } from '../data/wordnet';
import { entryKey, parseEntryKey, refOfUwid, uwidOf, type EntryRef } from '../ids';
import { tintOf } from '../reverse';
import { matchText } from '../suggest';

describe('pinyin', () => {
  // The mark goes on the second vowel in "gui" and "liu" but on the first in "dou"; "u:" becomes
  // ü, tone 5 gets no mark, and a capital is lowered.
  it.each([
    ['hao3', 'hǎo'],
    ['lu:4', 'lǜ'],
    ['Zhong1', 'zhōng'],
    ['gui4', 'guì'],
    ['liu2', 'liú'],
    ['dou1', 'dōu'],
    ['ma5', 'ma'],
    ['er2', 'ér'],
  ])('marks the tone of %s as %s', (numbered, marked) => {
    expect(toneMarked(parseSyllable(numbered)!)).toBe(marked);
  });

  it('keeps the capital of a name and leaves tokens that are no syllable', () => {
    // Unlike toneMarked, markedReading restores the capital.
    expect(markedReading('Bei3 jing1')).toBe('Běi jīng');
    expect(markedReading('A B C 3')).toBe('A B C 3');
  });

  // Here "y" counts as an initial, "er" is a final without one, ü is written "v", and the neutral
  // tone 5 comes out as 0.
  it.each([
    ['zhuang4', { s: 'zh', y: 'uang', d: '4' }],
    ['yao1', { s: 'y', y: 'ao', d: '1' }],
    ['ai4', { s: '', y: 'ai', d: '4' }],
    ['nu:3', { s: 'n', y: 'v', d: '3' }],
    ['de5', { s: 'd', y: 'e', d: '0' }],
    ['er2', { s: '', y: 'er', d: '2' }],
  ])('splits %s into initial, final and tone', (numbered, reading) => {
    expect(readingOf(parseSyllable(numbered)!)).toEqual(reading);
  });

  // "xi", "an" and "xian" are all present so that an ambiguous input is covered.
  const known = new Set(['ni', 'hao', 'xi', 'an', 'xian', 'zhong', 'guo', 'a']);
  // Holds every leading part of each syllable: "zhong" adds z, zh, zho, zhon and zhong.
  const prefixes = new Set([...known].flatMap((s) => [...s].map((_, i) => s.slice(0, i + 1))));
  // Without a separator the longer reading wins, so "xian" stays whole while the apostrophe splits
  // it. In "zhongg" the last "g" is accepted as the start of "guo".
  it.each([
    ['nihao', ['ni', 'hao']],
    ["xi'an", ['xi', 'an']],
    ['xian', ['xian']],
    ['zhong guo', ['zhong', 'guo']],
    ['zhongg', ['zhong', 'g']],
    ['hao3', ['hao']],
  ])('splits typed %s into syllables', (input, letters) => {
    expect(splitSyllables(input, known, prefixes)?.map((s) => s.letters)).toEqual(letters);
  });

  it('reads a typed tone and refuses input that is no pinyin', () => {
    // A syllable typed without a tone carries -1, the negative value that pinyinTabs reads as any
    // tone.
    expect(splitSyllables('hao3ni', known, prefixes)?.map((s) => s.tone)).toEqual([3, -1]);
    expect(splitSyllables('apple', known, prefixes)).toBeUndefined();
    // An unfinished syllable is allowed only at the end: "g" begins "guo", but "ni" follows it.
    expect(splitSyllables('gni', known, prefixes)).toBeUndefined();
  });
});

describe('word list', () => {
  const text = [
    '# comment',
    '好 好 [hao3] /good/well/',
    '異體 异体 [yi4 ti3] /variant of 異體|异体[yi4 ti3]/',
    '一見鍾情 一见钟情 [yi1 jian4 zhong1 qing2] /love at first sight (idiom)/',
    '3C 3C [san1 C] /computers/',
  ].join('\n');

  it('keeps Chinese headwords and marks variants and idioms', () => {
    const entries = parseCedict(text);
    // Two of the five lines yield nothing: the comment, and 3C, whose headword holds no Chinese
    // character. The minor mark comes from "variant of", the idiom mark from "(idiom)".
    expect(entries.map((e) => [e.simp, e.minor, e.idiom])).toEqual([
      ['好', false, false],
      ['异体', true, false],
      ['一见钟情', false, true],
    ]);
    expect(entries[0].defs).toEqual(['good', 'well']);
  });

  it('shows cross-references in tone marks and never as markup', () => {
    // Of a pair such as 異體|异体 only the simplified form after the bar is shown.
    expect(displayDefinition('variant of 異體|异体[yi4 ti3]')).toBe('variant of 异体[yì tǐ]');
    expect(displayDefinition('CL:個|个[ge4],隻|只[zhi1]')).toBe('量词：个[gè],只[zhī]');
    // Definitions are escaped as they are formatted, so a caller that escaped the result again
    // would show the entities as text.
    expect(displayDefinition('a <b> tag & more')).toBe('a &lt;b&gt; tag &amp; more');
  });
});

describe('English tokens', () => {
  // "glass" and "bus" guard against cutting each final s as a plural.
  it.each([
    ['beauties', 'beauty'],
    ['runs', 'run'],
    ['glass', 'glass'],
    ['bus', 'bus'],
    ['boxes', 'box'],
  ])('stems %s as %s', (word, stemmed) => expect(stem(word)).toBe(stemmed));

  it('drops function words and parenthesised notes', () => {
    expect(tokens('to run (of a machine) quickly')).toEqual(['run', 'quickly']);
    expect(tokens('a large body of water', true)).toEqual(['large', 'body', 'water']);
  });

  it('reads lemmas, kinds, the links that carry meaning and the definition without examples from WordNet lines', () => {
    // parseWordnetData appends to the array it is given, so several files can be read into one
    // list.
    const into: Synset[] = [];
    parseWordnetData(
      [
        '  1 licence text',
        '01063410 00 s 03 fast 0 firm 0 immobile(a) 0 001 & 01063099 a 0000 | securely fixed in place; "the post was still firm"  ',
        '00001740 03 n 02 take_off 0 lift-off 0 003 @ 00001000 n 0000 ~ 00003000 n 0000 %p 00002000 n 0000 | the rise of an aircraft  ',
      ].join('\n'),
      into,
    );
    // The licence line, known by its leading spaces, yields nothing. The satellite kind "s" is
    // filed as "adj" and the "(a)" marker goes from the lemma; underscores become spaces, and
    // targets lose their leading zeros: 01063099 with kind "a" is a1063099. The "~" link to
    // narrower terms is dropped.
    expect(into).toEqual([
      {
        offset: 1063410,
        pos: 'adj',
        lemmas: ['fast', 'firm', 'immobile'],
        definition: 'securely fixed in place',
        examples: 'the post was still firm',
        pointers: [{ symbol: '&', target: 'a1063099' }],
      },
      {
        offset: 1740,
        pos: 'n',
        lemmas: ['take off', 'lift-off'],
        definition: 'the rise of an aircraft',
        examples: '',
        pointers: [
          { symbol: '@', target: 'n1000' },
          { symbol: '%p', target: 'n2000' },
        ],
      },
    ]);
  });
});

describe('part-of-speech labels', () => {
  // "good" has senses of three kinds, 21 of its 27 as an adjective, and gets the adjective label
  // alone.
  const counts: Record<string, PosCounts> = {
    beautiful: { n: 0, v: 0, adj: 2, adv: 0 },
    woman: { n: 4, v: 0, adj: 0, adv: 0 },
    quickly: { n: 0, v: 0, adj: 0, adv: 3 },
    good: { n: 4, v: 0, adj: 21, adv: 2 },
  };
  // Gives undefined for words outside the table, as for "zzz", and the definition then gets no
  // label.
  const posOf = (w: string) => counts[w];
  // A phrase takes its label from its last word, so "beautiful woman" is a noun; a leading "to"
  // makes a verb without a lookup, and a "CL:" part does not count.
  it.each([
    [['beautiful'], false, ['形']],
    [['beautiful woman'], false, ['名']],
    [['to run', 'quickly'], false, ['动', '副']],
    [['classifier for books'], false, ['量']],
    [['(modal particle) indicating a question'], false, ['助']],
    [['love at first sight (idiom)'], true, ['成语']],
    [['CL:個|个[ge4]', 'good'], false, ['形']],
    [['zzz qqq'], false, []],
  ])('labels %j', (defs, idiom, labels) => {
    expect(chineseLabels({ defs, idiom }, posOf)).toEqual(labels);
  });
});

describe('entry keys and identifiers', () => {
  // The second character lies outside the basic plane and takes two UTF-16 units, so code that
  // went by string length would take it for two characters.
  const refs: EntryRef[] = [
    { kind: 'char', char: '好' },
    { kind: 'char', char: '𠀀' },
    { kind: 'word', id: 87420 },
    { kind: 'english', id: 12 },
  ];
  // An identifier must read the same as a number and as its decimal text.
  it.each(refs)('round-trips %j through its key and its identifier', (ref) => {
    expect(parseEntryKey(entryKey(ref))).toEqual(ref);
    expect(refOfUwid(uwidOf(ref))).toEqual(ref);
    expect(refOfUwid(String(uwidOf(ref)))).toEqual(ref);
  });

  it('reads online lookups and refuses keys and identifiers of no entry', () => {
    expect(parseEntryKey('@wiki:苹果 树')).toEqual({ kind: 'online', lookup: 'wiki', text: '苹果 树' });
    // A character key holds exactly one character, a word id only digits, and the text of a lookup
    // at most 50 characters.
    for (const key of ['', 'z:', 'z:好好', 'c:12a', '@bing:x', `@wiki:${'长'.repeat(51)}`, '../etc/passwd'])
      expect(parseEntryKey(key)).toBeUndefined();
    // Number would accept "", "-1" and "1e6", so a plain conversion is not enough to tell an
    // identifier.
    for (const uwid of ['', 'abc', '-1', '65', '1e6', '123456789']) expect(refOfUwid(uwid)).toBeUndefined();
  });
});

describe('service text rules', () => {
  it('matches on the query without punctuation and white space', () => {
    expect(matchText('你好，')).toBe('你好');
    expect(matchText(' 《红楼梦》 ')).toBe('红楼梦');
    expect(matchText("xi'an")).toBe('xian');
  });

  // The tint runs in a straight line from hex 18 (24) to C0 (192): half the best score gives 24 +
  // 168 × 0.5 = 108, hex 6C. A best of 0 yields the lowest tint instead of a division by zero.
  it.each([
    [10, 10, 'C0'],
    [5, 10, '6C'],
    [0, 10, '18'],
    [3, 0, '18'],
  ])('tints a score of %d against a best of %d as %s', (score, best, hex) => {
    expect(tintOf(score, best)).toBe(hex);
  });
});
