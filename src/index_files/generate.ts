/**
 * Generator of the character index files json/index.json (edition A) and
 * json/index_21136.json (edition B). The output depends on nothing but the
 * installed pinyin and character frequency data, so every run writes the
 * same bytes.
 *
 * Choices this generator makes where the files' format leaves them open:
 *
 * Layout
 * - Each file ends with one newline after the closing brace.
 * - Member order is a shuffle seeded by the object's path ("A/py/pya05"),
 *   repeated until the members are in neither number nor text order. Objects
 *   of one member, and of two members whose number and text orders differ
 *   ("bhb6", "bhb10"), are in one of the orders whichever way they stand and
 *   keep the shuffled order; two other members stand in descending order.
 *   The pinyin tree of index.json begins with
 *   "pya18", "pya11", "pya19", "pya02", and "pya01" lists "pyb004", "pyb001",
 *   "pyb003", "pyb005", "pyb002".
 *
 * Pinyin trees (py)
 * - Syllables are the readings that the installed pinyin data gives for
 *   U+4E00 to U+9FFF. Edition A takes all of them but "tei" (one character,
 *   忒, whose common readings are te4 and tui1) and adds "hm" (噷), which the
 *   data lacks. Edition B adds "tei" and three syllables the data lacks:
 *   "cei", "fiao" (覅) and "nun" (黁), with the tonal forms cei4, fiao4 and
 *   nun2 and tei1. Toneless readings (hng, hm) count as the neutral tone.
 * - Syllables are in alphabetical order within a letter, ü written v and ê
 *   right after e; tonal forms within a syllable in the order 1, 2, 3, 4,
 *   neutral.
 * - A tonal form is as common as the number of characters that have it, then
 *   as the frequency rank of its most frequent character. Every syllable
 *   keeps its most common form in both editions. Of the other forms, the 15
 *   rarest are in neither edition, the next rarest 53 only in edition B
 *   (taken rarest first but on no more than 37 syllables, taking further
 *   forms of those syllables before forms of a 38th), and all the others in
 *   both.
 * - Edition B keeps edition A's leaf numbers for the forms both have,
 *   shifted by 1324, and numbers its own forms after them (from "pyc3973")
 *   in syllable and tone order. The form that would stand at "pyc3457" (the
 *   first file's "pyc2133", qi2) is numbered among them instead, so that
 *   number is left out and edition B loses no reading of edition A; its
 *   syllable gains no other form, and it and the 37 syllables that do are
 *   the 38 arrays that are not runs.
 *
 * Radical trees (bs)
 * No table of radicals with their characters is installed, so the radical
 * trees are drawn from a seeded generator under fixed totals:
 * - Radicals per stroke count 1 to 17 in edition A: 5, 30, 44, 44, 30, 32,
 *   25, 18, 15, 10, 9, 6, 4, 3, 1, 2, 2 (280 radicals).
 * - A leaf key is a group of a radical's characters; a radical's groups have
 *   consecutive numbers, radical after radical. Three radicals ("bsb330",
 *   "bsb470", "bsb549") begin with the last group of the radical before
 *   them, which is how a leaf key comes to stand in two arrays.
 * - Group counts: "bsb280" 19, "bsb281" 11, "bsb549" to "bsb557" 5, 4, 3,
 *   4, 3, 4, 3, 2, 3 (so that the key "bsb548" and "bsb549" share is
 *   "bsc4267"), "bsb558" none, "bsb559" one; the others between 1 and 19,
 *   drawn and then evened to the total.
 * - The common leading key heads the arrays of "bsb280", "bsb549",
 *   "bsb558", "bsb559" and of the seven radicals whose edition B array holds
 *   it alone, never "bsb281"; of the other radicals that edition B keeps, a
 *   drawn set so that 178 of its 253 arrays have it, and of the radicals it
 *   drops, those with a drawn value below 0.7.
 * - Edition B drops the radicals of 15 and 16 strokes, "bsb558" and 23
 *   drawn others, and keeps of each radical a leading part of its groups:
 *   all of "bsb280", "bsb281", "bsb548" and "bsb559", no group of the seven
 *   that hold the leading key alone, at least one group elsewhere, and never
 *   both halves of a shared key but that of "bsb548" and "bsb549".
 *
 * Stroke tree (bh, edition B only)
 * - 1 stroke: 一 and 乙 ("bhb6" and "bhb10" with "bhc6"). 2 strokes: the
 *   first and second strokes of 十 丁 二 厂 七 卜 八 人 入 儿 九 几 匕 乃 刀 力
 *   又 了 乜 厶. 3 strokes: those of 三 工 大 与 上 小 口 千 川 个 么 亡 门 义 之
 *   尸 子 女 习 马. 30 strokes: the one pair (撇, 竖). 33 strokes: 麤 (点, 横).
 * - No stroke-kind data is installed, so 4 to 26 strokes take the commonest
 *   pairs of first and second stroke as STROKE_PAIRS ranks them (judged from
 *   common characters: 扌 王 木 before 氵, 亻, 口 日 目 …), as many as
 *   LEAVES_PER_COUNT gives (fewer from 20 strokes on, where characters grow
 *   rare, so that 23 to 26 strokes lack some first strokes); the stroke
 *   counts 27 to 29, 31 and 32 have no characters.
 */
