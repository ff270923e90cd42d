/**
 * Results of the suggestion page as people meet them, for the layout,
 * accessibility and screenshot runs: long words and idioms, long readings
 * and translations, counts in the section heads, several stroke tabs and a
 * pinyin index of many labels. One query per view.
 */
import type { Page } from 'playwright-core';
import type { RouteReply } from '../../lib/http-server';
import { settled } from './harness';
import { answer, type RawSectionFixture } from './suggest-query-fixtures';

export type LookView = 'bihua' | 'pinyin' | 'simplelist';

/** The query that brings each view. */
export const LOOK_QUERY: Record<LookView, string> = { bihua: '好', pinyin: 'hao', simplelist: '中华' };

const pron = (name: string) => [{ name, lang: 'zh', v: 1 }];

/** Detail records by key. */
const RECORDS: Record<string, Record<string, unknown>> = {
  好: {
    word: '好',
    def: '优点多的；使人满意的（跟“坏”相对）：～人｜～东西｜～脾气',
    wordStr: '好人、好事、好看、好听、友好、良好、美好',
    info: { pinyin: 'hǎo', fanyi: 'good; fine; nice' },
    pron: pron('hao3'),
    pingfen: { shuxie: 1 },
    dtype: 21003,
    pos: '形',
  },
  好人: {
    word: '好人',
    def: '品质好的人；身体健康的人',
    wordStr: '老好人、大好人',
    info: { pinyin: 'hǎo rén', fanyi: 'good person' },
    pron: pron('hao3ren2'),
    dtype: 21004,
    pos: '名',
  },
  好看: {
    word: '好看',
    def: '看着舒服；美观：她长得～｜这件衣服真～',
    info: { pinyin: 'hǎo kàn', fanyi: 'good-looking; nice' },
    pron: pron('hao3kan4'),
    dtype: 21004,
    pos: '形',
  },
  中华人民共和国: {
    word: '中华人民共和国',
    def: '中国的全称。1949年10月1日成立，首都北京，实行人民代表大会制度',
    wordStr: '中华人民共和国宪法、中华人民共和国国歌',
    info: { pinyin: 'zhōng huá rén mín gòng hé guó', fanyi: "People's Republic of China" },
    pron: pron('zhong1hua2'),
    dtype: 21004,
    pos: '名',
  },
  好好学习天天向上: {
    word: '好好学习，天天向上',
    def: '努力学习，每天都有进步。常用来勉励学生',
    info: { pinyin: 'hǎo hǎo xué xí，tiān tiān xiàng shàng', fanyi: 'study hard and make progress every day' },
    pron: pron('hao3hao3xue2xi2'),
    dtype: 21018,
    pos: '熟语',
  },
  好高骛远: {
    word: '好高骛远',
    def: '不切实际地追求过高过远的目标',
    info: { pinyin: 'hào gāo wù yuǎn', fanyi: 'aim too high' },
    pron: pron('hao4gao1'),
    dtype: 21018,
    pos: '成语',
    gu: '古',
  },
  好为人师: {
    word: '好为人师',
    def: '喜欢当别人的老师。形容不谦虚，自以为是，爱摆老资格',
    info: { pinyin: 'hào wéi rén shī' },
    pron: pron('hao4wei2'),
    dtype: 21018,
    pos: '成语',
  },
  号: {
    word: '号',
    def: '名称：国～｜年～｜字～',
    info: { pinyin: 'hào', fanyi: 'name; number' },
    pron: pron('hao4'),
    pingfen: { shuxie: 1 },
    dtype: 21003,
    pos: '名',
  },
  蒿: {
    word: '蒿',
    def: '蒿子，二年生草本植物，叶子像丝状，有特殊的气味',
    info: { pinyin: 'hāo' },
    pron: pron('hao1'),
    dtype: 21003,
    pos: '名',
  },
  毫: {
    word: '毫',
    def: '细长而尖的毛：羊～｜狼～｜～毛',
    info: { pinyin: 'háo', fanyi: 'fine long hair' },
    dtype: 99999,
    pos: '名',
    pingfen: { shuxie: 1 },
  },
  郝: { word: '郝', def: '姓', info: { pinyin: 'hǎo' }, pron: pron('hao3'), query: 'ondra' },
  中华: {
    word: '中华',
    def: '古代称黄河流域一带为中华，是汉族最初兴起的地方，后来指中国',
    wordStr: '中华民族、中华文化',
    info: { pinyin: 'zhōng huá', fanyi: 'China' },
    pron: pron('zhong1hua2'),
    dtype: 21004,
    pos: '名',
  },
};

