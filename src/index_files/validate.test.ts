// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { FILE_NAMES, serializeIndexFile, type Edition, type IndexFile, type Tree } from './types';
import { validateIndexFiles } from './validate';

const shipped = (edition: Edition) => readFileSync(resolve(__dirname, '../../json', FILE_NAMES[edition]), 'utf8');
const TEXTS = { A: shipped('A'), B: shipped('B') };
/**
 * Parses afresh on each call, so a mutation in one test cannot reach another through a shared
 * object.
 */
const parsed = (edition: Edition) => JSON.parse(TEXTS[edition]) as IndexFile;
/**
 * A property that fails several times is listed once, which lets a test compare names without
 * counting faults.
 */
const properties = (texts: Partial<Record<Edition, string>>) => [
  ...new Set(validateIndexFiles(texts).map((f) => f.property)),
];

/** Renames a member in place, keeping its position. */
function rename(object: Record<string, unknown>, from: string, to: string): void {
  // Adding the new name to the existing object would put it last and change the member order,
  // which the validator also checks. The object is emptied and refilled instead, and stays the
  // same object that its parent refers to.
  const entries = Object.entries(object).map(([k, v]): [string, unknown] => [k === from ? to : k, v]);
  for (const k of Object.keys(object)) delete object[k];
  Object.assign(object, Object.fromEntries(entries));
}

/**
 * A mutation may edit the file in place and return nothing, or return a replacement; the test
 * falls back to the edited file when the result is undefined.
 */
type Mutation = (file: IndexFile) => IndexFile | void;
const py = (f: IndexFile) => f.py as Tree;
const bs = (f: IndexFile) => f.bs as Tree;
const bh = (f: IndexFile) => f.bh as Tree;

describe('validator', () => {
  test('passes on the shipped files, together and each alone', () => {
    expect(validateIndexFiles(TEXTS)).toEqual([]);
    expect(validateIndexFiles({ A: TEXTS.A })).toEqual([]);
    expect(validateIndexFiles({ B: TEXTS.B })).toEqual([]);
  });

  // Each row gives a title, the edition to change, the change and the property that must then be
  // reported.
  const faults: [string, Edition, Mutation, string][] = [
    ['a key with a wrong width', 'A', (f) => rename(py(f).pya01, 'pyb001', 'pyb01'), 'key-form'],
    ['a stroke key with a leading zero', 'B', (f) => rename(bh(f).bha38, 'bhb6', 'bhb06'), 'key-form'],
    ['an unsorted array', 'A', (f) => void py(f).pya01.pyb001.reverse(), 'ascending-arrays'],
    ['a repeated element', 'B', (f) => void py(f).pya24.pyb417.splice(1, 0, py(f).pya24.pyb417[0]), 'ascending-arrays'],
    ['a leaf repeated in another array', 'A', (f) => void py(f).pya01.pyb002.push('pyc2648'), 'py-tonal-forms'],
    ['a second radical key in two arrays', 'B', (f) => void bs(f).bsa18.bsb560.push('bsc4319'), 'bs-shared-leaves'],
    ['a tree in the wrong order', 'B', (f) => ({ bh: f.bh, bs: f.bs, py: f.py }), 'trees'],
    [
      'a run broken in the first file',
      'A',
      (f) => {
        // Swaps pyc1333 with pyc1334. Both arrays stay strictly ascending (1330, 1331, 1332, 1334
        // and 1333, 1335 onwards), so the shape check passes and the run check is reached.
        const [two, three] = [py(f).pya01.pyb002, py(f).pya01.pyb003];
        [two[3], three[0]] = [three[0], two[3]];
      },
      'py-leaf-runs',
    ],
    [
      'a sorted object',
      'B',
      (f) => {
        // Only the member order changes here; keys and arrays stay as they were.
        const branch = bs(f).bsa20;
        const sorted = Object.fromEntries(Object.entries(branch).sort(([a], [b]) => (a < b ? -1 : 1)));
        (f.bs as Tree).bsa20 = sorted;
      },
      'no-order',
    ],
    [
      'a syllable moved to another letter',
      'A',
      (f) => {
        // The counts of the first two letters go from 5 and 16 to 4 and 17, while the total number
        // of syllables stays the same.
        py(f).pya02.pyb001 = py(f).pya01.pyb001;
        delete py(f).pya01.pyb001;
      },
      'py-syllable-counts',
    ],
    [
      'a wrong number of non-runs in the second file',
      'B',
      (f) => {
        // Arrays strictly ascend, so a third number that is the first plus 2 means the first three
        // are consecutive. Taking out the middle one turns 5, 6, 7 into 5, 7, which is no run.
        const runs = Object.values(py(f).pya25).filter(
          (v) => v.length > 2 && Number(v[2].slice(3)) === Number(v[0].slice(3)) + 2,
        );
        runs[0].splice(1, 1);
      },
      'py-non-runs',
    ],
    [
      'the common leading key alone in one more array',
      'B',
      (f) => void (bs(f).bsa18.bsb560 = ['bsc4299']),
      'bs-leading-key',
    ],
    [
      'a second stroke of none outside one stroke',
      'B',
      (f) => void bh(f).bha38.bhb7.unshift('bhc6'),
      'bh-second-stroke',
    ],
    [
      'a stroke count with too many leaves',
      'B',
      (f) => {
        // Five leaves are still allowed in one array, so the sum has to break the limit: five such
        // arrays make 25 against a maximum of 24. The splice refills each array in place, so the
        // file sees the change.
        for (const leaves of Object.values(bh(f).bha45))
          leaves.splice(0, leaves.length, 'bhc7', 'bhc8', 'bhc9', 'bhc10', 'bhc11');
      },
      'bh-limits',
    ],
    ['a compact layout', 'A', (f) => f, 'format'],
  ];

  test.each(faults)('names the property that %s breaks', (_, edition, mutate, property) => {
    const file = parsed(edition);
    const changed = mutate(file) ?? file;
    // Only the format row is written compactly. The others keep the shipped layout, so the failure
    // comes from the changed content.
    const text = property === 'format' ? JSON.stringify(changed) : serializeIndexFile(changed);
    // One change can break several properties at once, so the expected one only has to be among
    // those found.
    expect(properties({ ...TEXTS, [edition]: text })).toContain(property);
  });

  test('catches a key that stands in both files and a radical off its slot', () => {
    const b = parsed('B');
    // pyc1325 is the lowest leaf of index.json, so this file's pyc numbers no longer start right
    // after 2648. Putting it in front keeps the array ascending; a shape fault would stop the pair
    // check from running.
    py(b).pya24.pyb417 = ['pyc1325', ...py(b).pya24.pyb417];
    // Shifted back by 2628, bsc4318 becomes bsc1690, which bsb281 with its 1691 to 1701 does not
    // hold.
    bs(b).bsa18.bsb561 = ['bsc4318', ...bs(b).bsa18.bsb561];
    const found = validateIndexFiles({ A: TEXTS.A, B: serializeIndexFile(b) });
    expect(found.map((f) => f.property)).toEqual(expect.arrayContaining(['numbering', 'bs-slots']));
    expect(found.find((f) => f.property === 'bs-slots')?.path).toContain('bsb561');
  });

  test('reports the shape faults of a file that is not made of index trees, and nothing that would need a sound tree', () => {
    // The exact lists show that validateFile stops after a shape or parse fault and adds nothing
    // from the later checks.
    expect(properties({ A: '{"py": {"pya01": ["pyc1325"]}}' })).toEqual(['levels']);
    expect(properties({ B: 'not json' })).toEqual(['format']);
  });
});
