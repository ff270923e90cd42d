/*
 * Pins down the strip's categories and what a tap on them saves. Expected lists are compared
 * position by position, so both the order and the wording of titles count. The tap cases take
 * their lists from the same builders that the earlier cases check, then hand one entry and its
 * index to savedByTap. A changed title or key in a builder therefore shows up in the tap cases as
 * well.
 */
import { describe, expect, test } from 'vitest';
import { defaultCategories, panelCategories, savedByTap } from './categories';
import type { Category, ModeGroup, WordFilter } from './types';

const titles = (list: Category[]) => list.map((c) => c.title);

describe('default categories', () => {
  // This strip is shorter than the one a panel filter gives: 一字词, 三字词 and 动词 are not among the
  // defaults.
  test('Chinese words: eight categories keyed by their titles', () => {
    expect(defaultCategories('zh')).toEqual(
      ['全部', '二字词', '四字词', '名词', '形容词', '副词', '成语', '其他'].map((t) => ({ title: t, key: t })),
    );
  });
  test('English words: 全部 and the six codes', () => {
    expect(defaultCategories('en').map((c) => [c.title, c.key])).toEqual([
      ['全部', '全部'],
      ['名词', 'n'],
      ['动词', 'v'],
      ['形容词', 'adj'],
      ['副词', 'adv'],
      ['短语', 'p'],
      ['其他', 'o'],
    ]);
  });
});

describe('panel categories', () => {
  // Lengths come from the first and last entry of zishu: [2, 4] slices the table from index 1 up
  // to 4 and gives 二字词 to 四字词, while [3] and [5, 5] give one category. Parts of speech and kinds
  // keep their tap order, so wdphrase [2, 1] puts 词组/习语 before 单词; only 全部 expands to the full
  // table in table order.
  test.each<[string, ModeGroup, WordFilter, string[]]>([
    [
      'all defaults, Chinese',
      'zh',
      { cixing: ['全部'], zishu: [1, 5] },
      ['筛选', '一字词', '二字词', '三字词', '四字词', '五+词', '名词', '动词', '形容词', '副词', '成语', '其他'],
    ],
    [
      'keys in tap order, Chinese',
      'zh',
      { cixing: ['副词', '名词'], zishu: [2, 4] },
      ['筛选', '二字词', '三字词', '四字词', '副词', '名词'],
    ],
    ['one length', 'zh', { cixing: ['成语'], zishu: [3] }, ['筛选', '三字词', '成语']],
    ['the same length twice', 'zh', { cixing: ['成语'], zishu: [5, 5] }, ['筛选', '五+词', '成语']],
    [
      'only 词组/习语',
      'en',
      { cixing: ['全部'], wdphrase: [2] },
      ['筛选', '名词', '动词', '形容词', '副词', '短语', '其他', '词组/习语'],
    ],
    [
      'codes in tap order, kinds in tap order',
      'en',
      { cixing: ['adv', 'n'], wdphrase: [2, 1] },
      ['筛选', '副词', '名词', '词组/习语', '单词'],
    ],
    [
      'all defaults, English',
      'en',
      { cixing: ['全部'], wdphrase: ['全部'] },
      ['筛选', '名词', '动词', '形容词', '副词', '短语', '其他', '单词', '词组/习语'],
    ],
  ])('%s', (_name, group, filter, expected) => {
    expect(titles(panelCategories(filter, group))).toEqual(expected);
  });

  // Titles and keys part ways here, and saving works on keys. The kinds must stay numbers, because
  // savedByTap compares the key with 1 and 2 strictly; a text "1" would be saved as a part of
  // speech.
  test('keys: 筛选 stands for 全部, 五+词 for 五字词, kinds are numbers', () => {
    expect(panelCategories({ cixing: ['名词'], zishu: [4, 5] }, 'zh').map((c) => c.key)).toEqual([
      '全部',
      '四字词',
      '五字词',
      '名词',
    ]);
    expect(panelCategories({ cixing: ['v'], wdphrase: [1] }, 'en').map((c) => c.key)).toEqual(['全部', 'v', 1]);
  });
});

describe('what a tap saves', () => {
  const zhPanel = panelCategories({ cixing: ['名词'], zishu: [1, 5] }, 'zh');
  const enPanel = panelCategories({ cixing: ['全部'], wdphrase: ['全部'] }, 'en');
  // A title that is not in the list gives -1, so savedByTap receives undefined and throws instead
  // of passing by accident.
  const at = (list: Category[], title: string) => list.findIndex((c) => c.title === title);
  // Under a panel filter the save goes to the sub slot, otherwise to quick. A Chinese length key
  // becomes its number: 四字词 is at index 3 of the length table, so zishu is [4]. Empty lists in the
  // expected filters matter, since toEqual tells an empty array from an absent member: an English
  // part of speech has zishu only in the sub slot.
  test.each<[string, ModeGroup, Category[], string, boolean, ReturnType<typeof savedByTap>]>([
    [
      'Chinese length, no panel filter',
      'zh',
      defaultCategories('zh'),
      '四字词',
      false,
      { slot: 'quick', filter: { cixing: [], zishu: [4] } },
    ],
    [
      'Chinese part of speech, no panel filter',
      'zh',
      defaultCategories('zh'),
      '名词',
      false,
      { slot: 'quick', filter: { cixing: ['名词'], zishu: [] } },
    ],
    [
      'Chinese 全部, no panel filter',
      'zh',
      defaultCategories('zh'),
      '全部',
      false,
      { slot: 'quick', filter: { cixing: ['全部'], zishu: [] } },
    ],
    ['Chinese 筛选', 'zh', zhPanel, '筛选', true, { slot: 'sub', filter: null }],
    [
      'Chinese 五+词 under a panel filter',
      'zh',
      zhPanel,
      '五+词',
      true,
      { slot: 'sub', filter: { cixing: [], zishu: [5] } },
    ],
    [
      'Chinese part of speech under a panel filter',
      'zh',
      zhPanel,
      '名词',
      true,
      { slot: 'sub', filter: { cixing: ['名词'], zishu: [] } },
    ],
    [
      'English, no panel filter',
      'en',
      defaultCategories('en'),
      '形容词',
      false,
      { slot: 'quick', filter: { cixing: ['adj'] } },
    ],
    ['English 筛选', 'en', enPanel, '筛选', true, { slot: 'sub', filter: null }],
    ['English 单词', 'en', enPanel, '单词', true, { slot: 'sub', filter: { wdphrase: [1], cixing: [] } }],
    ['English 词组/习语', 'en', enPanel, '词组/习语', true, { slot: 'sub', filter: { wdphrase: [2], cixing: [] } }],
    [
      'English part of speech under a panel filter',
      'en',
      enPanel,
      '短语',
      true,
      { slot: 'sub', filter: { cixing: ['p'], zishu: [] } },
    ],
  ])('%s', (_name, group, list, title, panelApplied, expected) => {
    // The index goes along because 筛选 and 全部 share the key 全部; only position 0 under a panel
    // filter clears the sub-filter.
    const index = at(list, title);
    expect(savedByTap(list[index], index, group, panelApplied)).toEqual(expected);
  });
});