import { formatKey, type Level, type TreeName } from './keys';
import { arrangeMembers, seededRandom, shuffled } from './member_order';
import { readTonalForms, type TonalForm } from './pinyin_source';
import { serializeIndexFile, type Branch, type Edition, type IndexFile, type Tree } from './types';

/** A tree before its member order is fixed: numbers in ascending order. */
type NumberTree = Map<number, Map<number, number[]>>;

function toTree(tree: TreeName, numbers: NumberTree, path: string, lead: Record<string, readonly string[]> = {}): Tree {
  const key = (level: Level, n: number) => formatKey(tree, level, n);
  const out: Tree = {};
  const firstKeys = [...numbers.keys()].map((n) => key(0, n));
  for (const first of arrangeMembers(firstKeys, path, lead[path])) {
    const branchNumbers = numbers.get(Number(/\d+$/.exec(first)?.[0])) as Map<number, number[]>;
    const branch: Branch = {};
    const secondPath = `${path}/${first}`;
    const secondKeys = [...branchNumbers.keys()].map((n) => key(1, n));
    for (const second of arrangeMembers(secondKeys, secondPath, lead[secondPath])) {
      const leaves = branchNumbers.get(Number(/\d+$/.exec(second)?.[0])) as number[];
      branch[second] = [...leaves].sort((a, b) => a - b).map((n) => key(2, n));
    }
    out[first] = branch;
  }
  return out;
}

// ---------------------------------------------------------------- pinyin

const LETTERS = 'abcdefghjklmnopqrstwxyz';
const TONE_ORDER = [1, 2, 3, 4, 0];
const FORMS_ONLY_IN_NEITHER = 15;
const FORMS_ONLY_IN_B = 53;
const SYLLABLES_GAINING_IN_B = 37;
/** The leaf number of edition A whose form edition B numbers among its own. */
const MOVED_LEAF_A = 2133;
const PY_LEAF_START = { A: 1325, B: 2649 };
const PY_LEAF_SHIFT = 1324;
const ADDED_IN_A: Record<string, number> = { hm: 0 };
const ADDED_IN_B: Record<string, number> = { cei: 4, fiao: 4, nun: 2 };
const LEFT_OUT_OF_A = 'tei';

const syllableKey = (s: string) => s.replace('ê', 'e\u0001');
const bySyllable = (a: string, b: string) =>
  syllableKey(a) < syllableKey(b) ? -1 : syllableKey(a) > syllableKey(b) ? 1 : 0;
const byTone = (a: TonalForm, b: TonalForm) => TONE_ORDER.indexOf(a.tone) - TONE_ORDER.indexOf(b.tone);
const byCommonness = (a: TonalForm, b: TonalForm) =>
  b.chars - a.chars || a.bestRank - b.bestRank || bySyllable(a.syllable, b.syllable) || byTone(a, b);
const letterOf = (syllable: string) => (syllable[0] === 'ê' ? 'e' : syllable[0]);

interface PinyinChoice {
  syllablesA: string[];
  syllablesB: string[];
  formsA: Map<string, TonalForm[]>;
  /** Forms that edition B numbers after edition A's, in number order. */
  ownB: TonalForm[];
  moved: TonalForm;
}

