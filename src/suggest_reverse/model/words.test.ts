/*
 * Pins how loosely typed service values are narrowed before the page uses them: a type to an icon
 * name, two hex digits to a background, an identifier to what the host gets, and a whole answer to
 * four typed members. The tables call pure functions and share no state, so rows can be added in
 * whatever order. Input of the wrong type is expected to fall back to a default instead of
 * throwing.
 */
import { describe, expect, test } from 'vitest';
import { ICON_TYPES, iconFor, idOrEmpty, takeAnswer, tintFor } from './words';

describe('dictionary icon', () => {
  // The Set drops repeats, so listing a type twice would not raise the size; adding an icon means
  // raising this number too.
  test('28 types carry their own icon', () => {
    expect(new Set(ICON_TYPES).size).toBe(28);
  });

  // 21017 and 21008 fall in gaps of the list, and '../21004' shows that a listed number inside a
  // longer text does not count.
  test.each([
    [21004, '21004.png'],
    ['21004', '21004.png'],
    [8207, '8207.png'],
    [21069, '21069.png'],
    [21017, 'ic_dictionary.png'],
    [21008, 'ic_dictionary.png'],
    [0, 'ic_dictionary.png'],
    ['', 'ic_dictionary.png'],
    [undefined, 'ic_dictionary.png'],
    ['../21004', 'ic_dictionary.png'],
    [{}, 'ic_dictionary.png'],
  ])('%j → %s', (dtype, icon) => {
    expect(iconFor(dtype)).toBe(icon);
  });
});

describe('row tint', () => {
  test.each([
    ['80', '#ED908F80'],
    ['fF', '#ED908FfF'],
    ['00', '#ED908F00'],
    ['8', ''],
    ['800', ''],
    ['g0', ''],
    [80, ''],
    [' 80', ''],
    ['80;color:red', ''],
    [undefined, ''],
  ])('%j → %j', (c, tint) => {
    expect(tintFor(c)).toBe(tint);
  });
});

test.each([
  [undefined, ''],
  [0, ''],
  ['', ''],
  [{}, ''],
  [17, 17],
  ['u1', 'u1'],
])('identifier %j is handed on as %j', (value, expected) => {
  expect(idOrEmpty(value)).toBe(expected);
});

describe('taking in an answer', () => {
  // Words are filtered independently of `state`, which is why the failed answer still carries its
  // record.
  test.each([
    [
      'success with words',
      { state: 1, mode: 'ZhZh', sdata: [{ w: '美' }] },
      { success: true, msg: '', mode: 'ZhZh', words: [{ w: '美' }] },
    ],
    [
      'state as text is a failure',
      { state: '1', msg: '出错', mode: 'ZhZh', sdata: [{ w: '美' }] },
      { success: false, msg: '出错', mode: 'ZhZh', words: [{ w: '美' }] },
    ],
    [
      'members of the wrong type',
      { state: 1, msg: 5, mode: 7, sdata: { w: '美' } },
      { success: true, msg: '', mode: '', words: [] },
    ],
    [
      'records without a text word are left out',
      { state: 1, sdata: [null, 'w', { w: 3 }, { pinyin: 'a' }, { w: '' }] },
      { success: true, msg: '', mode: '', words: [{ w: '' }] },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(takeAnswer(answer)).toEqual(expected);
  });

  test.each([null, [], 'text', 1])('%j is no answer object', (value) => {
    expect(takeAnswer(value)).toBeUndefined();
  });
});
