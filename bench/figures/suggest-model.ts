/**
 * The suggestion page's query road: from `requestSugg` to the published
 * result for a large answer served locally, and the JS heap after many
 * queries (it must not grow with them).
 */
import type { Page } from 'playwright-core';
import type { BenchContext, BenchRow } from '../context';

const keysOf = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}-${i}`);

/** An answer of `tabs` tabs of `sections` sections of `perSection` keys. */
export function bigAnswer(tabs: number, sections: number, perSection: number) {
  const data: Record<string, unknown> = { tabs: Array.from({ length: tabs }, (_, t) => ({ key: `t${t}`, name: `标签${t}` })) };
  for (let t = 0; t < tabs; t++) {
    data[`t${t}`] = Array.from({ length: sections }, (_, s) => ({
      type: 5, key: `分组${t}-${s}`, title: `<b>分组${s}</b>`, subtitle: `${perSection}条`, content: keysOf(`k${t}_${s}`, perSection), form: 0,
    }));
  }
  return { state: 1, msg: 'ok', data };
}

export const detailAnswer = (keys: string[]) => ({
  data: Object.fromEntries(keys.map((k) => [k, { uwid: `u${k}`, key: k, word: `好${k.slice(-2)}`, def: `释义 ${k}`, info: { pinyin: 'hǎo' }, dtype: 21004 }])),
});

/** Records the time of every loading report 1 that the page sends. */
export const LOADING_TRAP = `(() => {
  window.__published = [];
  window.tomeva = new Proxy({}, { get: (_t, name) => (payload) => {
    if (name === 'changeLoadingStatus' && JSON.parse(payload).loading === 1) window.__published.push(performance.now());
  } });
})();`;

export function serveAnswers(ctx: BenchContext, suggest: () => unknown): void {
  ctx.server.setRoute('/paywebsugg.php', () => ({ json: suggest() }));
  ctx.server.setRoute('/getsuggdict.php', (url) => ({ json: detailAnswer(url.searchParams.getAll('qs[]')) }));
}

/** In-page: runs one query and resolves with the ms from `requestSugg` to the loading report 1 (a text, so the bundler adds no helpers). */
const TIME_QUERY = `(q) => new Promise((resolve) => {
  const before = window.__published.length;
  const start = performance.now();
  window.requestSugg({ input: q, lang: 'cn' });
  const poll = () => (window.__published.length > before ? resolve(window.__published[before] - start) : setTimeout(poll, 1));
  poll();
})`;

export async function timeQuery(page: Page, input: string): Promise<number> {
  return page.evaluate(`(${TIME_QUERY})(${JSON.stringify(input)})`) as Promise<number>;
}

/** The least a page needs for the same answer: fetch it, read it, and (edition A) fetch the first pages. */
const FLOOR_PAGE = (prefetch: boolean) => `<!doctype html><html><head><meta charset="utf-8"></head><body><script>
window.run = async () => {
  const start = performance.now();
  const answer = await (await fetch('paywebsugg.php?env=appwebview&q=x')).json();
  if (${prefetch}) {
    const keys = [];
    for (const tab of answer.data.tabs) { const list = answer.data[tab.key]; keys.push(...list[0].content.slice(0, 10), ...list[list.length - 1].content.slice(0, 10)); }
    await (await fetch('getsuggdict.php?env=appwebview&' + keys.map((k) => 'qs[]=' + encodeURIComponent(k)).join('&'))).json();
  }
  return performance.now() - start;
};
</script></body></html>`;

export default async function suggestModel(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const answer = bigAnswer(10, 20, 50);
  serveAnswers(ctx, () => answer);
  for (const [edition, path] of [['A', 'suggest_21003'], ['B', 'suggest_21136']] as const) {
    ctx.server.setRoute(`/bench-floor-model-${edition}/index.html`, () => ({ body: FLOOR_PAGE(edition === 'A'), type: 'text/html; charset=utf-8' }));
    const { page, close } = await ctx.newPage();
    await page.addInitScript({ content: LOADING_TRAP });
    await page.goto(`${ctx.server.origin}/${path}/index.html`);
    await page.waitForFunction(() => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function');
    let n = 0;
    const value = await ctx.median(() => timeQuery(page, `好${n++}`));
    await close();

    const floorPage = await ctx.newPage();
    await floorPage.page.goto(`${ctx.server.origin}/bench-floor-model-${edition}/index.html`);
    const floor = await ctx.median(() => floorPage.page.evaluate(() => (window as unknown as { run(): Promise<number> }).run()));
    await floorPage.close();
    rows.push({ figure: `suggest_${edition === 'A' ? 21003 : 21136}: requestSugg to published result, 10×20×50 keys`, value, unit: 'ms', floor });
  }

  serveAnswers(ctx, () => bigAnswer(3, 10, 20));
  for (const [edition, path] of [['A', 'suggest_21003'], ['B', 'suggest_21136']] as const) {
    const { page, close } = await ctx.newPage();
    await page.addInitScript({ content: LOADING_TRAP });
    await page.goto(`${ctx.server.origin}/${path}/index.html`);
    await page.waitForFunction(() => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function');
    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      await page.waitForTimeout(200);
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1024 / 1024;
    };
    for (let i = 0; i < 10; i++) await timeQuery(page, `词${i}`);
    const after10 = await heap();
    for (let i = 10; i < 500; i++) await timeQuery(page, `词${i}`);
    const after500 = await heap();
    for (let i = 500; i < 1000; i++) await timeQuery(page, `词${i}`);
    const after1000 = await heap();
    await close();
    const id = edition === 'A' ? 21003 : 21136;
    rows.push({ figure: `suggest_${id}: JS heap after 10 queries`, value: after10, unit: 'MB' });
    rows.push({ figure: `suggest_${id}: JS heap after 500 queries`, value: after500, unit: 'MB' });
    // A leak keeps growing at the same pace; warm-up growth levels off.
    rows.push({ figure: `suggest_${id}: JS heap after 1000 queries`, value: after1000, unit: 'MB', note: `+${(after500 - after10).toFixed(2)} MB for queries 10–500, +${(after1000 - after500).toFixed(2)} MB for 500–1000` });
  }
  return rows;
}