function choosePinyin(): PinyinChoice {
  const data = readTonalForms();
  const formless = (syllable: string, tone: number): TonalForm[] => [{ syllable, tone, chars: 0, bestRank: Infinity }];
  for (const [s, tone] of Object.entries({ ...ADDED_IN_A, ...ADDED_IN_B })) data.set(s, formless(s, tone));
  const added = new Set(Object.keys(ADDED_IN_B));
  const syllablesA = [...data.keys()].filter((s) => s !== LEFT_OUT_OF_A && !added.has(s)).sort(bySyllable);
  const syllablesB = [...syllablesA, LEFT_OUT_OF_A, ...added].sort(bySyllable);
  const commonest = (s: string) => [...(data.get(s) as TonalForm[])].sort(byCommonness)[0];
  const kept = new Set(syllablesB.map(commonest));
  const rarestFirst = syllablesA
    .flatMap((s) => data.get(s) as TonalForm[])
    .filter((f) => !kept.has(f))
    .sort(byCommonness)
    .reverse();
  const neither = new Set(rarestFirst.slice(0, FORMS_ONLY_IN_NEITHER));

  const layoutA = (onlyB: Set<TonalForm>) =>
    syllablesA.flatMap((s) =>
      (data.get(s) as TonalForm[]).filter((f) => !neither.has(f) && !onlyB.has(f)).sort(byTone),
    );

  // The moved form depends on which forms edition A leaves out, and edition
  // B gives no forms to the moved form's syllable: settle both together.
  let excluded = '';
  for (let attempt = 0; ; attempt++) {
    if (attempt > 8) throw new Error('the moved pinyin form does not settle on one syllable');
    const onlyB = new Set<TonalForm>();
    const gaining = new Set<string>();
    for (const form of rarestFirst.slice(FORMS_ONLY_IN_NEITHER)) {
      if (onlyB.size === FORMS_ONLY_IN_B) break;
      if (form.syllable === excluded) continue;
      const roomForNew = FORMS_ONLY_IN_B - onlyB.size > SYLLABLES_GAINING_IN_B - gaining.size;
      if (gaining.has(form.syllable) ? roomForNew : gaining.size < SYLLABLES_GAINING_IN_B) {
        onlyB.add(form);
        gaining.add(form.syllable);
      }
    }
    const layout = layoutA(onlyB);
    const moved = layout[MOVED_LEAF_A - PY_LEAF_START.A];
    if (moved.syllable !== excluded) {
      excluded = moved.syllable;
      continue;
    }
    const formsA = new Map(syllablesA.map((s) => [s, layout.filter((f) => f.syllable === s)]));
    const newForms = [...added, LEFT_OUT_OF_A].map(commonest);
    const ownB = [...onlyB, ...newForms, moved].sort((a, b) => bySyllable(a.syllable, b.syllable) || byTone(a, b));
    return { syllablesA, syllablesB, formsA, ownB, moved };
  }
}

function pinyinTrees(): Record<Edition, NumberTree> {
  const choice = choosePinyin();
  const leafA = new Map<TonalForm, number>();
  let next = PY_LEAF_START.A;
  for (const s of choice.syllablesA) for (const f of choice.formsA.get(s) as TonalForm[]) leafA.set(f, next++);
  const leafB = new Map<TonalForm, number>();
  for (const [f, n] of leafA) if (f !== choice.moved) leafB.set(f, n + PY_LEAF_SHIFT);
  next = PY_LEAF_START.A + PY_LEAF_SHIFT * 2;
  for (const f of choice.ownB) leafB.set(f, next++);

  const build = (
    syllables: string[],
    leaves: Map<TonalForm, number>,
    firstStart: number,
    secondStart: number,
  ): NumberTree => {
    const tree: NumberTree = new Map();
    const bySyllableLeaves = new Map<string, number[]>();
    for (const [f, n] of leaves) bySyllableLeaves.set(f.syllable, [...(bySyllableLeaves.get(f.syllable) ?? []), n]);
    let second = secondStart;
    [...LETTERS].forEach((letter, i) => {
      const branch = new Map<number, number[]>();
      for (const s of syllables.filter((x) => letterOf(x) === letter))
        branch.set(second++, bySyllableLeaves.get(s) as number[]);
      tree.set(firstStart + i, branch);
    });
    return tree;
  };
  return {
    A: build(choice.syllablesA, leafA, 1, 1),
    B: build(choice.syllablesB, leafB, 1 + LETTERS.length, 1 + choice.syllablesA.length),
  };
}

// ---------------------------------------------------------------- radicals

const RADICALS_PER_STROKE = [5, 30, 44, 44, 30, 32, 25, 18, 15, 10, 9, 6, 4, 3, 1, 2, 2];
const BS_SECOND_A = 280;
const BS_LEAF_A = 1671;
const BS_SHIFT = { first: 17, second: 280, leaf: 2628 };
const BS_GROUPS_A = 2627;
const BS_GROUPS_B = 1965;
const BS_LEADING_IN_B = 178;
const BS_KEPT_IN_B = 253;
const BS_MAX_GROUPS = 19;
const LEADING_ALONE_IN_B = [354, 361, 368, 399, 504, 518, 522];
const STARTS_ON_LAST_GROUP = [330, 470, 549];
const FIXED_GROUPS: Record<number, number> = {
  280: 19,
  281: 11,
  549: 5,
  550: 4,
  551: 3,
  552: 4,
  553: 3,
  554: 4,
  555: 3,
  556: 2,
  557: 3,
  558: 0,
  559: 1,
};
const KEEP_ALL_IN_B = [280, 281, 548, 559];
const LEADING_ALWAYS = [280, 549, 558, 559, ...LEADING_ALONE_IN_B];
const LEADING_NEVER = [281];

