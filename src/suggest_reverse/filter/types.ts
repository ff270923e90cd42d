/**
 * The filter object of the filter panel and the categories of the category
 * strip, as the reverse-lookup page keeps and passes them.
 */

/** Chinese-result modes ("ZhZh", "EnZh") list Chinese words, English-result modes ("ZhEn", "EnEn") English ones. */
export type ModeGroup = 'zh' | 'en';

/** English word kinds: 1 a single word (单词), 2 a phrase or idiom (词组/习语). */
export type WordKind = 1 | 2;

/** The key that stands for "no narrowing" in `cixing` and `wdphrase`. */
export const ALL = '全部';

export interface WordFilter {
  /** Part-of-speech keys in the order they were chosen, or [ALL]; empty means [ALL]. */
  cixing: string[];
  /** Chinese results: one or two lengths from 1 to 5, ascending; 5 stands for 5 or more; empty means [1, 5]. */
  zishu?: number[];
  /** Chinese results: rhyme text of the last character. */
  yunjiao?: string;
  /** A piece that the word must contain, case-sensitive. */
  cishape?: string;
  /** English results: kinds, or [ALL]; empty means [ALL]. */
  wdphrase?: Array<typeof ALL | WordKind>;
}

/** What the category test receives: a part-of-speech key, a length key or an English kind. */
export type CategoryKey = string | WordKind;

export interface Category {
  title: string;
  key: CategoryKey;
}

/** Any mode other than the two English-result ones lists Chinese words. */
export function modeGroup(mode: string): ModeGroup {
  return mode === 'ZhEn' || mode === 'EnEn' ? 'en' : 'zh';
}
