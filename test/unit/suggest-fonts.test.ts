/*
 * Checks how the font server setting becomes an origin: unset or empty gives the default, a valid
 * one is normalised, and anything more than an origin throws.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_FONT_ORIGIN, fontOrigin } from '../../lib/font-origin';

describe('the font server origin setting', () => {
  test.each([
    [undefined, DEFAULT_FONT_ORIGIN],
    ['', DEFAULT_FONT_ORIGIN],
    ['http://127.0.0.1:9090', 'http://127.0.0.1:9090'],
    ['http://LOCALHOST:9090/', 'http://localhost:9090'],
    ['https://fonts.example.com', 'https://fonts.example.com'],
  ])('%s gives %s', (setting, origin) => {
    expect(fontOrigin(setting)).toBe(origin);
  });

  // Anything beyond an origin would be written into the stylesheet as it is.
  test.each([
    '127.0.0.1:8080',
    'file:///fonts',
    'http://127.0.0.1:8080/fonts',
    'http://127.0.0.1:8080?a',
    'http://u:p@127.0.0.1',
    'http://127.0.0.1:8080/x");}body{color:red',
  ])('refuses %s', (setting) => {
    // The error must name the setting, so that whoever set it can find it.
    expect(() => fontOrigin(setting)).toThrow(/SUGGEST_FONT_ORIGIN/);
  });
});
