/**
 * Validator of the character index files: every property that hosts rely
 * on, each reported by name when it fails. Properties of one file are
 * checked on that file alone; numbering across the files and the radical
 * trees' common slots need both.
 */
import { canBeUnordered, isNumberOrder, isTextOrder } from './member_order';
import { structureFaults, type Fault } from './structure';
import { serializeIndexFile, TREE_ORDER, type Edition, type IndexFile, type Tree } from './types';

export type { Fault } from './structure';

/**
 * Takes the digits at the end of a key, so pyb001 gives 1 and bhc10 gives 10. A key without digits
 * would give NaN, which is why callers pass trees whose key forms have been checked.
 */
const num = (key: string): number => Number(/\d+$/.exec(key)?.[0]);
/**
 * Both ends are included: range(3, 5) is 3, 4, 5. When `to` is below `from` the list is empty,
 * which the run check for a letter without syllables relies on.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Position counts, so 1, 2 and 2, 1 differ. Callers sort first where order does not matter and
 * leave the list alone where order is what they test.
 */
const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);
/**
 * An empty list and a single number count as runs.
 */
const isRun = (leaves: readonly number[]) => leaves.every((n, i) => i === 0 || n === leaves[i - 1] + 1);
const listText = (ns: readonly number[]) => (ns.length > 8 ? `${ns.slice(0, 8).join(', ')}, …` : ns.join(', '));

/**
 * One second-level member of the tree. In the stroke tree the same second number occurs under many
 * first-level keys, so there it takes both numbers to identify a row.
 */
interface Row {
  first: number;
  second: number;
  leaves: number[];
}

/** A sound tree as numbers: rows in the order of their second-level numbers. */
class Numbers {
  readonly rows: Row[];
  readonly firsts: number[];
  constructor(readonly tree: Tree) {
    // Members stand in no useful order in the file, so the rows are sorted by first-level number
    // and then by second-level number. The later checks on runs and sequences depend on this
    // order.
    this.rows = Object.entries(tree)
      .flatMap(([f, branch]) =>
        Object.entries(branch).map(([s, leaves]) => ({ first: num(f), second: num(s), leaves: leaves.map(num) })),
      )
      .sort((a, b) => a.first - b.first || a.second - b.second);
    // Read from the tree and not from the rows, so that a first-level key with an empty object
    // under it, which produces no row, is still listed.
    this.firsts = Object.keys(tree)
      .map(num)
      .sort((a, b) => a - b);
  }
  /**
   * Ascending, because the rows are; empty when the key is absent or has no members.
   */
  secondsOf(first: number): number[] {
    return this.rows.filter((r) => r.first === first).map((r) => r.second);
  }
  get seconds(): number[] {
    return this.rows.map((r) => r.second);
  }
  /**
   * Joins the arrays in row order and keeps duplicates, so the result serves both for counting
   * elements and for testing their sequence. It is built anew on each access, so callers hold it
   * in a local constant.
   */
  get elements(): number[] {
    return this.rows.flatMap((r) => r.leaves);
  }
  /**
   * Searches by the second-level number alone and returns the first match. That suits trees where
   * the number occurs once; checkStrokes searches by both levels instead.
   */
  row(second: number): Row | undefined {
    return this.rows.find((r) => r.second === second);
  }
}

/**
 * Collects faults without throwing, so one failed property does not hide the next. `where` names
 * the file or files and is put in front of each path.
 */
class Report {
  readonly faults: Fault[] = [];
  constructor(private readonly where: string) {}
  /**
   * The message is built by the caller even when the check passes, so the expressions inside it
   * must also work on sound input.
   */
  check(property: string, ok: boolean, message: string, path?: string): void {
    if (!ok) this.faults.push({ property, path: path ? `${this.where}: ${path}` : this.where, message });
  }
  add(faults: readonly Fault[]): void {
    for (const f of faults) this.check(f.property, false, f.message, f.path);
  }
}

