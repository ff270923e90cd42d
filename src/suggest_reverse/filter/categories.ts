/**
 * The categories of the strip: the defaults of each mode group, those built
 * from an applied panel filter, and what a tap on one of them saves.
 */
import { ALL, type Category, type CategoryKey, type ModeGroup, type WordFilter } from './types';

const own = (title: string): Category => ({ title, key: title });

/** Chinese part-of-speech keys, which serve as their own titles. */
export const CHINESE_PARTS_OF_SPEECH = ['名词', '动词', '形容词', '副词', '成语', '其他'];

/** English part-of-speech codes and their titles. */
export const ENGLISH_PARTS_OF_SPEECH: readonly Category[] = [
  { title: '名词', key: 'n' },
  { title: '动词', key: 'v' },
  { title: '形容词', key: 'adj' },
  { title: '副词', key: 'adv' },
  { title: '短语', key: 'p' },
  { title: '其他', key: 'o' },
];

export const WORD_KINDS: readonly Category[] = [
  { title: '单词', key: 1 },
  { title: '词组/习语', key: 2 },
];

/** Lengths 1 to 5; the last stands for five characters or more. */
export const LENGTH_CATEGORIES: readonly Category[] = [
  own('一字词'),
  own('二字词'),
  own('三字词'),
  own('四字词'),
  { title: '五+词', key: '五字词' },
];

const DEFAULTS: Record<ModeGroup, readonly Category[]> = {
  zh: ['全部', '二字词', '四字词', '名词', '形容词', '副词', '成语', '其他'].map(own),
  en: [own(ALL), ...ENGLISH_PARTS_OF_SPEECH],
};

export function defaultCategories(group: ModeGroup): Category[] {
  return DEFAULTS[group].slice();
}

/** 1 to 5 for a length key, else 0. */
export function lengthOfKey(key: CategoryKey): number {
  return LENGTH_CATEGORIES.findIndex((category) => category.key === key) + 1;
}

const clampLength = (n: number) => Math.min(5, Math.max(1, Math.round(n)));

function lengthCategories(zishu: readonly number[] | undefined): Category[] {
  const lengths = zishu?.length ? zishu : [1, 5];
  const first = clampLength(lengths[0]);
  const last = clampLength(lengths[lengths.length - 1]);
  return LENGTH_CATEGORIES.slice(first - 1, Math.max(first, last));
}

const englishTitle = (code: string) => ENGLISH_PARTS_OF_SPEECH.find((c) => c.key === code)?.title ?? code;

/** The strip's categories while a panel filter is applied; the first stands for the whole filter. */
export function panelCategories(filter: WordFilter, group: ModeGroup): Category[] {
  const cixing = filter.cixing?.length ? filter.cixing : [ALL];
  const all = cixing.includes(ALL);
  const head: Category = { title: '筛选', key: ALL };
  if (group === 'zh') {
    const parts = all ? CHINESE_PARTS_OF_SPEECH.map(own) : cixing.map(own);
    return [head, ...lengthCategories(filter.zishu), ...parts];
  }
  const parts = all
    ? ENGLISH_PARTS_OF_SPEECH.slice()
    : cixing.map((code) => ({ title: englishTitle(code), key: code }));
  const kinds = filter.wdphrase?.length ? filter.wdphrase : [ALL];
  const kindCategories = kinds.includes(ALL)
    ? WORD_KINDS.slice()
    : kinds.flatMap((kind) => WORD_KINDS.filter((c) => c.key === kind));
  return [head, ...parts, ...kindCategories];
}

/** What a tap on a category saves: the quick filter while no panel filter is applied, else the sub-filter. */
export interface TapSave {
  slot: 'quick' | 'sub';
  filter: WordFilter | null;
}

export function savedByTap(category: Category, index: number, group: ModeGroup, panelApplied: boolean): TapSave {
  const slot = panelApplied ? 'sub' : 'quick';
  if (panelApplied && index === 0) return { slot, filter: null };
  const { key } = category;
  if (group === 'en') {
    if (panelApplied && (key === 1 || key === 2)) return { slot, filter: { wdphrase: [key], cixing: [] } };
    return { slot, filter: panelApplied ? { cixing: [String(key)], zishu: [] } : { cixing: [String(key)] } };
  }
  const length = lengthOfKey(key);
  return { slot, filter: length ? { cixing: [], zishu: [length] } : { cixing: [String(key)], zishu: [] } };
}
