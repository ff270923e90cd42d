/**
 * The suggestion page's query road: from `requestSugg` to the published
 * result for a large answer served locally, and the JS heap after many
 * queries (it must not grow with them).
 */
import type { CDPSession, Page } from 'playwright-core';
import type { BenchContext, BenchRow } from '../context';
import { EDITIONS, firstPageSize, openForQueries, pageUrl } from '../pages';
import { hostQuery, rowsPainted, settle } from '../probes';
import { sectionMarker, serveAnswers, TYPING_SHAPE } from '../suggest-answers';

/** In-page: runs one query and resolves with the ms from `requestSugg` to the loading report 1. */
const TIME_QUERY = `(q) => new Promise((resolve) => {
  const before = window.__published.length;
  const start = performance.now();
  window.requestSugg(JSON.stringify({ input: q, lang: 'cn' }));
  const poll = () => (window.__published.length > before ? resolve(window.__published[before] - start) : setTimeout(poll, 1));
  poll();
})`;

const timeQuery = (page: Page, input: string): Promise<number> =>
  page.evaluate(`(${TIME_QUERY})(${JSON.stringify(input)})`) as Promise<number>;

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

async function publishedResult(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  serveAnswers(ctx, { tabs: 10, sections: 20, perSection: 50 });
  for (const { edition, path } of EDITIONS) {
    ctx.server.setRoute(`/bench-floor-model-${edition}/index.html`, () => ({
      body: FLOOR_PAGE(edition === 'A'),
      type: 'text/html; charset=utf-8',
    }));
    const { page, close } = await openForQueries(ctx, pageUrl(ctx, path), 1);
    let n = 0;
    const value = await ctx.median(() => timeQuery(page, `好${n++}`));
    await close();

    const floorPage = await ctx.newPage();
    await floorPage.page.goto(`${ctx.server.origin}/bench-floor-model-${edition}/index.html`);
    const floor = await ctx.median(() =>
      floorPage.page.evaluate(() => (window as unknown as { run(): Promise<number> }).run()),
    );
    await floorPage.close();
    rows.push({ figure: `${path}: requestSugg to published result, 10×20×50 keys`, cpu: 1, value, unit: 'ms', floor });
  }
  return rows;
}

/** Self size in MB of the heap snapshot's nodes of one type. */
async function snapshotTypeMB(cdp: CDPSession, type: string): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeIndex = snapshot.snapshot.meta.node_types[0].indexOf(type);
  const [at, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length)
    if (snapshot.nodes[i + at] === typeIndex) bytes += snapshot.nodes[i + sizeAt];
  return bytes / 1024 / 1024;
}

/**
 * JS heap in MB after `counts` queries (each to its first rows), read after
 * a forced garbage collection, and how much of it is the engine's compiled
 * code, which grows as more of the page's functions are optimised.
 */
async function heapAfter(
  ctx: BenchContext,
  path: string,
  rowsPerQuery: number,
  counts: number[],
): Promise<Array<{ heap: number; code: number }>> {
  const { page, close } = await openForQueries(ctx, pageUrl(ctx, path), 1);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    // The idle drawing of what is out of sight is done first, so that every reading sees the same page.
    await settle(page, 300);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 1024 / 1024;
    return { heap: used, code: await snapshotTypeMB(cdp, 'code') };
  };
  const heaps: Array<{ heap: number; code: number }> = [];
  let done = 0;
  for (const count of counts) {
    for (; done < count; done++)
      await rowsPainted(page, hostQuery(`词${done}`), sectionMarker(`词${done}`), rowsPerQuery);
    heaps.push(await heap());
  }
  await close();
  return heaps;
}

async function heapFigures(ctx: BenchContext): Promise<BenchRow[]> {
  serveAnswers(ctx, TYPING_SHAPE);
  // The editions run side by side: heap figures do not depend on timing.
  const results = await Promise.all(
    EDITIONS.map(({ edition, path }) =>
      heapAfter(ctx, path, firstPageSize(edition, TYPING_SHAPE.sections), [100, 500, 1000]),
    ),
  );
  return EDITIONS.flatMap(({ path }, i) => {
    const [after100, after500, after1000] = results[i];
    const withoutCode = (after1000.heap - after1000.code) / (after100.heap - after100.code);
    return [
      { figure: `${path}: JS heap after 100 queries, 2×10×10`, value: after100.heap, unit: 'MB' },
      {
        figure: `${path}: JS heap after 1000 queries, 2×10×10`,
        value: after1000.heap,
        unit: 'MB',
        // A leak keeps growing at the same pace; warm-up growth levels off.
        note:
          `×${(after1000.heap / after100.heap).toFixed(2)} of the heap after 100 (aim ≤ 1.1); ` +
          `+${(after1000.heap - after500.heap).toFixed(2)} MB over queries 500–1000; ` +
          `without the engine's compiled code ×${withoutCode.toFixed(2)} (code ${after100.code.toFixed(2)} → ${after1000.code.toFixed(2)} MB)`,
      },
    ];
  });
}

export default async function suggestModel(ctx: BenchContext): Promise<BenchRow[]> {
  return [...(await publishedResult(ctx)), ...(await heapFigures(ctx))];
}
