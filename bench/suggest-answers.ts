/**
 * What the suggestion and detail services answer in the benchmarks. Every
 * entry key holds the query it was served for, and every record's
 * definition holds its key, so a figure can tell the rows of one query from
 * those of the one before by their text alone, however the page builds them.
 */
import type { BenchContext } from './context';

export interface AnswerShape {
  tabs: number;
  sections: number;
  perSection: number;
}

/** The typing case: 2 tabs × 10 sections × 10 keys. */
export const TYPING_SHAPE: AnswerShape = { tabs: 2, sections: 10, perSection: 10 };

/** Entry keys of one section: `query:tab.section.position`. */
export const sectionKeys = (query: string, tab: number, section: number, n: number) =>
  Array.from({ length: n }, (_, i) => `${query}:${tab}.${section}.${i}`);

/** Text that every row of the given section of a query's answer shows. */
export const sectionMarker = (query: string, tab = 0, section = 0) => `${query}:${tab}.${section}.`;

export function suggestAnswer(query: string, { tabs, sections, perSection }: AnswerShape) {
  const data: Record<string, unknown> = {
    tabs: Array.from({ length: tabs }, (_, t) => ({ key: `t${t}`, name: `标签${t}` })),
  };
  for (let t = 0; t < tabs; t++) {
    data[`t${t}`] = Array.from({ length: sections }, (_, s) => ({
      type: 5,
      key: `分组${t}-${s}`,
      title: `<b>分组${s}</b>`,
      subtitle: `${perSection}条`,
      content: sectionKeys(query, t, s, perSection),
      form: 0,
    }));
  }
  return { state: 1, msg: 'ok', data };
}

export const detailAnswer = (keys: string[]) => ({
  data: Object.fromEntries(
    keys.map((k) => [
      k,
      { uwid: `u${k}`, key: k, word: `好${k.slice(-2)}`, def: `释义 ${k}`, info: { pinyin: 'hǎo' }, dtype: 21004 },
    ]),
  ),
});

/**
 * Routes both services of every page and floor page to answers of the
 * given shape, each sent `delayMs` after its request (a round trip to a
 * distant service; the pages' own files still come at once).
 */
export function serveAnswers(ctx: BenchContext, shape: AnswerShape, delayMs = 0): void {
  ctx.server.setRoute('/paywebsugg.php', (url) => ({
    json: suggestAnswer(url.searchParams.get('q') ?? '', shape),
    delayMs,
  }));
  ctx.server.setRoute('/getsuggdict.php', (url) => ({ json: detailAnswer(url.searchParams.getAll('qs[]')), delayMs }));
}
