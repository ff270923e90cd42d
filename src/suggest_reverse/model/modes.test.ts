/*
 * Checks which texts earn a hint in which mode, unit by unit at the edges of the accepted ranges.
 * The Chinese modes are tried with the wide search check and with the narrower quick one; in the
 * English modes both checks must agree. An empty hint means that the text passes.
 */
import { describe, expect, test } from 'vitest';
import { CHINESE_UNITS, HINT_CHINESE, HINT_ENGLISH, placeholderFor, scriptHint } from './modes';

const unit = (code: number) => String.fromCharCode(code);

describe('search script check, Chinese description modes', () => {
  // Each range gives four probes: 0x3041 to 0x30ff gives 0x3040 and 0x3100 outside, 0x3041 and
  // 0x30ff inside. The last range ends at 0xffff, so its upper probe 0x10000 is dropped;
  // fromCharCode would wrap it to 0.
  const edges = CHINESE_UNITS.flatMap(
    ([low, high]) =>
      [
        [low - 1, false],
        [low, true],
        [high, true],
        [high + 1, false],
      ] as Array<[number, boolean]>,
  )
    // Neighbouring ranges make some outside edges count as inside.
    .map(([code, expected]): [number, boolean] => [
      code,
      CHINESE_UNITS.some(([l, h]) => code >= l && code <= h) || expected,
    ])
    .filter(([code]) => code <= 0xffff);

  test.each(edges)('U+%s', (code, inside) => {
    // The Latin letters and the space in front never pass by themselves, so the outcome rests on
    // the probed unit alone.
    for (const mode of ['ZhZh', 'ZhEn'])
      expect(scriptHint(`ab ${unit(code)}`, mode, 'search')).toBe(inside ? '' : HINT_CHINESE);
  });

  test.each([
    ['kana alone', 'かな', ''],
    ['fullwidth comma', '，', ''],
    ['emoji (low surrogate)', '😀', ''],
    ['Latin and one ideograph', 'quick 快', ''],
    ['Latin alone', 'fast', HINT_CHINESE],
    ['ideographic space', '\u3000', HINT_CHINESE],
  ])('%s', (_name, text, hint) => {
    expect(scriptHint(text, 'ZhZh', 'search')).toBe(hint);
  });
});

describe('quick script check before a search', () => {
  test.each([
    [0x4dff, HINT_CHINESE],
    [0x4e00, ''],
    [0x9fa5, ''],
    [0x9fa6, HINT_CHINESE],
    [0x3042, HINT_CHINESE],
    [0xff0c, HINT_CHINESE],
  ])('U+%s', (code, hint) => {
    expect(scriptHint(`x${unit(code)}`, 'ZhEn', 'quick')).toBe(hint);
  });
});

describe('English description modes', () => {
  test.each([
    ['@', HINT_ENGLISH],
    ['A', ''],
    ['Z', ''],
    ['[', HINT_ENGLISH],
    ['`', HINT_ENGLISH],
    ['a', ''],
    ['z', ''],
    ['{', HINT_ENGLISH],
    ['ＡＢ', HINT_ENGLISH],
    ['美丽', HINT_ENGLISH],
  ])('%s', (text, hint) => {
    for (const mode of ['EnEn', 'EnZh']) {
      expect(scriptHint(text, mode, 'quick')).toBe(hint);
      expect(scriptHint(text, mode, 'search')).toBe(hint);
    }
  });
});

test('a mode outside the four has no check and keeps the placeholder', () => {
  expect(scriptHint('？', 'XxYy', 'search')).toBe('');
  expect(placeholderFor('XxYy')).toBeUndefined();
  expect([placeholderFor('EnZh'), placeholderFor('ZhEn')]).toEqual([
    '请用英文输入描述（如：fast）',
    '请输入任意描述（如：形容美丽）',
  ]);
});
