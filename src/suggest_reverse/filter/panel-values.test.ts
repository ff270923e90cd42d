/*
 * Follows the filter panel's values from the saved filters, through taps on tags and length ticks,
 * to the filter that 确定 saves. The tap functions return a new selection each time, so the cases
 * chain them by feeding one result into the next. Selections are compared with their order, which
 * is tap order for tags and ascending for lengths.
 */
import { describe, expect, test } from 'vitest';
import {
  initialPanelValues,
  lengthBar,
  panelFilter,
  tapTag,
  tapTick,
  tickHighlighted,
  type SavedFilters,
} from './panel-values';
import type { WordFilter } from './types';

const none: SavedFilters = { flip: null, fast_flip: null, flip_sub: null };
const flip: WordFilter = { cixing: ['副词', '名词'], zishu: [2, 4], yunjiao: 'ao', cishape: '美' };

describe('initial values of the panel', () => {
  // toMatchObject checks only the members a row names, but compares their arrays whole. One source
  // is chosen and never merged with another: with flip_sub { cixing: [], zishu: [3] } the empty
  // cixing falls back to 全部, and yunjiao "ao" from flip does not come through.
  test.each<[string, SavedFilters, Partial<ReturnType<typeof initialPanelValues>>]>([
    [
      'nothing saved: defaults',
      none,
      { cixing: ['全部'], wdphrase: ['全部'], zishu: [1, 5], yunjiao: '', cishape: '' },
    ],
    [
      'quick filter of a length',
      { ...none, fast_flip: { cixing: [], zishu: [4] } },
      { cixing: ['全部'], zishu: [4], yunjiao: '', cishape: '' },
    ],
    [
      'quick filter of a part of speech',
      { ...none, fast_flip: { cixing: ['名词'], zishu: [] } },
      { cixing: ['名词'], zishu: [1, 5] },
    ],
    [
      'panel filter',
      { ...none, flip, fast_flip: { cixing: ['成语'] } },
      { cixing: ['副词', '名词'], zishu: [2, 4], yunjiao: 'ao', cishape: '美' },
    ],
    [
      'sub-filter under a panel filter: its rhyme and shape are gone',
      { flip, fast_flip: null, flip_sub: { cixing: [], zishu: [3] } },
      { cixing: ['全部'], zishu: [3], yunjiao: '', cishape: '' },
    ],
    [
      'sub-filter without a panel filter is not read',
      { ...none, flip_sub: { cixing: ['成语'] } },
      { cixing: ['全部'] },
    ],
    [
      'English sub-filter of a kind',
      {
        flip: { cixing: ['n'], wdphrase: ['全部'], cishape: 'a' },
        fast_flip: null,
        flip_sub: { wdphrase: [2], cixing: [] },
      },
      { cixing: ['全部'], wdphrase: [2], cishape: '' },
    ],
  ])('%s', (_name, saved, expected) => {
    expect(initialPanelValues(saved)).toMatchObject(expected);
  });

  // flip is shared with the table above, so a panel that edited it in place would also upset other
  // cases.
  test('the panel edits copies, never the saved filters', () => {
    const values = initialPanelValues({ ...none, flip });
    values.cixing.push('成语');
    values.zishu[0] = 1;
    expect(flip).toEqual({ cixing: ['副词', '名词'], zishu: [2, 4], yunjiao: 'ao', cishape: '美' });
  });
});

describe('tags', () => {
  // A lone tag stays when tapped again, which keeps the selection from getting empty.
  test.each<[string[], string, string[]]>([
    [['全部'], '全部', ['全部']],
    [['名词'], '名词', ['名词']],
    [['名词', '副词'], '名词', ['副词']],
    [['全部'], '副词', ['副词']],
    [['副词'], '名词', ['副词', '名词']],
    [['副词', '名词'], '全部', ['全部']],
  ])('%j tapped on %s gives %j', (selection, tag, expected) => {
    expect(tapTag(selection, tag)).toEqual(expected);
  });

  test('kinds are tags too', () => {
    expect(tapTag<'全部' | 1 | 2>(['全部'], 2)).toEqual([2]);
    expect(tapTag<'全部' | 1 | 2>([2], 1)).toEqual([2, 1]);
  });
});

describe('length ticks', () => {
  test('4, then 2, then 5 from the default range', () => {
    // Each step starts from the last result: [1, 5] collapses to [4], 2 widens it to [2, 4], and 5
    // collapses that range to [5].
    const steps = [4, 2, 5].reduce<number[][]>((acc, n) => [...acc, tapTick(acc[acc.length - 1], n)], [[1, 5]]);
    expect(steps).toEqual([[1, 5], [4], [2, 4], [5]]);
  });

  // [3, 3] has two entries and so counts as a range: the next tap collapses it, whereas a tap
  // after [3] would widen.
  test('the same tick twice gives n and n', () => {
    expect(tapTick(tapTick([1, 5], 3), 3)).toEqual([3, 3]);
  });

  // Five ticks leave four gaps of 25 % each: [2, 4] starts at 25 * (2 - 1) = 25 and is 25 * (4 -
  // 2) = 50 wide. [3, 3] still has a bar, of width 0, while the single value [4] has none.
  test.each<[number[], number[], { left: number; width: number } | null]>([
    [[1, 5], [1, 2, 3, 4, 5], { left: 0, width: 100 }],
    [[2, 4], [2, 3, 4], { left: 25, width: 50 }],
    [[3, 3], [3], { left: 50, width: 0 }],
    [[4], [4], null],
  ])('%j highlights %j with bar %j', (selection, highlighted, bar) => {
    expect([1, 2, 3, 4, 5].filter((n) => tickHighlighted(selection, n))).toEqual(highlighted);
    expect(lengthBar(selection)).toEqual(bar);
  });
});

// The values carry the fields of both groups at once, so each result shows which ones are dropped:
// zishu and yunjiao for English, wdphrase for Chinese.
test('确定 saves only the fields of the mode group', () => {
  const values = { cixing: ['n'], wdphrase: [1 as const], zishu: [2, 3], yunjiao: 'ao', cishape: 'x' };
  expect(panelFilter(values, 'en')).toEqual({ cixing: ['n'], wdphrase: [1], cishape: 'x' });
  expect(panelFilter(values, 'zh')).toEqual({ cixing: ['n'], zishu: [2, 3], yunjiao: 'ao', cishape: 'x' });
});