// ---------------------------------------------------------------- pinyin

const SYLLABLES_PER_LETTER = [5, 16, 35, 23, 6, 9, 19, 21, 14, 19, 26, 20, 26, 2, 17, 14, 15, 35, 19, 9, 14, 15, 37];
/** Letters (a to z without i, u, v) under which edition B has one syllable more: c, f, n, t. */
const LETTERS_GAINING_IN_B = [2, 5, 12, 18];
/**
 * Ranges include both ends, and B continues where A stops: letters after 23, syllables after 416,
 * leaves after 2648. B's 420 syllables are A's 416 plus one for each of the four letters that gain
 * one.
 */
const PY = {
  A: { firstBase: 0, seconds: [1, 416], leaves: [1325, 2648], missing: [] as number[] },
  B: { firstBase: 23, seconds: [417, 836], leaves: [2649, 4030], missing: [3457] },
};
const PY_NON_RUNS_B = 38;

/**
 * Letters, counts, syllable runs and sizes are checked alike for both editions. The last part is
 * opposite: A's leaf numbers must follow the syllables, B's must not.
 */
function checkPinyin(edition: Edition, t: Numbers, r: Report): void {
  const expected = PY[edition];
  r.check(
    'py-letters',
    sameList(t.firsts, range(expected.firstBase + 1, expected.firstBase + 23)),
    `first-level keys are ${listText(t.firsts)}; expected the 23 letters ${expected.firstBase + 1} to ${expected.firstBase + 23}`,
  );
  // The index is the letter's zero-based position, so for B the third count, 35, becomes 36.
  const counts = SYLLABLES_PER_LETTER.map((c, i) => c + (edition === 'B' && LETTERS_GAINING_IN_B.includes(i) ? 1 : 0));
  // Goes through the expected letters and not those present, so a missing letter shows as 0 and
  // the rest stay aligned with their counts.
  const actual = range(expected.firstBase + 1, expected.firstBase + 23).map((f) => t.secondsOf(f).length);
  r.check(
    'py-syllable-counts',
    sameList(actual, counts),
    `syllables per letter are ${actual.join(', ')}; expected ${counts.join(', ')}`,
  );

  // `next` is the number the coming letter must start with. In edition A the first letter's 5
  // syllables take 1 to 5, the next letter's 16 take 6 to 21, and after the last letter `next`
  // must be 417.
  let next = expected.seconds[0];
  let runsOk = true;
  for (const f of t.firsts) {
    const seconds = t.secondsOf(f);
    if (!sameList(seconds, range(next, next + seconds.length - 1))) runsOk = false;
    next += seconds.length;
  }
  r.check(
    'py-second-runs',
    runsOk && next === expected.seconds[1] + 1,
    `second-level keys do not form one contiguous run per letter covering ${expected.seconds[0]} to ${expected.seconds[1]}`,
  );

  const badSize = t.rows.filter((row) => row.leaves.length > 5);
  r.check(
    'py-tonal-forms',
    badSize.length === 0,
    `arrays of more than five tonal forms: ${listText(badSize.map((x) => x.second))}`,
  );
  const elements = t.elements;
  // A number whose first position is not the current one has been seen before. The shape check has
  // already ruled out repeats inside one array, so what remains is a key in two different arrays.
  const repeated = [...new Set(elements.filter((n, i) => elements.indexOf(n) !== i))];
  r.check('py-tonal-forms', repeated.length === 0, `leaf keys in more than one array: ${listText(repeated)}`);

  const expectedLeaves = range(expected.leaves[0], expected.leaves[1]).filter((n) => !expected.missing.includes(n));
  // Duplicates are dropped because the check above reports them; this one concerns only numbers
  // that are absent or out of place, including 3457 turning up in edition B.
  const sorted = [...new Set(elements)].sort((a, b) => a - b);
  r.check(
    'sizes',
    sameList(sorted, expectedLeaves),
    `leaf keys are not exactly ${expected.leaves[0]} to ${expected.leaves[1]}${expected.missing.length ? ` without ${expected.missing.join(', ')}` : ''}`,
  );

  if (edition === 'A') {
    // The elements are compared unsorted. Equality with the ascending list means each array is
    // consecutive and starts where the one before it ended.
    r.check(
      'py-leaf-runs',
      sameList(elements, expectedLeaves),
      'the arrays are not consecutive runs that follow one another in the order of the second-level keys',
    );
    // The sequence alone would also hold if the boundaries between arrays moved, so the first two
    // are pinned to five and four leaves.
    r.check(
      'py-leaf-runs',
      sameList(t.row(1)?.leaves ?? [], range(1325, 1329)) && sameList(t.row(2)?.leaves ?? [], range(1330, 1333)),
      'pyb001 does not hold pyc1325 to pyc1329, or pyb002 not pyc1330 to pyc1333',
    );
  } else {
    // An exact count, so one non-run too few fails just as one too many does.
    const nonRuns = t.rows.filter((row) => !isRun(row.leaves)).length;
    r.check('py-non-runs', nonRuns === PY_NON_RUNS_B, `${nonRuns} arrays are not runs; expected ${PY_NON_RUNS_B}`);
    // Sorting works on a copy; sorting `elements` itself would compare the list with itself and
    // always find it equal.
    r.check(
      'py-non-runs',
      !sameList(
        elements,
        [...elements].sort((a, b) => a - b),
      ),
      'the leaf numbers follow the order of the syllables',
    );
  }
}

