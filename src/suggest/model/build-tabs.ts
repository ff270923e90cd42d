/*
 * Turns the tab descriptors of a suggestion answer, and the section lists their keys point to,
 * into tabs ready for display. Both builders pass each raw section to getHeaditemByWord and drop
 * those that yield nothing; tabs and names stay parallel, one index for both. Edition A opens some
 * sections, collects their first entries for prefetching and leaves out empty tabs. Edition B
 * first derives a tab list from the page context, keeps every tab in it and attaches a dictionary
 * to the sections.
 */
import { isPlainObject } from '../../bridge/parse';
import type { IdValue } from '../../protocol/host';
import { asNumber, asText } from '../../shared/values';
import { getHeaditemByWord, type Section } from './section';
import { ARROW_MARK, ARROW_OPEN, shortenTabName } from './tab-name';

export interface PinyinLabel {
  key: string;
}

export interface BuiltTabs {
  tabs: Section[][];
  names: string[];
  /**
   * Flat across the pinyin and zhuyin tabs: one label for each raw section, including those that
   * are then dropped, so an index here need not match a kept section.
   */
  pinyinLabels: PinyinLabel[];
}

const OPEN_TYPE_A = 12;
/**
 * Left out by edition B when the grade is above 12.
 */
const GRADE_HIDDEN_TYPES = new Set([24, 25]);
const HOMOPHONES = '同音';

const isPinyinTab = (key: string): boolean => key === 'pinyin' || key === 'zhuyin';

/**
 * Entries that are not plain objects are dropped here, so callers can read members without
 * checking; a missing list gives no tabs.
 */
const descriptors = (data: Record<string, unknown>): Record<string, unknown>[] =>
  (Array.isArray(data.tabs) ? data.tabs : []).filter(isPlainObject);

/**
 * The key comes from the answer itself, so only the answer's own members count. Anything but an
 * array becomes an empty list, which callers can loop over.
 */
const rawSections = (data: Record<string, unknown>, key: string): unknown[] => {
  const list = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
  return Array.isArray(list) ? list : [];
};

export interface BuiltTabsA extends BuiltTabs {
  /** First page of every open section, in the order collected. */
  prefetch: string[];
}

/** Edition A: first, last and type-12 sections open; tabs that keep no section go away. */
export function buildTabsA(data: Record<string, unknown>, pageSize: number): BuiltTabsA {
  const built: BuiltTabsA = { tabs: [], names: [], pinyinLabels: [], prefetch: [] };
  for (const tab of descriptors(data)) {
    const key = asText(tab.key);
    const pinyin = isPinyinTab(key);
    const raws = rawSections(data, key);
    const kept: Section[] = [];
    raws.forEach((raw, q) => {
      if (pinyin) built.pinyinLabels.push({ key: asText(isPlainObject(raw) ? raw.key : undefined) });
      // First and last are judged by position in the raw list, not among the kept sections. If the
      // first raw section is dropped, the second does not open in its place unless it is also the
      // last or of type 12.
      const open = q === 0 || q === raws.length - 1 || (isPlainObject(raw) && asNumber(raw.type) === OPEN_TYPE_A);
      // kept.length is the index the section will have if it is kept, so dropped ones leave no
      // gaps.
      const section = getHeaditemByWord(kept.length, raw, open);
      if (!section) return;
      kept.push(section);
      if (open) built.prefetch.push(...section.detail.slice(0, pageSize));
    });
    // Skipping before both pushes keeps tabs and names aligned.
    if (kept.length === 0) continue;
    built.tabs.push(kept);
    built.names.push(asText(tab.name));
  }
  return built;
}

export interface TabContextB {
  grade: number;
  activeTongyinTab: number;
  hasMoreDtype: string;
  activeDtype: string;
  allDict: Readonly<Record<string, string>>;
}

export interface BuiltTabsB extends BuiltTabs {
  /** The page size the last tab asks for; absent without tabs. */
  singleRequestMax?: number;
  /** The tab holding the homophone section, when the host asked for it. */
  homophoneTab?: number;
}

interface TabB {
  key: string;
  name: string;
  dtype: unknown;
  raws: unknown[];
}

function tabListB(data: Record<string, unknown>, ctx: TabContextB): TabB[] {
  const list: TabB[] = [];
  if (ctx.hasMoreDtype === '1') {
    // Without an active dictionary the list is empty, so the result has no tabs and no
    // singleRequestMax.
    if (!ctx.activeDtype) return list;
    for (const tab of descriptors(data)) {
      const key = asText(tab.key);
      list.push({
        key,
        name: asText(tab.name),
        dtype: tab.dtype,
        raws: key === ctx.activeDtype ? [] : rawSections(data, key),
      });
      // The active dictionary's own tab goes directly after "sugg"; an answer without that
      // descriptor gets no such tab. A dictionary missing from the table gives an empty name.
      if (key === 'sugg') {
        const dictName = ctx.allDict[ctx.activeDtype];
        list.push({
          key: ctx.activeDtype,
          name: dictName === undefined ? '' : shortenTabName(dictName) + ARROW_OPEN,
          dtype: 21009,
          raws: [],
        });
      }
    }
    return list;
  }
  for (const tab of descriptors(data)) {
    const key = asText(tab.key);
    const name = asText(tab.name);
    // An empty name stays empty and gets no arrow, even when the tab is filterable.
    list.push({
      key,
      name: name ? shortenTabName(name) + (tab.filterable ? ARROW_MARK : '') : name,
      dtype: tab.dtype,
      raws: rawSections(data, key),
    });
  }
  return list;
}

/**
 * Rejects the empty string, NaN and the infinities, so that buildTabsB falls back to the tab key;
 * 0 passes.
 */
const isIdValue = (value: unknown): value is IdValue =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** Edition B: every section closed, every tab kept, names shortened and marked. */
export function buildTabsB(data: Record<string, unknown>, ctx: TabContextB): BuiltTabsB {
  const built: BuiltTabsB = { tabs: [], names: [], pinyinLabels: [] };
  tabListB(data, ctx).forEach((tab, d) => {
    built.names.push(tab.name);
    const pinyin = isPinyinTab(tab.key);
    const named: IdValue = isIdValue(tab.dtype) ? tab.dtype : tab.key;
    // The table decides. With ALL_DICT, a dtype of 21010 is listed and gives 21010 and "21010"; a
    // tab keyed "sugg" without a dtype is not, and gives "null" and "".
    const tabDict: IdValue = ctx.allDict[String(named)] === undefined ? 'null' : named;
    const activedict = tabDict === 'null' ? '' : String(tabDict);
    // Overwritten on each pass, so the last tab decides. It counts raw sections before any are
    // dropped: two give 5, one or none gives 10.
    built.singleRequestMax = tab.raws.length > 1 ? 5 : 10;
    const kept: Section[] = [];
    for (const raw of tab.raws) {
      if (pinyin) built.pinyinLabels.push({ key: asText(isPlainObject(raw) ? raw.key : undefined) });
      const section = getHeaditemByWord(kept.length, raw, false, { dtype: tabDict, activedict });
      if (!section) continue;
      if (ctx.grade > 12 && GRADE_HIDDEN_TYPES.has(section.type)) continue;
      kept.push(section);
      // d is also the index in built.tabs, because every tab is pushed, even an empty one. With
      // several matches the last one wins.
      if (ctx.activeTongyinTab && section.key === HOMOPHONES) built.homophoneTab = d;
    }
    built.tabs.push(kept);
  });
  return built;
}
