/*
 * Tests the two steps of a dictionary switch: reading the host's argument into a pick, then
 * working out the label and sections it leads to. Both return undefined when nothing is to change.
 */
import { describe, expect, test } from 'vitest';
import { applyDictPick, readDictPick } from './dict-pick';

describe('reading a pick', () => {
  // The cases fail on different conditions: unparsable text, a missing `dictCon`, one that is not
  // a list, and values that are not plain objects.
  test.each([['not json'], ['{"dictName":"x"}'], [{ dictCon: 'x' }], [null], [[1]]])('%j changes nothing', (arg) => {
    expect(readDictPick(arg)).toBeUndefined();
  });
  test('a text is parsed', () => {
    expect(readDictPick('{"dictCon":[],"dictName":"甲","dtype":21009}')).toEqual({
      dictCon: [],
      dictName: '甲',
      dtype: 21009,
    });
  });
});

describe('applying a pick', () => {
  const raw = (key: string, content?: string[]) => ({ type: 1, key, title: '', subtitle: 's', content, form: 1 });

  // Types are compared as text, so a number and a string with the same digits count as equal.
  test.each([
    [21009, 21009],
    ['21009', 21009],
  ])('the dictionary of the last request (%j against %j) changes nothing', (picked, current) => {
    expect(applyDictPick({ dictCon: [raw('a', ['1'])], dictName: 'x', dtype: picked }, current)).toBeUndefined();
  });

  // The first label skips three characters and keeps the next four; a short name still gets the
  // dots, but an empty one gets neither dots nor arrow.
  test.each([
    ['墨林堂成语大词典', "成语大词...<span class='arrow'>"],
    ['三个字', "三个字...<span class='arrow'>"],
    ['', ''],
  ])('dictName %j gives the label %j', (dictName, label) => {
    expect(applyDictPick({ dictCon: [], dictName, dtype: 21009 }, 21136)?.label).toBe(label);
  });

  // `b` has no content and `junk` is no record, so both drop out and `c` takes index 1. Opening
  // depends on the raw position: had `a` dropped out, no section would open.
  test('sections are numbered without gaps, carry the picked type and only the first raw section opens', () => {
    const change = applyDictPick(
      { dictCon: [raw('a', ['1']), raw('b'), raw('c', ['2']), 'junk', raw('d', ['3'])], dictName: 'x', dtype: '21012' },
      21136,
    );
    expect(change?.sections.map((s) => [s.index, s.key, s.state, s.dtype, s.title])).toEqual([
      [0, 'a', true, '21012', 'a'],
      [1, 'c', false, '21012', 'c'],
      [2, 'd', false, '21012', 'd'],
    ]);
    expect(change?.emptyDtype).toBeUndefined();
  });

  test('an empty dictCon leaves no sections and hands the type to the settings', () => {
    expect(applyDictPick({ dictCon: [], dictName: 'x', dtype: 21012 }, 21136)).toEqual({
      label: "x...<span class='arrow'>",
      sections: [],
      emptyDtype: 21012,
    });
  });
});