// ---------------------------------------------------------------- radicals

const BS = {
  A: { firsts: range(1, 17), seconds: [280, 559], leaves: [1671, 4298], oneStroke: range(280, 284) },
  B: { firsts: [...range(18, 31), 34], seconds: [560, 839], leaves: [4299, 6926], oneStroke: range(560, 564) },
};
/**
 * The range 560 to 839 has 280 numbers, so edition B leaves 27 of them unused and cannot be tested
 * for gapless runs.
 */
const BS_B_SECONDS = 253;
const BS_B_ELEMENTS = 2143;
const BS_B_DISTINCT = 1965;
/**
 * The counts fit together: 2143 elements less 1965 distinct keys leaves 178 repeats, 177 from the
 * leading key in 178 arrays and one from bsc6895 in two.
 */
const BS_B_LEADING = 178;
const BS_B_MAX_ELEMENTS = 20;
/**
 * Must stay ascending, since it is compared position by position with numbers taken in row order.
 */
const BS_LEADING_ALONE_B = [634, 641, 648, 679, 784, 798, 802];
/** The most leaf keys in two arrays that edition A may have ("a few"). */
const BS_A_MAX_SHARED = 5;
/**
 * What is added to an edition A number to get its edition B counterpart: 1 becomes 18, 280 becomes
 * 560 and 1671 becomes 4299.
 */
const BS_SHIFT = { first: 17, second: 280, leaf: 2628 };

