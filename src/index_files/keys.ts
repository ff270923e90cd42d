/**
 * Key forms of the character index files. A key is its tree's name, a level
 * letter and a number; `py` and `bs` pad the number to a fixed width so that
 * text order equals number order, `bh` writes it without leading zeros.
 */

export const TREE_NAMES = ['py', 'bs', 'bh'] as const;
export type TreeName = (typeof TREE_NAMES)[number];

/** Level 0 is the first-level key, 1 the second-level key, 2 the leaf key. */
export type Level = 0 | 1 | 2;
export const LEVEL_LETTERS = ['a', 'b', 'c'] as const;
export const LEVEL_NAMES = ['first-level key', 'second-level key', 'leaf key'] as const;

/** Digit widths per tree and level; 0 means no padding and no leading zero. */
const WIDTHS: Record<TreeName, readonly [number, number, number]> = {
  py: [2, 3, 4],
  bs: [2, 3, 4],
  bh: [2, 0, 0],
};

export function isTreeName(name: string): name is TreeName {
  return (TREE_NAMES as readonly string[]).includes(name);
}

export function formatKey(tree: TreeName, level: Level, n: number): string {
  const width = WIDTHS[tree][level];
  return `${tree}${LEVEL_LETTERS[level]}${width ? String(n).padStart(width, '0') : String(n)}`;
}

/** The number of a key of the given tree and level, or null when the key has another form. */
export function parseKey(tree: TreeName, level: Level, key: string): number | null {
  const prefix = `${tree}${LEVEL_LETTERS[level]}`;
  if (!key.startsWith(prefix)) return null;
  const digits = key.slice(prefix.length);
  const width = WIDTHS[tree][level];
  const ok = width ? new RegExp(`^\\d{${width}}$`).test(digits) : /^[1-9]\d*$/.test(digits);
  return ok ? Number(digits) : null;
}

/** What a key of this tree and level looks like, for error messages. */
export function describeForm(tree: TreeName, level: Level): string {
  const width = WIDTHS[tree][level];
  const prefix = `"${tree}${LEVEL_LETTERS[level]}"`;
  return width ? `${prefix} and ${width} digits` : `${prefix} and a number without leading zeros`;
}
