/*
 * Checks exact output strings for highlighting the search term in headwords and definitions. The
 * form picks the rule first: 0 looks at the start, 1 between the first and last characters, 2 at
 * the end. Any other form falls to a general rule that depends on edition and type. The first two
 * groups pass markup straight in; the last one starts from raw row fields and escapes them on the
 * way.
 */
import { describe, expect, test } from 'vitest';
import { escapeHtml, vouchedHtml } from '../../shared/safe-html';
import { highlightDefinition, highlightHeadword, shownDefinition, shownHeadword, type Edition } from './highlight';

/**
 * The text goes in unescaped, so a marked reference is written `H('&amp;')`.
 */
const H = (s: string) => `<hightWord>${s}</hightWord>`;

describe('headword highlight', () => {
  // Columns are name, edition, search term, headword, form, type and expected markup. A match that
  // crosses tags is split so that nesting holds: H2O in `H<sub>2</sub>O` gives three marks. The
  // suffix rule instead drops the smallline tags first, so 学习好 ends in 习好 and gets one mark. With
  // type 27 the term 你好 shrinks to 好, which then matches the start of 好人.
  test.each<[string, Edition, string, string, unknown, unknown, string]>([
    ['prefix matches at the start', 'A', '好', '好人', 0, 5, `${H('好')}人`],
    ['prefix elsewhere is no match', 'A', '好', '人好', 0, 5, '人好'],
    ['inner skips the first and last characters', 'A', '好', '好好学习', 1, 5, `好${H('好')}学习`],
    ['inner marks every occurrence between them', 'B', '好', '好好好好', 1, 5, `好${H('好')}${H('好')}好`],
    ['inner leaves a one-character headword', 'A', '好', '好', 1, 5, '好'],
    ['inner counts characters, not halves of them', 'A', '𠀀', '𠀀𠀀', 1, 5, '𠀀𠀀'],
    ['suffix matches at the end', 'A', '好', '学习好', 2, 5, `学习${H('好')}`],
    [
      'suffix drops smallline tags in any case',
      'B',
      '习好',
      '学<smallline class="s">习</SMALLLINE>好',
      2,
      5,
      `学${H('习好')}`,
    ],
    ['type 27 looks for the last character only', 'A', '你好', '好人', 0, 27, `${H('好')}人`],
    [
      'general, type 0: every occurrence, inside sub too',
      'A',
      'b',
      'ab<sub>b</sub>',
      undefined,
      0,
      `a${H('b')}<sub>${H('b')}</sub>`,
    ],
    ['general, type 0: tag names never match', 'A', 'sub', 'x<sub>2</sub>', undefined, 0, 'x<sub>2</sub>'],
    [
      'general, type 0: a match across a subscript stays nested',
      'A',
      'H2O',
      'H<sub>2</sub>O',
      9,
      0,
      `${H('H')}<sub>${H('2')}</sub>${H('O')}`,
    ],
    [
      'general, type 0: attributes never match',
      'A',
      'red',
      '<font color="red">red</font>',
      undefined,
      0,
      `<font color="red">${H('red')}</font>`,
    ],
    ['general, other types: only the whole headword', 'A', '好', '好人', undefined, 5, '好人'],
    ['general, other types: the whole headword equal to the term', 'A', '好', '好', undefined, 5, H('好')],
    [
      'general, edition B: every occurrence whatever the type',
      'B',
      '好',
      '好人好<abbr>好</abbr>',
      undefined,
      5,
      `${H('好')}人${H('好')}<abbr>${H('好')}</abbr>`,
    ],
    ['a character reference is one character', 'A', '&', 'A&amp;B', undefined, 0, `A${H('&amp;')}B`],
    ['edition A drops stress marks and middle dots', 'A', 'abc', 'ˈa·bˌc', undefined, 5, H('abc')],
    ['edition B keeps them', 'B', 'ab', 'a·b', undefined, 5, 'a·b'],
    ['an empty term marks nothing', 'B', '', '好人', 0, 5, '好人'],
    ['case matters', 'B', 'A', 'abc', 0, 5, 'abc'],
    ['broken markup stays as it came', 'B', '好', '<b>好人', 0, 5, `<b>${H('好')}人`],
  ])('%s', (_name, edition, searchWord, word, form, type, expected) => {
    expect(highlightHeadword(vouchedHtml(word), { edition, searchWord, form, type })).toBe(expected);
  });

  // The limit lies between five and six characters, counted without tags: `H<sub>2</sub>O一二` is
  // five and stays normal. The term x occurs in none of these words, so no highlight mixes with
  // the wrapper.
  test.each([
    ['一二三四五六', true],
    ['一二三四五', false],
    ['H<sub>2</sub>O一二', false],
    ['ab·cdef', true],
  ])('edition A sets %s in small type: %s', (word, long) => {
    const out = highlightHeadword(vouchedHtml(word), { edition: 'A', searchWord: 'x', form: 0, type: 5 });
    expect(out.startsWith('<longword>') && out.endsWith('</longword>')).toBe(long);
    // The same word in edition B must not carry the tag anywhere, whatever its length.
    expect(highlightHeadword(vouchedHtml(word), { edition: 'B', searchWord: 'x', form: 0, type: 5 })).not.toContain(
      'longword',
    );
  });
});