function checkRadicals(edition: Edition, t: Numbers, r: Report): void {
  const expected = BS[edition];
  r.check(
    'bs-stroke-counts',
    sameList(t.firsts, expected.firsts),
    `first-level keys are ${listText(t.firsts)}; expected ${listText(expected.firsts)}`,
  );
  const oneStroke = t.secondsOf(expected.firsts[0]);
  r.check(
    'bs-stroke-counts',
    sameList(oneStroke, expected.oneStroke),
    `the one-stroke key holds ${listText(oneStroke)}; expected ${listText(expected.oneStroke)}`,
  );

  let previousMax = -Infinity;
  let gapless = true;
  for (const f of t.firsts) {
    const seconds = t.secondsOf(f);
    // Comparing only the lowest radical is enough because `seconds` is ascending. For a
    // first-level key without members seconds[0] is undefined, the comparison is false and a fault
    // is reported.
    r.check(
      'bs-second-runs',
      seconds[0] > previousMax,
      `the radicals of first-level key ${f} do not follow those of the key before it`,
    );
    if (!isRun(seconds)) gapless = false;
    previousMax = seconds[seconds.length - 1];
  }
  const seconds = t.seconds;
  const inRange = seconds.every((n) => n >= expected.seconds[0] && n <= expected.seconds[1]);
  if (edition === 'A') {
    r.check(
      'bs-second-runs',
      gapless && sameList(seconds, range(expected.seconds[0], expected.seconds[1])),
      `second-level keys do not cover ${expected.seconds[0]} to ${expected.seconds[1]} in gapless runs`,
    );
  } else {
    r.check(
      'sizes',
      inRange && seconds.length === BS_B_SECONDS,
      `${seconds.length} second-level keys; expected ${BS_B_SECONDS} between ${expected.seconds[0]} and ${expected.seconds[1]}`,
    );
  }

  const elements = t.elements;
  const distinct = new Set(elements);
  const lowest = Math.min(...elements);
  const highest = Math.max(...elements);
  // The lowest number must match exactly, the highest may lie below its limit. A tree without
  // leaves gives Infinity as its lowest and fails.
  r.check(
    'sizes',
    lowest === expected.leaves[0] && highest <= expected.leaves[1],
    `leaf keys run from ${lowest} to ${highest}; expected ${expected.leaves[0]} up to ${expected.leaves[1]}`,
  );
  if (edition === 'B') {
    r.check(
      'sizes',
      elements.length === BS_B_ELEMENTS && distinct.size === BS_B_DISTINCT,
      `${elements.length} elements with ${distinct.size} distinct leaf keys; expected ${BS_B_ELEMENTS} with ${BS_B_DISTINCT}`,
    );
  }

  const lead = expected.leaves[0];
  // indexOf gives -1 where the key is absent and 0 where it comes first, and both are allowed;
  // only a later position is a fault.
  const misplaced = t.rows.filter((row) => row.leaves.indexOf(lead) > 0).map((row) => row.second);
  r.check(
    'bs-leading-key',
    misplaced.length === 0,
    `the common leading key ${lead} stands after the first place in ${listText(misplaced)}`,
  );
  const withLead = t.rows.filter((row) => row.leaves[0] === lead).length;
  // For A the key must head more than half of the arrays, so 140 of 280 would not do and 141
  // would. For B the number is exact.
  r.check(
    'bs-leading-key',
    edition === 'A' ? withLead * 2 > t.rows.length : withLead === BS_B_LEADING,
    `the common leading key heads ${withLead} of ${t.rows.length} arrays; expected ${edition === 'A' ? 'most' : BS_B_LEADING}`,
  );
  const alone = t.rows.filter((row) => row.leaves.length === 1 && row.leaves[0] === lead).map((row) => row.second);
  // Edition A only needs bsb558 among these arrays; edition B must match the whole list.
  r.check(
    'bs-leading-key',
    edition === 'A' ? alone.includes(558) : sameList(alone, BS_LEADING_ALONE_B),
    `the arrays that hold the common leading key alone are ${listText(alone)}; expected ${edition === 'A' ? 'among them 558' : listText(BS_LEADING_ALONE_B)}`,
  );
  if (edition === 'A') {
    r.check(
      'bs-leading-key',
      sameList(t.row(559)?.leaves ?? [], [1671, 4298]),
      'bsb559 does not hold bsc1671, bsc4298',
    );
  }

  // Maps each leaf to the radicals whose arrays hold it. The leading key is left out, since it
  // recurs by design and would count as shared.
  const where = new Map<number, number[]>();
  for (const row of t.rows)
    for (const n of row.leaves) if (n !== lead) where.set(n, [...(where.get(n) ?? []), row.second]);
  const shared = [...where].filter(([, rows]) => rows.length > 1);
  r.check(
    'bs-shared-leaves',
    shared.every(([, rows]) => rows.length === 2),
    `leaf keys in more than two arrays: ${listText(shared.filter(([, x]) => x.length > 2).map(([n]) => n))}`,
  );
  if (edition === 'A') {
    r.check(
      'bs-shared-leaves',
      shared.length <= BS_A_MAX_SHARED,
      `${shared.length} leaf keys stand in two arrays; expected a few (at most ${BS_A_MAX_SHARED})`,
    );
  } else {
    // A missing row becomes an empty list, whose elements read as undefined, so the comparison
    // below fails with a fault instead of throwing.
    const last828 = t.row(828)?.leaves ?? [];
    const of829 = t.row(829)?.leaves ?? [];
    r.check(
      'bs-shared-leaves',
      shared.length === 1 &&
        shared[0][0] === 6895 &&
        last828[last828.length - 1] === 6895 &&
        of829[0] === lead &&
        of829[1] === 6895,
      `leaf keys in two arrays: ${listText(shared.map(([n]) => n))}; expected bsc6895 alone, last in bsb828 and next after the leading key in bsb829`,
    );
    const big = t.rows.filter((row) => row.leaves.length > BS_B_MAX_ELEMENTS).map((row) => row.second);
    r.check('bs-array-sizes', big.length === 0, `arrays of more than ${BS_B_MAX_ELEMENTS} elements: ${listText(big)}`);
  }
}