interface RadicalSlot {
  stroke: number;
  slot: number;
  groups: number;
  leading: boolean;
  keptInB: boolean;
  groupsInB: number;
}

function chooseRadicals(): RadicalSlot[] {
  const random = seededRandom('bs');
  const slots: RadicalSlot[] = [];
  RADICALS_PER_STROKE.forEach((count, i) => {
    for (let j = 0; j < count; j++) {
      const slot = BS_SECOND_A + slots.length;
      const groups = FIXED_GROUPS[slot] ?? 1 + Math.floor(random() * BS_MAX_GROUPS);
      slots.push({ stroke: i + 1, slot, groups, leading: false, keptInB: true, groupsInB: 0 });
    }
  });
  // A radical whose last group the next one shares keeps another group in edition B.
  const fewest = (s: RadicalSlot) => (STARTS_ON_LAST_GROUP.includes(s.slot + 1) ? 2 : 1);
  for (const s of slots) if (!(s.slot in FIXED_GROUPS)) s.groups = Math.max(s.groups, fewest(s));
  const free = slots.filter((s) => !(s.slot in FIXED_GROUPS));
  const wanted = BS_GROUPS_A + STARTS_ON_LAST_GROUP.length;
  for (let i = 0; slots.reduce((t, s) => t + s.groups, 0) !== wanted; i++) {
    if (i > 100 * free.length) throw new Error('the radical groups cannot reach their total');
    const s = free[i % free.length];
    const over = slots.reduce((t, x) => t + x.groups, 0) > wanted;
    if (over && s.groups > fewest(s)) s.groups--;
    if (!over && s.groups < BS_MAX_GROUPS) s.groups++;
  }

  const protectedSlots = new Set([...LEADING_ALONE_IN_B, ...KEEP_ALL_IN_B, 549, ...STARTS_ON_LAST_GROUP]);
  const mustDrop = slots.filter((s) => s.stroke === 15 || s.stroke === 16 || s.slot === 558);
  const candidates = shuffled(
    slots.filter((s) => !protectedSlots.has(s.slot) && !mustDrop.includes(s)),
    random,
  );
  for (const s of [...mustDrop, ...candidates.slice(0, slots.length - BS_KEPT_IN_B - mustDrop.length)])
    s.keptInB = false;

  for (const s of slots) if (!s.keptInB) s.leading = random() < 0.7;
  for (const slot of LEADING_ALWAYS) slots[slot - BS_SECOND_A].leading = true;
  const open = shuffled(
    slots.filter((s) => s.keptInB && !LEADING_ALWAYS.includes(s.slot) && !LEADING_NEVER.includes(s.slot)),
    random,
  );
  const leadingKept = slots.filter((s) => s.keptInB && s.leading).length;
  for (const s of open.slice(0, BS_LEADING_IN_B - leadingKept)) s.leading = true;

  const kept = slots.filter((s) => s.keptInB);
  for (const s of kept) s.groupsInB = LEADING_ALONE_IN_B.includes(s.slot) ? 0 : s.groups;
  // The radical before each shared key loses its last group in edition B.
  for (const slot of STARTS_ON_LAST_GROUP.filter((n) => n !== 549)) {
    const before = slots[slot - 1 - BS_SECOND_A];
    if (before.keptInB && slots[slot - BS_SECOND_A].keptInB) before.groupsInB--;
  }
  const trimmable = kept.filter((s) => !KEEP_ALL_IN_B.includes(s.slot) && !LEADING_ALONE_IN_B.includes(s.slot));
  const trimOrder = shuffled(trimmable, random);
  for (let i = 0; kept.reduce((t, s) => t + s.groupsInB, 0) > BS_GROUPS_B; i++) {
    if (i > 100 * trimOrder.length) throw new Error('edition B cannot keep as few radical groups as wanted');
    const s = trimOrder[i % trimOrder.length];
    if (s.groupsInB > 1 && random() < 0.5) s.groupsInB--;
  }
  return slots;
}

