/**
 * What the mode decides on the page before a request: the search bar's hint
 * and the script that a description must hold.
 */

export const START_MODE = 'ZhZh';

const CHINESE_INPUT = new Set(['ZhZh', 'ZhEn']);
const ENGLISH_INPUT = new Set(['EnEn', 'EnZh']);

export const HINT_CHINESE = '请输入汉语';
export const HINT_ENGLISH = '请输入英语';

/** The placeholder for a mode, or undefined for a mode outside the four (the old one stays). */
export function placeholderFor(mode: string): string | undefined {
  if (ENGLISH_INPUT.has(mode)) return '请用英文输入描述（如：fast）';
  if (CHINESE_INPUT.has(mode)) return '请输入任意描述（如：形容美丽）';
  return undefined;
}

const ASCII_LETTER = /[A-Za-z]/;
const CJK_BASIC = /[\u4E00-\u9FA5]/;

/**
 * Code-unit ranges that count as Chinese script for a search: CJK, kana,
 * hangul, bopomofo, halfwidth forms, private use and both surrogate halves,
 * so that characters outside the Basic Multilingual Plane pass.
 */
export const CHINESE_UNITS: ReadonlyArray<readonly [number, number]> = [
  [0x1100, 0x11f9],
  [0x3041, 0x30ff],
  [0x3104, 0x312a],
  [0x3130, 0x318e],
  [0x3400, 0x4db5],
  [0x4e00, 0x9fa5],
  [0xac00, 0xd7a3],
  [0xf900, 0xfa2c],
  [0xff66, 0xff9e],
  [0xd840, 0xd869],
  [0xdc00, 0xdfff],
  [0xe000, 0xe849],
  [0xea08, 0xea09],
  [0xf001, 0xffff],
];

function holdsChineseUnit(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (CHINESE_UNITS.some(([low, high]) => unit >= low && unit <= high)) return true;
  }
  return false;
}

/**
 * The hint for a text that lacks its mode's script, or "" when it passes.
 * The quick check (search button, history entry) asks for a basic CJK ideograph;
 * the search itself accepts the wider ranges above.
 */
export function scriptHint(text: string, mode: string, check: 'quick' | 'search'): string {
  if (CHINESE_INPUT.has(mode)) {
    const passes = check === 'quick' ? CJK_BASIC.test(text) : holdsChineseUnit(text);
    return passes ? '' : HINT_CHINESE;
  }
  if (ENGLISH_INPUT.has(mode)) return ASCII_LETTER.test(text) ? '' : HINT_ENGLISH;
  return '';
}