const rec = (key: string, i: number) => ({ uwid: `u${i}-${key}`, key, ...RECORDS[key] });

const SECTION_KEYS = Object.keys(RECORDS);

/** A section whose rows are drawn from the records named, shown with a count of 27. */
const sectionOf = (key: string, words: string[], extra: Partial<RawSectionFixture> = {}): RawSectionFixture => ({
  type: 5,
  key,
  title: key,
  subtitle: '27条',
  content: [...words, ...words.map((w) => `${w}#2`)],
  form: 3,
  ...extra,
});

const RESULTS: Record<LookView, ReturnType<typeof answer>> = {
  bihua: answer([
    [
      'ci',
      '字词',
      [sectionOf('汉字', ['好', '号']), sectionOf('词语', ['中华人民共和国', '好好学习天天向上', '好人', '好看'])],
    ],
    ['cy', '成语', [sectionOf('成语', ['好高骛远', '好为人师'])]],
    ['bx', '辨析', [sectionOf('辨析', ['好看', '好人'])]],
    ['ty', '同音', [sectionOf('同音字', ['号', '蒿', '毫', '郝'])]],
    ['xg', '相关词', [sectionOf('相关词', ['好人'])]],
  ]),
  pinyin: answer([
    [
      'pinyin',
      '拼音',
      ['hǎo', 'hào', 'hāo', 'háo', 'hē', 'hé', 'hè', 'hēi', 'hěn', 'hóng', 'hòu', 'hú'].map((label, i) =>
        sectionOf(label, i % 2 ? ['号', '好高骛远', '蒿'] : ['中华人民共和国', '好', '郝', '毫']),
      ),
    ],
  ]),
  simplelist: answer([
    [
      'all',
      '全部',
      [
        sectionOf('词语', ['中华人民共和国', '中华', '好好学习天天向上']),
        sectionOf('汉字', ['好', '毫', '郝']),
        sectionOf('成语', ['好高骛远', '好为人师']),
      ],
    ],
  ]),
};

const viewOf = (q: string): LookView | undefined =>
  (Object.keys(LOOK_QUERY) as LookView[]).find((view) => LOOK_QUERY[view] === q);

/** The suggestion and detail answers, by service path suffix. */
export const LOOK_ROUTES: Record<string, (url: URL) => RouteReply> = {
  '/paywebsugg.php': (url) => {
    const view = viewOf(url.searchParams.get('q') ?? '');
    return { json: view ? RESULTS[view] : answer([]) };
  },
  '/getsuggdict.php': (url) => ({
    json: {
      data: Object.fromEntries(
        url.searchParams
          .getAll('qs[]')
          .map((key, i) => [
            key,
            SECTION_KEYS.includes(key.replace(/#2$/, '')) ? rec(key.replace(/#2$/, ''), i) : undefined,
          ])
          .filter(([, record]) => record),
      ),
    },
  }),
};

/** Runs the view's query on an opened suggestion page and waits until its rows are drawn in their faces. */
export async function showView(page: Page, view: LookView): Promise<void> {
  await page.evaluate(
    (q) =>
      (window as unknown as { requestSugg(a: string): void }).requestSugg(JSON.stringify({ input: q, lang: 'cn' })),
    LOOK_QUERY[view],
  );
  await page.locator(`.${VIEW_CLASS[view]} .simpleDef`).nth(3).waitFor();
  await page.evaluate(() => document.fonts.ready);
  // What the page draws when idle (the sections below the first screen) is drawn too.
  await settled(page);
}

/** The root element class of each view. */
export const VIEW_CLASS: Record<LookView, string> = { bihua: 'bihua', pinyin: 'pinyin-view', simplelist: 'simplelist' };