function radicalTrees(): Record<Edition, NumberTree> {
  const slots = chooseRadicals();
  const A: NumberTree = new Map();
  const B: NumberTree = new Map();
  let last = BS_LEAF_A;
  for (const s of slots) {
    const first = STARTS_ON_LAST_GROUP.includes(s.slot) ? last : last + 1;
    const groups = Array.from({ length: s.groups }, (_, i) => first + i);
    if (groups.length) last = groups[groups.length - 1];
    const lead = s.leading ? [BS_LEAF_A] : [];
    if (!A.has(s.stroke)) A.set(s.stroke, new Map());
    A.get(s.stroke)?.set(s.slot, [...lead, ...groups]);
    if (!s.keptInB) continue;
    const strokeB = s.stroke + BS_SHIFT.first;
    if (!B.has(strokeB)) B.set(strokeB, new Map());
    const inB = [...lead, ...groups.slice(0, s.groupsInB)].map((n) => n + BS_SHIFT.leaf);
    B.get(strokeB)?.set(s.slot + BS_SHIFT.second, inB);
  }
  return { A, B };
}

// ---------------------------------------------------------------- strokes

/** 横 竖 撇 点 折 are the kinds 1 to 5; "bhb" adds 5, "bhc" adds 6, "bhc6" is no second stroke. */
const KINDS = '横竖撇点折';
/** Pairs of first and second stroke, commonest first. */
const STROKE_PAIRS = [
  '横竖',
  '点点',
  '撇竖',
  '竖折',
  '横横',
  '撇横',
  '横撇',
  '点横',
  '撇撇',
  '折折',
  '横折',
  '点撇',
  '竖横',
  '点折',
  '撇折',
  '竖竖',
  '撇点',
  '折撇',
  '点竖',
  '折竖',
  '折横',
  '竖点',
  '横点',
  '折点',
  '竖撇',
];
/** Pairs of stroke counts with few characters, from the characters named in the header. */
const LISTED_PAIRS: Record<number, string[]> = {
  1: ['横', '折'],
  2: ['横竖', '横横', '横撇', '横折', '竖点', '撇点', '撇折', '折撇', '折点', '折竖', '折折'],
  3: [
    '横横',
    '横竖',
    '横撇',
    '横折',
    '竖横',
    '竖点',
    '竖折',
    '撇横',
    '撇竖',
    '撇点',
    '撇折',
    '点横',
    '点竖',
    '点撇',
    '点折',
    '折横',
    '折竖',
    '折撇',
    '折点',
    '折折',
  ],
  30: ['撇竖'],
  33: ['点横'],
};
const LEAVES_PER_COUNT = [19, 21, 22, 23, 24, 24, 24, 24, 24, 23, 23, 22, 22, 21, 20, 19, 17, 15, 14, 9, 8, 6, 3];
const BH_FIRST_OFFSET = 36;

function strokeTree(): NumberTree {
  const pairs: Record<number, string[]> = { ...LISTED_PAIRS };
  LEAVES_PER_COUNT.forEach((n, i) => (pairs[4 + i] = STROKE_PAIRS.slice(0, n)));
  const tree: NumberTree = new Map();
  for (const [count, list] of Object.entries(pairs)) {
    const branch = new Map<number, number[]>();
    for (const pair of list) {
      const first = KINDS.indexOf(pair[0]) + 6;
      const second = pair.length > 1 ? KINDS.indexOf(pair[1]) + 7 : 6;
      branch.set(first, [...(branch.get(first) ?? []), second]);
    }
    tree.set(Number(count) + BH_FIRST_OFFSET, new Map([...branch].sort(([a], [b]) => a - b)));
  }
  return tree;
}

// ---------------------------------------------------------------- files

const PINYIN_LEAD: Record<string, readonly string[]> = {
  'A/py': ['pya18', 'pya11', 'pya19', 'pya02'],
  'A/py/pya01': ['pyb004', 'pyb001', 'pyb003', 'pyb005', 'pyb002'],
};

export function generateIndexFiles(): Record<Edition, IndexFile> {
  const py = pinyinTrees();
  const bs = radicalTrees();
  return {
    A: { py: toTree('py', py.A, 'A/py', PINYIN_LEAD), bs: toTree('bs', bs.A, 'A/bs') },
    B: { bs: toTree('bs', bs.B, 'B/bs'), bh: toTree('bh', strokeTree(), 'B/bh'), py: toTree('py', py.B, 'B/py') },
  };
}

export function generateIndexTexts(): Record<Edition, string> {
  const files = generateIndexFiles();
  return { A: serializeIndexFile(files.A), B: serializeIndexFile(files.B) };
}
