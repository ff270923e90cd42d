/*
 * Checks the paging rules and the dictionary choice on hand-built sections, with no view involved.
 * The set-up cases send one four-section tab through view and edition; the paging cases fix how
 * many keys a page asks for and where it starts; the last cases follow a detail request's
 * dictionary from its section to the published choice. Set-up writes into the sections it is
 * given, so each case builds a new tab.
 */
import { describe, expect, test } from 'vitest';
import type { EditionId } from '../../protocol/host';
import { needShowMore, pageRange, pageSize, setUpSections, type ViewKind } from './paging';
import { DictionaryChoice, sectionDictionary } from './request-context';
import type { Section } from './section';

const section = (type: number, extra: Partial<Section> = {}): Section => ({
  index: 0,
  type,
  key: 'k',
  title: 't',
  define: '',
  state: false,
  detail: ['a', 'b'],
  showing: [],
  form: 0,
  loaded: 0,
  ...extra,
});

describe('set-up per view and edition', () => {
  // Types 0, 5, 0, 12 with the model's open states of edition A: open, closed, closed, open... as given below.
  const tab = () => [section(0, { state: true }), section(5), section(12), section(0)];
  // In edition A's simplelist row, type 5 in the middle stays closed while type 12 and the last
  // position open; with the section open from the start, three load. The last row loads 0 although
  // its first section is open, since set-up returns an empty list for that pair.
  test.each<[ViewKind, EditionId, boolean[], boolean[], number]>([
    ['bihua', 'A', [false, true, true, false], [true, false, false, false], 1],
    ['simplelist', 'A', [false, true, true, false], [true, false, true, true], 3],
    ['pinyin', 'A', [true, true, true, true], [true, false, false, true], 2],
    ['simplelist', 'B', [true, true, true, true], [true, true, true, true], 4],
    ['pinyin', 'B', [true, true, true, true], [true, false, false, true], 2],
    ['bihua', 'B', [false, false, false, false], [true, false, false, false], 0],
  ])('%s in edition %s: heads %j, open %j, %i first pages', (view, edition, heads, open, loads) => {
    const sections = tab();
    const toLoad = setUpSections(view, edition, sections);
    expect(sections.map((s) => s.hasHead)).toEqual(heads);
    expect(sections.map((s) => s.state)).toEqual(open);
    expect(toLoad).toHaveLength(loads);
  });

  test('a closed section that already has rows is not opened, and loads nothing', () => {
    const sections = [section(5, { showing: [{ index: 0, data: {} }] }), section(5)];
    // Simplelist in edition B opens closed sections wherever they stand, so the single row is all
    // that keeps the first one closed.
    expect(setUpSections('simplelist', 'B', sections)).toEqual([sections[1]]);
    expect(sections[0].state).toBe(false);
  });
});

describe('pages', () => {
  // The related key is tested before the rows, so in bihua it gives 50 even for a first page.
  test.each<[string, ViewKind, Partial<Section>, number]>([
    ['first page of edition B', 'simplelist', {}, 5],
    ['later page of edition B', 'simplelist', { showing: [{ index: 0, data: {} }] }, 50],
    ['related words in the stroke tabs', 'bihua', { key: '相关字' }, 50],
    ['related words elsewhere', 'pinyin', { key: '相关字' }, 5],
  ])('%s', (_name, view, extra, size) => {
    expect(pageSize(view, 'B', section(1, extra), 5)).toBe(size);
  });

  test('the next page starts after the keys already asked for, even when some had no record', () => {
    const s = section(1, {
      detail: Array.from({ length: 12 }, (_, i) => `k${i}`),
      loaded: 10,
      showing: [{ index: 0, data: {} }],
      state: true,
    });
    // The end is cut from 20 to the 12 keys there are. Counting from the one row shown would ask
    // for keys 1 to 9 again.
    expect(pageRange(s, 10)).toEqual({ from: 10, to: 12 });
    expect(needShowMore(s)).toBe(true);
    s.loaded = 12;
    expect(needShowMore(s)).toBe(false);
    expect(pageRange(s, 10)).toEqual({ from: 12, to: 12 });
  });

  // The text 'null' counts as no dictionary and falls back to the page's 21136 with an empty
  // `activedict`. The other views keep 21012 from `last`, but never its list 'old'.
  test.each([
    ['bihua', 21009, ['d'], [21009, '21009', ['d']]],
    ['bihua', 'null', [], [21136, '', []]],
    ['pinyin', 21009, undefined, [21012, '21012', []]],
    ['simplelist', 21009, ['d'], [21012, '21012', ['d']]],
  ] as const)('dictionary context of %s for a section of %s', (view, dtype, dictionary, expected) => {
    const last = { dtype: 21012, activedict: '21012', dictionary: ['old'] };
    const s = section(1, { dtype, dictionary: dictionary ? [...dictionary] : undefined });
    const context = sectionDictionary(view, s, last, 21136);
    expect([context.dtype, context.activedict, context.dictionary]).toEqual(expected);
  });

  test('a query starts in the page dictionary again; a pick without sections changes only the type; each change is published', () => {
    const published: unknown[] = [];
    const choice = new DictionaryChoice(21136, (c) => published.push({ ...c }));
    choice.take({ dtype: 21009, activedict: '21009', dictionary: ['d'] });
    choice.takeType(21012);
    choice.reset();
    // Three entries, not four: the constructor sets the page dictionary without publishing it.
    expect(published).toEqual([
      { dtype: 21009, activedict: '21009', dictionary: ['d'] },
      { dtype: 21012, activedict: '21009', dictionary: ['d'] },
      { dtype: 21136, activedict: '', dictionary: [] },
    ]);
    expect(choice.current).toEqual({ dtype: 21136, activedict: '', dictionary: [] });
  });
});