/**
 * Works in one direction: each radical and leaf of B needs a counterpart in A, while A may have
 * radicals and leaves that B lacks.
 */
function checkRadicalSlots(a: Numbers, b: Numbers, r: Report): void {
  for (const row of b.rows) {
    const mirror = a.row(row.second - BS_SHIFT.second);
    const path = `bs > bsa${row.first} > bsb${row.second}`;
    // The slot must also stand under the matching stroke key. For bsb561 under bsa18 that is
    // bsb281 under bsa01.
    if (!mirror || mirror.first !== row.first - BS_SHIFT.first) {
      r.check(
        'bs-slots',
        false,
        `no radical of index.json stands in slot bsb${row.second - BS_SHIFT.second} under bsa${String(row.first - BS_SHIFT.first).padStart(2, '0')}`,
        path,
      );
      continue;
    }
    const extra = row.leaves.filter((n) => !mirror.leaves.includes(n - BS_SHIFT.leaf));
    r.check(
      'bs-slots',
      extra.length === 0,
      `leaf keys without a counterpart in bsb${mirror.second} of index.json: ${listText(extra)}`,
      path,
    );
  }
  // The loop would accept an array of B that had lost leaves, so this pair is compared in full,
  // eleven leaves on each side.
  r.check(
    'bs-slots',
    sameList(b.row(561)?.leaves ?? [], range(4319, 4329)) && sameList(a.row(281)?.leaves ?? [], range(1691, 1701)),
    'bsb561 (bsc4319 to bsc4329) does not mirror bsb281 (bsc1691 to bsc1701)',
    'bs',
  );
}

// ---------------------------------------------------------------- strokes

const BH_FIRSTS = [...range(37, 62), 66, 69];
/**
 * Counts members and not distinct keys: only five different second-level keys exist, repeated
 * under the 28 first-level keys.
 */
const BH_MEMBERS = 123;
const BH_ELEMENTS = 462;

