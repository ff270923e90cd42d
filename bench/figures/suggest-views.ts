/**
 * The suggestion page's result views: from `requestSugg` to the first entry
 * rows painted, and appending one page of 50 rows after a show-more tap.
 */
import type { Page } from 'playwright-core';
import type { BenchContext, BenchRow } from '../context';
import { bigAnswer, serveAnswers } from './suggest-model';

/** In-page: runs `act`, then resolves with the ms until `count` elements match `selector` and a frame has been painted. */
const TIME_TO_PAINT = `(act, selector, count) => new Promise((resolve) => {
  const start = performance.now();
  const check = () => {
    if (document.querySelectorAll(selector).length < count) return false;
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
    return true;
  };
  const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
  observer.observe(document.body, { childList: true, subtree: true });
  act();
})`;

const timeToPaint = (page: Page, act: string, selector: string, count: number): Promise<number> =>
  page.evaluate(`(${TIME_TO_PAINT})(() => { ${act} }, ${JSON.stringify(selector)}, ${count})`) as Promise<number>;

/** The least a page needs to paint the same rows: fetch the answer and the records, draw one line per record. */
const FLOOR_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body><div id="app"></div><script>
window.first = async () => {
  const answer = await (await fetch('paywebsugg.php?env=appwebview&q=x')).json();
  const keys = answer.data[answer.data.tabs[0].key][0].content.slice(0, 10);
  const records = (await (await fetch('getsuggdict.php?env=appwebview&' + keys.map((k) => 'qs[]=' + encodeURIComponent(k)).join('&'))).json()).data;
  window.draw(keys, records);
};
window.page50 = async () => {
  const keys = Array.from({ length: 50 }, (_, i) => 'p-' + i);
  window.draw(keys, (await (await fetch('getsuggdict.php?env=appwebview&' + keys.map((k) => 'qs[]=' + k).join('&'))).json()).data);
};
window.draw = (keys, records) => {
  const app = document.getElementById('app');
  for (const k of keys) { const d = document.createElement('div'); d.className = 'simpleDef'; d.textContent = records[k].word + ' ' + records[k].def; app.appendChild(d); }
};
</script></body></html>`;

async function openEdition(ctx: BenchContext, path: string) {
  const opened = await ctx.newPage();
  await opened.page.goto(`${ctx.server.origin}/${path}/index.html`);
  await opened.page.waitForFunction(() => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function');
  return opened;
}

export default async function suggestViews(ctx: BenchContext): Promise<BenchRow[]> {
  ctx.server.setRoute('/bench-floor-views/index.html', () => ({ body: FLOOR_PAGE, type: 'text/html; charset=utf-8' }));
  const floorPage = await ctx.newPage();
  await floorPage.page.goto(`${ctx.server.origin}/bench-floor-views/index.html`);
  const clearFloor = "document.getElementById('app').textContent = '';";
  const rows: BenchRow[] = [];

  serveAnswers(ctx, () => bigAnswer(3, 10, 20));
  const firstFloor = await ctx.median(() => timeToPaint(floorPage.page, `${clearFloor} window.first();`, '.simpleDef', 10));
  for (const [edition, path] of [['A', 'suggest_21003'], ['B', 'suggest_21136']] as const) {
    const { page, close } = await openEdition(ctx, path);
    let n = 0;
    const value = await ctx.median(async () => {
      const clear = `window.requestSugg({ input: '', lang: 'cn' });`;
      await page.evaluate(clear);
      await page.waitForTimeout(50);
      return timeToPaint(page, `window.requestSugg({ input: '好${n++}', lang: 'cn' });`, '.simpleDef', 1);
    });
    await close();
    rows.push({ figure: `suggest_${edition === 'A' ? 21003 : 21136}: requestSugg to first rows painted, 3×10 sections`, value, unit: 'ms', floor: firstFloor });
  }

  // Edition B pages later rows by 50: one section of 200 keys shows 10, then each show-more adds 50.
  serveAnswers(ctx, () => bigAnswer(1, 1, 200));
  const pageFloor = await ctx.median(() => timeToPaint(floorPage.page, `${clearFloor} window.page50();`, '.simpleDef', 50));
  const { page, close } = await openEdition(ctx, 'suggest_21136');
  const value = await ctx.median(async () => {
    await page.evaluate(`window.requestSugg({ input: '好', lang: 'cn' });`);
    await page.waitForFunction(() => document.querySelectorAll('.simpleDef').length === 10 && document.querySelector('.simple-more'));
    return timeToPaint(page, `document.querySelector('.simple-more').click();`, '.simpleDef', 60);
  });
  await close();
  await floorPage.close();
  rows.push({ figure: 'suggest_21136: show-more to 50 more rows painted', value, unit: 'ms', floor: pageFloor });
  return rows;
}
