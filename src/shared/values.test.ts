/*
 * Runs one table of raw values through all four readers at once, so each row shows where they part
 * for the same input.
 */
import { expect, test } from 'vitest';
import { asNumber, asText, shownText, stringOrEmpty } from './values';

// Blank text must give undefined because `Number('  ')` would be 0. NaN becomes "NaN" only in
// `stringOrEmpty`, since `asText` drops non-finite numbers.
test.each([
  // value, asText, shownText, stringOrEmpty, asNumber
  ['好', '好', '好', '好', undefined],
  ['', '', '', '', undefined],
  ['null', 'null', '', 'null', undefined],
  [' 27 ', ' 27 ', ' 27 ', ' 27 ', 27],
  ['  ', '  ', '  ', '  ', undefined],
  ['Infinity', 'Infinity', 'Infinity', 'Infinity', undefined],
  [0, '0', '0', '0', 0],
  [21003, '21003', '21003', '21003', 21003],
  [Number.NaN, '', '', 'NaN', undefined],
  [Number.POSITIVE_INFINITY, '', '', 'Infinity', undefined],
  [true, '', '', 'true', undefined],
  [null, '', '', '', undefined],
  [undefined, '', '', '', undefined],
  [{ toString: () => 'x' }, '', '', 'x', undefined],
])('%o reads as text %o, shown %o, string %o, number %o', (value, text, shown, string, number) => {
  expect([asText(value), shownText(value), stringOrEmpty(value), asNumber(value)]).toEqual([
    text,
    shown,
    string,
    number,
  ]);
});
