// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { generateIndexTexts } from './generate';
import { FILE_NAMES } from './types';

const shipped = (name: string) => readFileSync(resolve(__dirname, '../../json', name), 'utf8');

describe('generator', () => {
  // Generated once and shared by the tests below, which only read it.
  const texts = generateIndexTexts();

  test.each(['A', 'B'] as const)('regenerates the shipped file of edition %s byte for byte', (edition) => {
    // Comparing to a boolean keeps a failure from printing two whole files.
    expect(texts[edition] === shipped(FILE_NAMES[edition])).toBe(true);
  });

  test('writes the same bytes on every run', () => {
    expect(generateIndexTexts()).toEqual(texts);
  });

  test('writes padded keys in py and bs and unpadded ones in bh', () => {
    expect(texts.A).toContain('\n      "pyb001": [\n        "pyc1325",\n');
    // `bha38` is stroke count 2 plus 36, and `bhb10` is the fifth stroke kind plus 5; the lazy
    // group skips members standing before it.
    expect(texts.B).toMatch(/\n {4}"bha38": \{\n(?: {6}.*\n)*? {6}"bhb10": \[/);
    expect(texts.B).not.toMatch(/"bh[bc]0/);
  });
});
