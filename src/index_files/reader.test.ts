// @vitest-environment node
import { resolve } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { main } from './cli';
import { IndexFileError, IndexReader } from './reader';

/**
 * Resolves from this test's own directory, so the path does not depend on where the test run is
 * started.
 */
const json = (name: string) => resolve(__dirname, '../../json', name);
/**
 * Both files load while the module is evaluated: if either has a shape fault, parse throws here
 * and no test in this module runs. The two readers can be shared because the tests only query
 * them.
 */
const A = IndexReader.load(json('index.json'));
const B = IndexReader.load(json('index_21136.json'));

describe('index reader', () => {
  test('lists the trees in file order', () => {
    expect(A.trees()).toEqual(['py', 'bs']);
    expect(B.trees()).toEqual(['bs', 'bh', 'py']);
  });

  test('walks from a letter to its syllables and their tonal forms', () => {
    expect(A.firstKeys('py').slice(0, 4)).toEqual(['pya18', 'pya11', 'pya19', 'pya02']);
    expect(A.secondKeys('py', 'pya01')).toEqual(['pyb004', 'pyb001', 'pyb003', 'pyb005', 'pyb002']);
    expect(A.leaves('py', 'pya01', 'pyb001')).toEqual(['pyc1325', 'pyc1326', 'pyc1327', 'pyc1328', 'pyc1329']);
    expect(A.leaves('py', 'pya01', 'pyb999')).toBeUndefined();
    // An object literal or parsed object inherits `constructor` from its prototype, so a plain
    // lookup would find a function. secondKeys asks Object.hasOwn first and therefore returns
    // undefined.
    expect(A.secondKeys('py', 'constructor')).toBeUndefined();
  });

  test('leads back from a key to every place it stands', () => {
    // The place in bsb828 is left open, while in bsb829 the key must be the second element, index
    // 1.
    expect(B.placesOf('bs', 'bsc6895')).toEqual([
      { first: 'bsa30', second: 'bsb828', index: expect.any(Number) },
      { first: 'bsa30', second: 'bsb829', index: 1 },
    ]);
    // Sorting removes the dependence on member order. The sort is by text, so bhb10 comes before
    // bhb6 because "1" is lower than "6".
    expect(
      B.placesOf('bh', 'bhc6')
        .map((p) => `${p.first}/${p.second}`)
        .sort(),
    ).toEqual(['bha37/bhb10', 'bha37/bhb6']);
    expect(B.placesOf('bh', 'bhb10').length).toBeGreaterThan(1);
    expect(A.placesOf('py', 'pyb001')).toEqual([{ first: 'pya01', second: 'pyb001' }]);
  });

  // Each row holds a title, the file text and a piece of the expected message. A string given to
  // toThrow matches as a substring, so a row may leave out the source and the start of the path.
  test.each([
    ['not JSON', '{"py":', 'not JSON'],
    ['a list in place of the file', '[]', '(file): the file is not a JSON object of trees'],
    ['an unknown tree', '{"xx": {}}', 'xx: "xx" is not a tree'],
    [
      'leaves one level too high',
      '{"py": {"pya01": ["pyc0001"]}}',
      'py > pya01: the second level under pya01 is not an object',
    ],
    [
      'a bad key form',
      '{"bs": {"bsa1": {"bsb280": ["bsc1671"]}}}',
      'bs > bsa1: "bsa1" is not a first-level key of bs ("bsa" and 2 digits)',
    ],
    [
      'a padded stroke key',
      '{"bh": {"bha37": {"bhb06": ["bhc6"]}}}',
      'bhb06" is not a second-level key of bh ("bhb" and a number without leading zeros)',
    ],
    ['an empty array', '{"py": {"pya01": {"pyb001": []}}}', 'the array under pyb001 is empty'],
    [
      'an unsorted array',
      '{"bh": {"bha38": {"bhb6": ["bhc10", "bhc7"]}}}',
      'bhb6[1]: "bhc7" is lower than the element before it',
    ],
    ['a leaf that is no text', '{"py": {"pya01": {"pyb001": [1325]}}}', 'element 0 under pyb001 is not a text'],
  ])('rejects %s, naming the first fault', (_, text, message) => {
    expect(() => IndexReader.parse(text, 'x.json')).toThrow(IndexFileError);
    expect(() => IndexReader.parse(text, 'x.json')).toThrow(message);
  });

  test('names only the first of several faults', () => {
    const text = '{"py": {"pya01": {"pyb1": ["pyc2", "pyc1"]}}}';
    // The leaves are also malformed, but checkKey records the bad second-level key before its
    // array is visited, and parse asks for one fault. The anchor also pins the default source
    // name.
    expect(() => IndexReader.parse(text)).toThrow(/^index file: py > pya01 > pyb1: "pyb1" is not a second-level key/);
  });
});

describe('index command', () => {
  // Normal output and errors share this list, and run empties it first, so an expectation sees the
  // lines of the latest call alone.
  const out: string[] = [];
  const run = (...args: string[]) => {
    out.length = 0;
    vi.spyOn(console, 'log').mockImplementation((line: string) => void out.push(line));
    vi.spyOn(console, 'error').mockImplementation((line: string) => void out.push(line));
    return main(args);
  };
  afterEach(() => vi.restoreAllMocks());

  test('prints a walk, finding the file that holds the key', () => {
    expect(run('walk', 'py', 'pya01', 'pyb002')).toBe(0);
    expect(out).toEqual(['py > pya01', '  pyb002: pyc1330 pyc1331 pyc1332 pyc1333']);
    // index.json has no bh tree, so the command must settle on the other file without being given
    // --file.
    expect(run('walk', 'bh', 'bha66')).toBe(0);
    expect(out).toEqual(['bh > bha66', '  bhb8: bhc8']);
    expect(run('where', 'bsc6895')).toBe(0);
    expect(out).toHaveLength(2);
  });

  test('validates files and fails on a broken one', () => {
    expect(run('validate')).toBe(0);
    expect(out.at(-1)).toBe('all properties hold in index.json, index_21136.json');
    // This source file serves as a file that exists but does not parse as JSON.
    expect(run('walk', 'py', '--file', resolve(__dirname, 'reader.test.ts'))).toBe(1);
    expect(out[0]).toMatch(/^not an index file: .*not JSON/);
  });
});
