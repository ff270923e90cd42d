/*
 * Checks how a tapped suggestion row becomes the arguments that open an entry, and which repeated
 * taps are dropped. Both editions start from a row built by one helper. Edition B also needs a DOM
 * block, because its related entries are read from the displayed rows.
 */
import { describe, expect, test } from 'vitest';
import type { EntryRow } from '../model/entry-row';
import { activationA, activationB } from './activation';
import { TapGuard } from './tap-guard';

/**
 * `extra` is spread last, so a case can add `query` or `pagetype`, or override the key taken from
 * the record.
 */
const row = (data: Record<string, unknown>, extra: Partial<EntryRow> = {}): EntryRow => ({
  index: 0,
  key: String(data.key ?? ''),
  data,
  ...extra,
});

describe('edition A', () => {
  test.each<[string, EntryRow, string, unknown[]]>([
    ['a sub-entry in the "辨析" tab', row({ parentUwid: 123, uwid: 456 }), 'bx', ['123', '456', 'bx']],
    ['the record dictionary wins', row({ parentUwid: 123, uwid: 456, dtype: 21009 }), 'bx', ['123', '456', 21009]],
    ['the plain list passes its section key', row({ uwid: 7 }, { pagetype: '辨析' }), '', ['7', '', 'bx']],
    [
      'another section of the plain list ignores the settings',
      row({ uwid: 7 }, { pagetype: '同音' }),
      'bx',
      ['7', '', ''],
    ],
    ['an online lookup', row({ uwid: 7, key: '苹果' }, { query: 'wiki' }), 'bx', ['wiki', '苹果', '']],
    ['a parent written as "null" opens the entry itself', row({ parentUwid: 'null', uwid: 9 }), '', ['9', '', '']],
    ['a record without identifiers', row({}), '', ['', '', '']],
  ])('%s', (_name, r, pageType, expected) => {
    expect(activationA(r, pageType)).toEqual(expected);
  });
});

describe('edition B', () => {
  // The tap target is a child of the second row, so the section block has to be found through its
  // ancestors. The third row has no `dtype` attribute, which reads as "".
  const block = () => {
    document.body.innerHTML = `<div class="tabCon"><div class="simpleDef" uwid="1" dtype="21003"></div><div class="simpleDef" uwid="2" dtype="21004"><b id="tap">x</b></div><div class="simpleDef" uwid="3"></div></div>`;
    return document.getElementById('tap');
  };
  const full = row({ uwid: 2, parentUwid: 'null', appuwid: 'a', appParentUwid: 5, dtype: 21004, type: 1, key: '1010' });

  test.each([
    [
      '相关词',
      {
        extArgu: [
          { uwid: '1', dtype: '21003' },
          { uwid: '2', dtype: '21004' },
          { uwid: '3', dtype: '' },
        ],
        fourCorner: undefined,
      },
    ],
    ['四角号码', { extArgu: [], fourCorner: '1010' }],
    [undefined, { extArgu: [], fourCorner: undefined }],
  ])('section %s', (key, expected) => {
    expect(activationB(full, key, block())).toEqual({
      uwid: '2',
      parentUwid: 'null',
      appuwid: 'a',
      appParentUwid: '5',
      dtype: '21004',
      type: '1',
      ...expected,
    });
  });

  test('an online lookup sends the kind and the key only', () => {
    expect(activationB(row({ uwid: 2, key: 'apple' }, { query: 'google' }), '相关词', block())).toEqual({
      uwid: 'google',
      parentUwid: 'apple',
    });
  });
});

test('the repeat-tap guard passes taps 600 ms apart from the previous tap', () => {
  const guard = new TapGuard();
  // The tap at 900 fails because the rejected one at 400 restarted the wait, leaving 500 ms. 1600
  // comes 700 ms later, and 2200 exactly 600, which is enough.
  expect([0, 400, 900, 1600, 2200].map((t) => guard.pass(t))).toEqual([true, false, false, true, true]);
});
