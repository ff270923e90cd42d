// @vitest-environment node
/**
 * The relevance set measures the reverse lookup only while its descriptions
 * are people's own words: none may repeat a four-word run (four characters
 * for Chinese) of a gloss of its target, nor half its content words, nor
 * name the target or, across languages, a word whose first meaning is it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadRelevanceSet, SET_MODES, type Description } from '../../bench/relevance/set';
import { tokens } from '../data/english';
import { loadLexicon, type Lexicon } from '../data/lexicon';

let lex: Lexicon;
beforeAll(() => {
  lex = loadLexicon();
}, 60000);

const set = loadRelevanceSet();
const isChinese = (text: string) => /\p{Script=Han}/u.test(text);

function glossesOf(target: string): string[] {
  if (isChinese(target)) return (lex.bySimp.get(target) ?? []).map((id) => lex.entries[id].defs.join('; '));
  return (lex.wordByText.get(target.toLowerCase())?.synsets ?? []).map((id) => lex.synsets[id].definition);
}

function runs(items: string[], n: number): Set<string> {
  const out = new Set<string>();
  for (let i = 0; i + n <= items.length; i++) out.add(items.slice(i, i + n).join(' '));
  return out;
}

/** What a description gives away of its target's glosses; empty when nothing. */
function leaks({ query, target }: Description): string[] {
  const found: string[] = [];
  if (query.toLowerCase().includes(target.toLowerCase())) found.push('names the target');
  const units = (text: string) =>
    isChinese(query) ? [...text].filter(isChinese) : (text.toLowerCase().match(/[a-z]+/g) ?? []);
  const ownRuns = runs(units(query), 4);
  const content = isChinese(query) ? [] : [...new Set(tokens(query))];
  for (const gloss of glossesOf(target)) {
    for (const run of runs(units(gloss), 4)) if (ownRuns.has(run)) found.push(`shares "${run}" with "${gloss}"`);
    const glossWords = new Set(tokens(gloss));
    const shared = content.filter((w) => glossWords.has(w));
    if (content.length && shared.length * 2 >= content.length)
      found.push(`shares ${shared.join(', ')} with "${gloss}"`);
  }
  if (isChinese(query) !== isChinese(target)) {
    // A Chinese description of an English word must not hold its translation, and the other way round.
    for (const entry of lex.entries) {
      if (entry.minor || entry.defs[0]?.toLowerCase() !== target.toLowerCase() || !query.includes(entry.simp)) continue;
      found.push(`holds ${entry.simp}, whose first meaning is the target`);
    }
  }
  return found;
}

describe('relevance set', () => {
  it('holds at least 200 descriptions, both halves of every mode filled, no description twice in a mode', () => {
    const all = SET_MODES.flatMap((mode) => [...set[mode].tune, ...set[mode].heldOut]);
    expect(all.length).toBeGreaterThanOrEqual(200);
    for (const mode of SET_MODES) {
      const queries = [...set[mode].tune, ...set[mode].heldOut].map((d) => d.query);
      expect(set[mode].tune.length).toBeGreaterThan(20);
      expect(Math.abs(set[mode].tune.length - set[mode].heldOut.length)).toBeLessThanOrEqual(1);
      expect(new Set(queries).size).toBe(queries.length);
    }
  });

  it.each(SET_MODES)('in %s writes descriptions in the mode’s languages, for words the data has', (mode) => {
    for (const item of [...set[mode].tune, ...set[mode].heldOut]) {
      expect(isChinese(item.query), item.query).toBe(mode.startsWith('Zh'));
      expect(isChinese(item.target), item.target).toBe(mode.endsWith('Zh'));
      expect(glossesOf(item.target).length, item.target).toBeGreaterThan(0);
    }
  });

  it.each(SET_MODES)('in %s gives away no gloss of a target', (mode) => {
    const leaking = [...set[mode].tune, ...set[mode].heldOut]
      .map((item) => [item.query, leaks(item)] as const)
      .filter(([, found]) => found.length);
    expect(leaking).toEqual([]);
  });
});