function checkStrokes(t: Numbers, r: Report): void {
  r.check(
    'bh-stroke-counts',
    sameList(t.firsts, BH_FIRSTS),
    `first-level keys are ${listText(t.firsts)}; expected 37 to 62, 66 and 69`,
  );
  const seconds = t.seconds;
  r.check(
    'bh-first-stroke',
    seconds.every((n) => n >= 6 && n <= 10) && seconds.length === BH_MEMBERS,
    `${seconds.length} second-level members; expected ${BH_MEMBERS}, all bhb6 to bhb10`,
  );
  const elements = t.elements;
  r.check(
    'bh-second-stroke',
    elements.every((n) => n >= 6 && n <= 11) && elements.length === BH_ELEMENTS,
    `${elements.length} leaf elements; expected ${BH_ELEMENTS}, all bhc6 to bhc11`,
  );
  const one = t.rows.filter((row) => row.first === 37);
  // Outside bha37 the leaf bhc6 must not occur, so the rows holding it there are gathered by their
  // first-level number.
  const elsewhere = t.rows.filter((row) => row.first !== 37 && row.leaves.includes(6)).map((row) => row.first);
  r.check(
    'bh-second-stroke',
    one.length === 2 &&
      one.every((row) => sameList(row.leaves, [6])) &&
      sameList(
        one.map((row) => row.second),
        [6, 10],
      ) &&
      elsewhere.length === 0,
    'bha37 is not bhb6 and bhb10 each holding bhc6 alone, or bhc6 stands elsewhere',
  );
  r.check(
    'bh-second-stroke',
    sameList(t.rows.find((row) => row.first === 66 && row.second === 8)?.leaves ?? [], [8]),
    'bha66 has no bhb8 holding bhc8 alone',
  );
  for (const f of t.firsts) {
    const rows = t.rows.filter((row) => row.first === f);
    const leaves = rows.reduce((sum, row) => sum + row.leaves.length, 0);
    // The total is a limit of its own: five arrays of five leaves each pass the other two limits
    // but make 25.
    r.check(
      'bh-limits',
      rows.length <= 5 && leaves <= 24 && rows.every((row) => row.leaves.length <= 5),
      `${rows.length} second-level keys and ${leaves} leaves; at most 5 and 24, and 5 in an array`,
      `bh > bha${f}`,
    );
  }
}

// ---------------------------------------------------------------- files

function checkOrder(edition: Edition, file: IndexFile, r: Report): void {
  for (const [name, tree] of Object.entries(file) as [string, Tree][]) {
    // The tree itself and each of its branches are judged separately, so a single sorted branch is
    // enough for a fault. The leaf arrays are not included, as they must ascend.
    const objects: [string, string[]][] = [
      [name, Object.keys(tree)],
      ...Object.entries(tree).map(([f, b]): [string, string[]] => [`${name} > ${f}`, Object.keys(b)]),
    ];
    for (const [path, keys] of objects) {
      // Number and text order are tested separately because they differ for keys without padding:
      // by number 6 comes before 10, as text 10 comes before 6.
      r.check(
        'no-order',
        !canBeUnordered(keys) || (!isNumberOrder(keys) && !isTextOrder(keys)),
        `members are in ${isNumberOrder(keys) ? 'number' : 'text'} order`,
        path,
      );
    }
  }
  if (edition === 'A' && file.py) {
    // Keys such as pya18 are not integer-like, so JavaScript keeps them in the order in which the
    // text lists them.
    const start = Object.keys(file.py).slice(0, 4).join(', ');
    r.check(
      'no-order',
      start === 'pya18, pya11, pya19, pya02',
      `the pinyin tree begins with ${start}, not pya18, pya11, pya19, pya02`,
      'py',
    );
    const a = Object.keys(file.py.pya01 ?? {}).join(', ');
    r.check(
      'no-order',
      a === 'pyb004, pyb001, pyb003, pyb005, pyb002',
      `pya01 lists ${a}, not pyb004, pyb001, pyb003, pyb005, pyb002`,
      'py > pya01',
    );
  }
}

/**
 * When `sound` is false, `file` is only cast to its type and may be any JSON value, so test
 * `sound` before walking it.
 */
export interface Parsed {
  edition: Edition;
  file: IndexFile;
  sound: boolean;
}

