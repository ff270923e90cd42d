/**
 * npm run index -- COMMAND
 *
 *   generate                       rewrite json/index.json and json/index_21136.json
 *   validate [FILE...]             check files (default: both in json/); a file is
 *                                  taken as edition B when its name has 21136
 *   trees [--file FILE]            list the trees of a file
 *   walk TREE [FIRST [SECOND]] [--file FILE]
 *                                  print a walk from a first-level key down to leaves
 *   where KEY [--file FILE]        print where a key stands
 *
 * Without --file, walk and where use the shipped file that holds the key
 * (json/index.json first), and trees and walk without a key use
 * json/index.json, or json/index_21136.json for bh.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateIndexTexts } from './generate';
import { isTreeName } from './keys';
import { IndexFileError, IndexReader } from './reader';
import { FILE_NAMES, type Edition } from './types';
import { validateIndexFiles } from './validate';

/**
 * The file's own path counts as one segment here, so the three steps up drop the file name,
 * `index_files` and `src`. The result does not depend on the working directory.
 */
const jsonDir = resolve(fileURLToPath(import.meta.url), '../../../json');
const shipped = (edition: Edition) => resolve(jsonDir, FILE_NAMES[edition]);

/**
 * Removes the option and its value from `args` in place, so what stays is purely positional:
 * `['py', '--file', 'x.json', 'pya01']` returns `x.json` and leaves `['py', 'pya01']`. An absent
 * option gives undefined; a missing or empty value throws.
 */
function takeOption(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const [, value] = args.splice(i, 2);
  if (!value) throw new Error(`${name} needs a value`);
  return value;
}

function generate(): void {
  const texts = generateIndexTexts();
  // Both texts are checked in memory before the first write, so a fault in either edition leaves
  // both files on disk as they were.
  const faults = validateIndexFiles(texts);
  if (faults.length) {
    for (const f of faults) console.error(`${f.property}: ${f.path}: ${f.message}`);
    throw new Error('the generated files break the properties above; nothing written');
  }
  for (const edition of ['A', 'B'] as const) writeFileSync(shipped(edition), texts[edition]);
  console.log(`wrote ${FILE_NAMES.A} and ${FILE_NAMES.B} in ${jsonDir}`);
}

/**
 * Returns the exit code: 1 when there are faults, else 0. The texts are keyed by edition, so one
 * call takes at most one file of each.
 */
function validate(files: string[]): number {
  const paths = files.length ? files : [shipped('A'), shipped('B')];
  const texts: Partial<Record<Edition, string>> = {};
  for (const path of paths) {
    const edition: Edition = basename(path).includes('21136') ? 'B' : 'A';
    // Compares with undefined, not by truth, so that an empty file still counts as given.
    if (texts[edition] !== undefined) throw new Error(`two files of edition ${edition} given`);
    texts[edition] = readFileSync(path, 'utf8');
  }
  const faults = validateIndexFiles(texts);
  for (const f of faults) console.log(`FAIL ${f.property}: ${f.path}: ${f.message}`);
  if (paths.length < 2) console.log('(numbering across the files and the radical slots need both files)');
  console.log(
    faults.length ? `${faults.length} faults` : `all properties hold in ${paths.map((p) => basename(p)).join(', ')}`,
  );
  return faults.length ? 1 : 0;
}

/**
 * Picks the file in falling preference: the one named by `--file`, the first shipped one that
 * holds `key`, the first that has `tree`, and finally edition A. An unknown tree name such as `''`
 * therefore ends at edition A.
 */
function readerFor(file: string | undefined, key: string | undefined, tree: string): IndexReader {
  if (file) return IndexReader.load(file);
  const readers = (['A', 'B'] as const).map((e) => IndexReader.load(shipped(e)));
  const holder = key ? readers.find((r) => isTreeName(tree) && r.has(tree) && r.placesOf(tree, key).length) : undefined;
  return holder ?? readers.find((r) => isTreeName(tree) && r.has(tree)) ?? readers[0];
}

function walk(args: string[], file: string | undefined): void {
  const [tree, first, second] = args;
  if (!tree || !isTreeName(tree)) throw new Error('walk needs a tree: py, bs or bh');
  const reader = readerFor(file, first, tree);
  if (!first) {
    console.log(`${tree}: ${reader.firstKeys(tree).join(' ')}`);
    return;
  }
  const seconds = reader.secondKeys(tree, first);
  if (!seconds) throw new Error(`${first} is not a first-level key of ${tree}`);
  console.log(`${tree} > ${first}`);
  // A given second-level key is not looked up in `seconds`; a wrong one shows when `leaves` finds
  // nothing for it. An empty leaf array is truthy and prints as an empty list.
  for (const s of second ? [second] : seconds) {
    const leaves = reader.leaves(tree, first, s);
    if (!leaves) throw new Error(`${s} is not under ${first}`);
    console.log(`  ${s}: ${leaves.join(' ')}`);
  }
}

function where(args: string[], file: string | undefined): void {
  const [key] = args;
  if (!key) throw new Error('where needs a key');
  // The first two letters decide the tree, so `bhb6` gives `bh`. No match gives `''`, which the
  // next check rejects.
  const tree = ['py', 'bs', 'bh'].find((t) => key.startsWith(t)) ?? '';
  if (!isTreeName(tree)) throw new Error(`${key} is not a key of py, bs or bh`);
  const reader = readerFor(file, key, tree);
  const places = reader.has(tree) ? reader.placesOf(tree, key) : [];
  if (!places.length) console.log(`${key} stands nowhere in ${tree}`);
  for (const p of places) {
    // Levels that the place lacks drop out of the path. The index is compared with undefined so
    // that position 0 is still printed, as in `py > pya01 > pyb001 [0]`.
    console.log([tree, p.first, p.second].filter(Boolean).join(' > ') + (p.index === undefined ? '' : ` [${p.index}]`));
  }
}

/**
 * Runs one command and returns the exit code: 0 for success, 1 for faults or a thrown error, 2 for
 * an unknown command. It works on a copy because `shift` and `splice` change the array.
 */
export function main(argv: string[]): number {
  const args = [...argv];
  const command = args.shift();
  try {
    // Must come before the commands read their arguments by position.
    const file = takeOption(args, '--file');
    switch (command) {
      case 'generate':
        generate();
        return 0;
      case 'validate':
        return validate(args);
      case 'trees': {
        const reader = readerFor(file, undefined, '');
        for (const t of reader.trees()) console.log(`${t}: ${reader.firstKeys(t).length} first-level keys`);
        return 0;
      }
      case 'walk':
        walk(args, file);
        return 0;
      case 'where':
        where(args, file);
        return 0;
      default:
        console.error(
          'usage: npm run index -- generate | validate [FILE...] | trees | walk TREE [FIRST [SECOND]] | where KEY  [--file FILE]',
        );
        return 2;
    }
  } catch (e) {
    console.error(e instanceof IndexFileError ? `not an index file: ${e.message}` : `error: ${(e as Error).message}`);
    return 1;
  }
}

// True only when this module is the script being run, so importing `main` starts nothing. Setting
// `exitCode` lets pending output finish, which `process.exit` might cut off.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  process.exitCode = main(process.argv.slice(2));
