/**
 * The shape every index file has: an object of trees, each three levels of
 * keys in their tree's form, ending in non-empty, strictly ascending arrays
 * of leaf keys. Both the reader and the validator check it before they look
 * at anything else, so nothing further down meets an unexpected value.
 */
import { describeForm, isTreeName, LEVEL_NAMES, parseKey, type Level, type TreeName } from './keys';

export interface Fault {
  /** Name of the property that fails, as the validator reports it. */
  property: string;
  /** Where: the chain of member names, with [i] for an array element. */
  path: string;
  message: string;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Faults of the file's shape in document order, at most `limit` of them. */
export function structureFaults(value: unknown, limit = Infinity): Fault[] {
  const faults: Fault[] = [];
  const add = (property: string, path: string, message: string) => {
    if (faults.length < limit) faults.push({ property, path, message });
  };
  const full = () => faults.length >= limit;

  if (!isPlainObject(value)) {
    add('levels', '(file)', 'the file is not a JSON object of trees');
    return faults;
  }
  for (const [treeName, tree] of Object.entries(value)) {
    if (full()) break;
    if (!isTreeName(treeName)) {
      add('trees', treeName, `"${treeName}" is not a tree of an index file (py, bs, bh)`);
      continue;
    }
    checkTree(treeName, tree, add, full);
  }
  return faults;
}

type Add = (property: string, path: string, message: string) => void;

function checkKey(tree: TreeName, level: Level, key: string, path: string, add: Add): number | null {
  const n = parseKey(tree, level, key);
  if (n === null)
    add('key-form', path, `"${key}" is not a ${LEVEL_NAMES[level]} of ${tree} (${describeForm(tree, level)})`);
  return n;
}

function checkTree(tree: TreeName, value: unknown, add: Add, full: () => boolean): void {
  if (!isPlainObject(value)) {
    add('levels', tree, `the first level of ${tree} is not an object`);
    return;
  }
  for (const [first, branch] of Object.entries(value)) {
    if (full()) return;
    const firstPath = `${tree} > ${first}`;
    checkKey(tree, 0, first, firstPath, add);
    if (!isPlainObject(branch)) {
      add('levels', firstPath, `the second level under ${first} is not an object`);
      continue;
    }
    for (const [second, leaves] of Object.entries(branch)) {
      if (full()) return;
      const secondPath = `${firstPath} > ${second}`;
      checkKey(tree, 1, second, secondPath, add);
      if (!Array.isArray(leaves)) {
        add('levels', secondPath, `the leaves under ${second} are not an array`);
        continue;
      }
      if (leaves.length === 0) add('levels', secondPath, `the array under ${second} is empty`);
      let previous = -Infinity;
      leaves.forEach((leaf: unknown, i) => {
        const leafPath = `${secondPath}[${i}]`;
        if (typeof leaf !== 'string') {
          add('levels', leafPath, `element ${i} under ${second} is not a text`);
          return;
        }
        const n = checkKey(tree, 2, leaf, leafPath, add);
        if (n === null) return;
        if (n <= previous) {
          const what = n === previous ? 'repeats the element before it' : 'is lower than the element before it';
          add('ascending-arrays', leafPath, `"${leaf}" ${what}; arrays are strictly ascending`);
        }
        previous = n;
      });
    }
  }
}