/** Checks one file's text; returns its faults and, when it parsed, the file. */
export function validateFile(edition: Edition, text: string): { faults: Fault[]; parsed?: Parsed } {
  const r = new Report(edition === 'A' ? 'index.json' : 'index_21136.json');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    r.check('format', false, `not JSON: ${(e as Error).message}`);
    return { faults: r.faults };
  }
  // eslint-disable-next-line no-control-regex
  r.check('format', /^[\x00-\x7f]*$/.test(text), 'the text is not ASCII');
  const structural = structureFaults(value);
  r.add(structural);
  // The checks below turn keys into numbers and walk three levels without testing types, so they
  // must not run on a file with shape faults.
  if (structural.length) return { faults: r.faults, parsed: { edition, file: value as IndexFile, sound: false } };
  const file = value as IndexFile;
  // Writing the parsed value back and comparing also catches a repeated member name, since
  // JSON.parse keeps only the last value. The final line break may be missing.
  r.check(
    'format',
    text === serializeIndexFile(file) || `${text}\n` === serializeIndexFile(file),
    'the layout is not one member or element a line with two spaces a level',
  );
  const trees = Object.keys(file).join(', ');
  r.check(
    'trees',
    trees === TREE_ORDER[edition].join(', '),
    `the trees are ${trees || 'none'}; expected ${TREE_ORDER[edition].join(', ')}`,
  );
  checkOrder(edition, file, r);
  // An absent tree is reported by the tree list above, so its own checks are simply skipped.
  if (file.py) checkPinyin(edition, new Numbers(file.py), r);
  if (file.bs) checkRadicals(edition, new Numbers(file.bs), r);
  if (file.bh && edition === 'B') checkStrokes(new Numbers(file.bh), r);
  return { faults: r.faults, parsed: { edition, file, sound: true } };
}

/** Checks what holds between the two files: one numbering and the radical slots. */
export function validatePair(a: IndexFile, b: IndexFile): Fault[] {
  const r = new Report('index.json, index_21136.json');
  const keysOf = (file: IndexFile) => {
    const out = new Map<string, number[]>();
    for (const [name, tree] of Object.entries(file) as [string, Tree][]) {
      for (const [f, branch] of Object.entries(tree)) {
        // Numbers are grouped by tree and level under names such as pyb, with repeats kept, which
        // does not affect the minimum and maximum taken later.
        const add = (kind: string, key: string) => out.set(kind, [...(out.get(kind) ?? []), num(key)]);
        add(`${name}a`, f);
        for (const [s, leaves] of Object.entries(branch)) {
          add(`${name}b`, s);
          for (const leaf of leaves) add(`${name}c`, leaf);
        }
      }
    }
    return out;
  };
  const inA = keysOf(a);
  const inB = keysOf(b);
  for (const [kind, numbersA] of inA) {
    const numbersB = inB.get(kind);
    // A kind found in one file only, such as those of the bh tree, has nothing to continue from.
    if (!numbersB) continue;
    const maxA = Math.max(...numbersA);
    const minB = Math.min(...numbersB);
    // For pyb, index.json ends at 416 and the other file must begin at 417; a gap fails just as an
    // overlap does.
    r.check(
      'numbering',
      minB === maxA + 1,
      `${kind} numbers of index_21136.json begin at ${minB}; expected right after index.json's ${maxA}`,
    );
  }
  if (a.bs && b.bs) checkRadicalSlots(new Numbers(a.bs), new Numbers(b.bs), r);
  return r.faults;
}

/** Every fault of the given files; the pair's properties when both are given and sound. */
export function validateIndexFiles(texts: Partial<Record<Edition, string>>): Fault[] {
  const results = (Object.entries(texts) as [Edition, string][]).map(([edition, text]) => validateFile(edition, text));
  const faults = results.flatMap((x) => x.faults);
  const a = results.find((x) => x.parsed?.edition === 'A')?.parsed;
  const b = results.find((x) => x.parsed?.edition === 'B')?.parsed;
  // `sound` covers the shape alone, so the pair is still compared when a file has failed other
  // properties, and those faults come after the ones of the single files.
  if (a?.sound && b?.sound) faults.push(...validatePair(a.file, b.file));
  return faults;
}
