import type { TreeName } from './keys';
import type { EditionId } from '../protocol/host';

/** Second-level key to its leaf keys. */
export type Branch = Record<string, string[]>;
/** First-level key to its branch. */
export type Tree = Record<string, Branch>;
/** An index file: its trees in file order. */
export type IndexFile = Partial<Record<TreeName, Tree>>;

/** Edition A's file is json/index.json, edition B's json/index_21136.json. */
export type Edition = EditionId;

export const FILE_NAMES: Record<Edition, string> = { A: 'index.json', B: 'index_21136.json' };
export const TREE_ORDER: Record<Edition, readonly TreeName[]> = { A: ['py', 'bs'], B: ['bs', 'bh', 'py'] };

/** The layout of the shipped files: one member or element a line, two spaces a level. */
export function serializeIndexFile(file: IndexFile): string {
  return `${JSON.stringify(file, null, 2)}\n`;
}