describe('definition highlight, edition A', () => {
  // Columns are name, definition, form, type and expected markup; the term is fixed at 好. The last
  // case shows that form wins over type: type 35 would mark 好, but form 0 leaves it plain.
  test.each<[string, string, unknown, unknown, string]>([
    ['type 35 marks every occurrence', '很好，<b>好</b>', undefined, 35, `很${H('好')}，<b>${H('好')}</b>`],
    ['other types mark a definition equal to the term', '好', undefined, 5, H('好')],
    ['and nothing inside a longer one', '很好', undefined, 5, '很好'],
    ['the match forms leave the definition alone', '好', 0, 35, '好'],
  ])('%s', (_name, define, form, type, expected) => {
    expect(highlightDefinition(vouchedHtml(define), { edition: 'A', searchWord: '好', form, type })).toBe(expected);
  });

  // This input would be marked in edition A on two counts, type 35 and equality with the term.
  test('edition B never marks the definition', () => {
    expect(highlightDefinition(vouchedHtml('好'), { edition: 'B', searchWord: '好', type: 35 })).toBe('好');
  });
});

describe('a row as shown', () => {
  // No form is given, so the general rule applies, and type 35 makes edition A mark every
  // occurrence in a definition.
  const rule = { edition: 'A' as const, searchWord: '好', type: 35 };
  const asText = (value: unknown) => escapeHtml(typeof value === 'string' ? value : String(value ?? ''));

  test('the headword and the definition are highlighted on their markup, the row is left as it is', () => {
    const row = { word: '好<b>好</b>', define: 'a<好>' };
    // Escaping comes before highlighting, so the row's own `<b>` ends up as visible text while
    // both 好 are still marked. Edition B is used here because its general rule marks more than a
    // whole-word match.
    expect(shownHeadword(row, { ...rule, edition: 'B' }, asText)).toBe(`${H('好')}&lt;b&gt;${H('好')}&lt;/b&gt;`);
    expect(shownDefinition(row, rule, asText)).toBe(`a&lt;${H('好')}&gt;`);
    expect(row).toEqual({ word: '好<b>好</b>', define: 'a<好>' });
  });

  // The definition equals the term and the type is 35, yet it stays plain: a missing headword or
  // the number 7 switches marking off for the whole row.
  test.each<[{ word?: unknown; define: string }]>([
    [{ define: '好' }],
    [{ word: '', define: '好' }],
    [{ word: 7, define: '好' }],
  ])('a row without a text headword is shown unmarked: %j', (row) => {
    expect(shownHeadword(row, rule, asText)).toBe(asText(row.word));
    expect(shownDefinition(row, rule, asText)).toBe('好');
  });
});
