// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { headOf, meaningsOf } from '../reverse/definitions';
import { accumulate, TermIndexBuilder } from '../reverse/postings';
import { termsOf } from '../reverse/terms';
import { topPositions } from '../reverse/top';

describe('terms of English text', () => {
  it('meet across plural, tense and irregular forms, without function or framing words', () => {
    // Both sides go through termsOf, so the test demands that the forms meet without fixing what
    // the shared term looks like.
    expect(termsOf('the teeth of flies')).toEqual(termsOf('a tooth, a fly'));
    expect(termsOf('Borrowing books')).toEqual(termsOf('borrowed a book'));
    expect(termsOf('something you can get with it, like the things of your own')).toEqual([]);
  });

  it('leave notes in parentheses out when asked', () => {
    expect(termsOf('library (building)', false)).toEqual(termsOf('library'));
  });
});

describe('definitions of the Chinese word list', () => {
  it('keep only those that say what the word means', () => {
    // The measure word, the pronunciation note, the variant and the cross-reference drop out; the
    // two meanings left keep their order.
    expect(
      meaningsOf([
        'CL:本[ben3]',
        'Taiwan pr. [xx]',
        'variant of 書|书[shu1]',
        'book',
        'see 書本|书本[shu1 ben3]',
        'letter',
      ]),
    ).toEqual(['book', 'letter']);
  });

  // The last value tells whether the part opened with "to". Articles, notes in parentheses and the
  // closing full stop are no part of the word.
  it.each([
    ['to borrow (money)', 'borrow', true],
    ['a library', 'library', false],
    ['(bound form) the sea.', 'sea', false],
  ])('read %j as the word %s', (part, text, verb) => expect(headOf(part)).toEqual({ text, verb }));
});

describe('term index', () => {
  const builder = new TermIndexBuilder();
  // "sea" is in documents 0 and 2, "water" in 0 and 1, "salt" only in 0. Document 2 is long and
  // repeats "sea", which sets length against frequency.
  const docs = ['sea water salt', 'water', 'sea sea sea wave wind storm cloud rain', 'book'];
  docs.forEach((text, doc) => {
    // The terms of a document are counted first, then finish closes it under its number.
    builder.count(
      text.split(' ').map((t) => builder.row(t)),
      1,
    );
    builder.finish(doc);
  });
  const index = builder.build({ k1: 1.2, b: 0.75, least: 0 });
  const run = (query: Record<string, number>) => {
    // New arrays for each query, so no score carries over from the last one.
    const scores = new Float32Array(docs.length);
    const coverage = new Float32Array(docs.length);
    const touched = accumulate(
      index,
      { terms: new Map(Object.entries(query)) },
      scores,
      coverage,
      new Int32Array(docs.length),
    );
    // The default sort compares as text, which is right for the single-digit positions used here.
    return { touched: [...touched].sort(), scores, coverage };
  };

  it('weighs rare terms and short documents more, and tells the share of the query each document holds', () => {
    const { scores, coverage } = run({ sea: 1, salt: 1 });
    // Three mentions of "sea" among eight words do not outweigh both terms among three. Document 2
    // holds one of two terms yet covers less than half, because "salt" is rarer and weighs more.
    expect(scores[0]).toBeGreaterThan(scores[2]);
    expect(coverage[0]).toBeCloseTo(1);
    expect(coverage[2]).toBeGreaterThan(0);
    expect(coverage[2]).toBeLessThan(0.5);
  });

  it('touches only documents holding a term, and knows no term an object inherits', () => {
    expect(run({ water: 1 }).touched).toEqual([0, 1]);
    // These names sit on Object.prototype, so a lookup in a plain object would find them.
    expect(run({ constructor: 1, toString: 1, hasOwnProperty: 1 }).touched).toEqual([]);
  });
});

describe('best of many', () => {
  // In the first case 9, 7 and 5 stand at positions 2, 4 and 0. Zero and negative scores never
  // qualify, so fewer than the limit may come back.
  it.each([
    [[5, 1, 9, 0, 7, -2], 3, [2, 4, 0]],
    [[0, 0], 2, []],
    [[3, 8], 5, [1, 0]],
  ])('of scores %j takes the %i best positions with a positive score', (scores, limit, best) => {
    expect(
      topPositions(
        scores.map((_, i) => i),
        scores,
        limit,
      ),
    ).toEqual(best);
  });
});
