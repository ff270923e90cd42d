/**
 * Typed reader of a character index file for hosts and tools: lists the
 * trees and walks from a first-level key down to its leaves and back from a
 * key to where it stands. It refuses a file that is not made of index trees,
 * naming the first fault, so that a walk never meets an unexpected value.
 */
import { readFileSync } from 'node:fs';
import type { TreeName } from './keys';
import { structureFaults, type Fault } from './structure';
import type { IndexFile, Tree } from './types';

export class IndexFileError extends Error {
  constructor(
    readonly fault: Fault,
    source: string,
  ) {
    super(`${source}: ${fault.path}: ${fault.message}`);
    this.name = 'IndexFileError';
  }
}

/** Where a key stands: its first-level key and, for a leaf, its second-level key and place in the array. */
export interface Place {
  first: string;
  second?: string;
  index?: number;
}

export class IndexReader {
  private constructor(private readonly file: IndexFile) {}

  /** Reads the text of an index file; `source` names it in errors. */
  static parse(text: string, source = 'index file'): IndexReader {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (e) {
      throw new IndexFileError(
        { property: 'format', path: '(file)', message: `not JSON: ${(e as Error).message}` },
        source,
      );
    }
    const [fault] = structureFaults(value, 1);
    if (fault) throw new IndexFileError(fault, source);
    return new IndexReader(value as IndexFile);
  }

  static load(path: string): IndexReader {
    return IndexReader.parse(readFileSync(path, 'utf8'), path);
  }

  /** The file's trees in file order. */
  trees(): TreeName[] {
    return Object.keys(this.file) as TreeName[];
  }

  has(tree: TreeName): boolean {
    return this.file[tree] !== undefined;
  }

  /** First-level keys in file order; the file promises no order. */
  firstKeys(tree: TreeName): string[] {
    return Object.keys(this.tree(tree));
  }

  /** Second-level keys under a first-level key, or undefined when the key is not in the tree. */
  secondKeys(tree: TreeName, first: string): string[] | undefined {
    const branch = Object.hasOwn(this.tree(tree), first) ? this.tree(tree)[first] : undefined;
    return branch && Object.keys(branch);
  }

  /** Leaf keys, in ascending order, under a first- and second-level key. */
  leaves(tree: TreeName, first: string, second: string): string[] | undefined {
    const branch = Object.hasOwn(this.tree(tree), first) ? this.tree(tree)[first] : undefined;
    return branch && Object.hasOwn(branch, second) ? [...branch[second]] : undefined;
  }

  /**
   * Every place of a key in a tree: a first-level key stands once, a
   * second-level key under each first-level key that has it, a leaf key in
   * each array that holds it (stroke kinds recur, some radical groups stand
   * in two arrays).
   */
  placesOf(tree: TreeName, key: string): Place[] {
    const places: Place[] = [];
    for (const [first, branch] of Object.entries(this.tree(tree))) {
      if (first === key) places.push({ first });
      for (const [second, leaves] of Object.entries(branch)) {
        if (second === key) places.push({ first, second });
        const index = leaves.indexOf(key);
        if (index >= 0) places.push({ first, second, index });
      }
    }
    return places;
  }

  private tree(name: TreeName): Tree {
    const tree = this.file[name];
    if (!tree) throw new Error(`the file has no tree "${name}" (it has ${this.trees().join(', ')})`);
    return tree;
  }
}
