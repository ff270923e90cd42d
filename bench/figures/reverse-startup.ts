/**
 * The reverse-lookup page opened fresh until its first answer's rows are
 * painted: the host calls `onGetLangSuccess` at the load event and the
 * description is confirmed at once (typed into the field, then Enter). Beside
 * a floor page that only sends the request and paints the rows, and a
 * trace at 4× CPU of where the page's time goes.
 */
import type { Page } from 'playwright-core';
import type { BenchContext, BenchRow } from '../context';
import { pageUrl } from '../pages';
import { HOST_STUB } from '../probes';
import type { TraceEvent } from '../startup-trace';

const DESCRIPTION = '形容美丽';
const ANSWER_WORDS = 100;
/** Rows that fill the phone's first screen; the figure waits for these. */
const FIRST_ROWS = 12;
const ROWS_MARK = 'bench:rows';

const CHARS = '美丽漂亮好看秀丽俊俏标致艳丽靓丽';
const sdata = Array.from({ length: ANSWER_WORDS }, (_, i) => {
  const w = CHARS[i % CHARS.length] + CHARS[(i * 7 + 3) % CHARS.length];
  return { w, pinyin: 'měi lì', uwid: `u${i}`, dtype: 21004, c: i % 3 ? '' : '60', l: 2, P: ['形'], wn: 1, py: [] };
});

/**
 * At the load event: the host's `onGetLangSuccess`, then the description
 * typed and Enter pressed in the field. Records in `__rowsAt` when the first
 * `FIRST_ROWS` rows were painted, as the engine's element timing reports it
 * (each row is marked for it as it enters the document): the paint itself,
 * not the first task after it, which the page's own work queued in that
 * frame would hold back. Marks it for the trace and says so on the console,
 * where the bench waits without running code in the page meanwhile. An
 * engine without element timing gives the first task after the frame that
 * follows the rows.
 */
const AT_LOAD = `(() => {
  addEventListener('load', () => {
    window.onGetLangSuccess(JSON.stringify({ langtype: 'ZhZh' }));
    const field = document.querySelector('input[type="search"]');
    field.value = ${JSON.stringify(DESCRIPTION)};
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
  let done = false;
  const finish = (at) => {
    if (done) return;
    done = true;
    window.__rowsAt = at;
    performance.mark(${JSON.stringify(ROWS_MARK)});
    console.log(${JSON.stringify(ROWS_MARK)});
  };
  const timed = typeof PerformanceElementTiming === 'function';
  if (timed) {
    const painted = new Set();
    let last = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const row = !entry.url && entry.element && entry.element.closest('.word-row');
        if (!row) continue;
        painted.add(row);
        last = Math.max(last, entry.renderTime);
        if (painted.size >= ${FIRST_ROWS}) return finish(last);
      }
    }).observe({ type: 'element', buffered: true });
  }
  const observer = new MutationObserver(() => {
    const rows = document.querySelectorAll('.word-row');
    if (timed) {
      for (const row of rows) {
        if (row.hasAttribute('elementtiming')) continue;
        for (const el of [row, ...row.querySelectorAll('*')]) el.setAttribute('elementtiming', 'row');
      }
      if (done) observer.disconnect();
      return;
    }
    if (rows.length < ${FIRST_ROWS}) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => finish(performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/** A field, `onGetLangSuccess` and the key watch inline; Enter sends the request and paints the rows of its answer. */
const FLOOR = `<!doctype html><html><head><meta charset="utf-8"></head><body><input type="search"><div id="list"></div><script>
window.onGetLangSuccess = function () {};
document.addEventListener('keydown', (event) => {
  if (event.key !== 'Enter') return;
  const params = encodeURIComponent(JSON.stringify({ query: event.target.value.trim(), mode: 'ZhZh' }));
  fetch('wantwords.php?params=' + params).then((r) => r.json()).then((answer) => {
    const list = document.getElementById('list');
    for (const word of answer.sdata) {
      const row = document.createElement('div');
      row.className = 'word-row';
      row.innerHTML = '<img alt=""><span></span><span></span>';
      row.children[1].textContent = word.w;
      row.children[2].textContent = word.pinyin;
      list.appendChild(row);
    }
  });
});
</script></body></html>`;

/** In-page: the load event, the answer's request and its response's end, and the rows painted, in ms from navigation. */
const TIMES = `(() => {
  const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('wantwords.php'));
  return { load: performance.getEntriesByType('navigation')[0].loadEventStart, sent: answer.startTime, answered: answer.responseEnd, rows: window.__rowsAt };
})()`;

const rowsPainted = (page: Page) =>
  page.waitForEvent('console', { predicate: (message) => message.text() === ROWS_MARK, timeout: 30_000 });

interface StartTimes {
  load: number;
  sent: number;
  answered: number;
  rows: number;
}

async function rowsAt(ctx: BenchContext, url: string, cpuRate: number): Promise<StartTimes> {
  const { page, close } = await ctx.newPage({ cpuRate });
  await page.addInitScript({ content: HOST_STUB + AT_LOAD });
  const painted = rowsPainted(page);
  await page.goto(url, { waitUntil: 'commit' });
  await painted;
  const times = (await page.evaluate(TIMES)) as StartTimes;
  await close();
  return times;
}

/** Main-thread work by kind, from the names of the trace's events. */
const KINDS: Array<[string, RegExp]> = [
  ['HTML parse', /^ParseHTML$/],
  ['script compile', /compile|^v8\.parseOnBackground|^V8\.Parse/i],
  [
    'script run',
    /^(EvaluateScript|v8\.run|v8\.callFunction|v8\.evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|V8\.Execute)$/,
  ],
  ['garbage collection', /GC|Scavenge|MarkCompact/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet)$/],
  ['layout', /^(Layout|UpdateLayerTree|PrePaint|IntersectionObserverController::computeIntersections)$/],
  ['paint and commit', /^(Paint|PaintImage|Commit|Layerize|CompositeLayers|UpdateLayer|Decode Image|ImageDecodeTask)$/],
];

/**
 * Splits the main thread's time from navigation to the rows' paint by kind of
 * work (self time of each event), the rest of its tasks as other work and
 * the time without a task as waiting (for the network, fonts and frames);
 * also when the bundle, the fonts and the answer arrived.
 */
function split(
  events: TraceEvent[],
  rowsAt: number,
): { parts: Array<[string, number]>; milestones: Array<[string, number]> } {
  const mark = events.find((e) => e.name === ROWS_MARK);
  if (!mark) throw new Error('the trace holds no rows mark');
  const main = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid);
  const start = main
    .filter((e) => e.name === 'navigationStart' && e.ts <= mark.ts)
    .reduce((a, e) => Math.max(a, e.ts), -Infinity);
  if (!Number.isFinite(start)) throw new Error('the trace holds no navigation start');
  const end = start + rowsAt * 1000;
  const timed = main
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < end && e.ts + (e.dur ?? 0) > start)
    .map((e) => ({ name: e.name, from: Math.max(e.ts, start), to: Math.min(e.ts + (e.dur ?? 0), end) }))
    .sort((a, b) => a.from - b.from || b.to - a.to);
  const totals = new Map<string, number>();
  const kindOf = (name: string) =>
    name === 'ThreadControllerImpl::RunTask' || name === 'RunTask'
      ? 'other work'
      : (KINDS.find(([, re]) => re.test(name))?.[0] ?? null);
  // Self time: each event's span less its children's, given to its kind, or to its parent's when it has none.
  const stack: Array<{ to: number; kind: string | null; childTime: number; from: number }> = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].to <= until) {
      const done = stack.pop()!;
      const self = done.to - done.from - done.childTime;
      const kind = done.kind ?? stack.find((s) => s.kind)?.kind ?? 'other work';
      totals.set(kind, (totals.get(kind) ?? 0) + self);
      if (stack.length) stack[stack.length - 1].childTime += done.to - done.from;
    }
  };
  for (const e of timed) {
    close(e.from);
    stack.push({ from: e.from, to: e.to, kind: kindOf(e.name), childTime: 0 });
  }
  close(Infinity);
  const busy = [...totals.values()].reduce((a, b) => a + b, 0);
  const total = end - start;
  const parts: Array<[string, number]> = [
    ...[...KINDS.map(([k]) => k), 'other work']
      .map((k): [string, number] => [k, (totals.get(k) ?? 0) / 1000])
      .filter(([, ms]) => ms > 0),
    ['waiting (network, fonts, frames)', Math.max(0, total - busy) / 1000],
  ];
  const finished = (test: (url: string) => boolean) => {
    const ids = new Set(
      events
        .filter((e) => e.name === 'ResourceSendRequest' && test(String(e.args?.data?.url ?? '')))
        .map((e) => e.args?.data?.requestId),
    );
    const at = events
      .filter((e) => e.name === 'ResourceFinish' && ids.has(e.args?.data?.requestId))
      .reduce((a, e) => Math.max(a, e.ts), -Infinity);
    return Number.isFinite(at) ? (at - start) / 1000 : NaN;
  };
  const sent = events.find(
    (e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes('wantwords.php'),
  );
  const milestones: Array<[string, number]> = [
    ['page script loaded', finished((url) => /\/assets\/index-[^/]*\.js$/.test(url))],
    ['fonts loaded', finished((url) => url.endsWith('.ttf'))],
    ['answer requested', sent ? (sent.ts - start) / 1000 : NaN],
    ['answer received', finished((url) => url.includes('wantwords.php'))],
    ['first rows painted', total / 1000],
  ];
  return { parts, milestones };
}

async function traced(ctx: BenchContext, url: string, cpuRate: number) {
  const { page, close } = await ctx.newPage({ cpuRate });
  await page.addInitScript({ content: HOST_STUB + AT_LOAD });
  await ctx.browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8',
      'disabled-by-default-v8.compile',
      'blink.user_timing',
      'loading',
      'toplevel',
    ],
  });
  const painted = rowsPainted(page);
  await page.goto(url, { waitUntil: 'commit' });
  await painted;
  const trace = JSON.parse((await ctx.browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const rowsAt = (await page.evaluate('window.__rowsAt')) as number;
  await close();
  return split(trace.traceEvents, rowsAt);
}

export default async function reverseStartup(ctx: BenchContext): Promise<BenchRow[]> {
  ctx.server.setRoute('/wantwords.php', () => ({ json: { state: 1, mode: 'ZhZh', sdata } }));
  ctx.server.setRoute('/bench-reverse-start-floor/index.html', () => ({
    body: FLOOR,
    type: 'text/html; charset=utf-8',
  }));
  const page = pageUrl(ctx, 'suggest_reverse');
  const floor = `${ctx.server.origin}/bench-reverse-start-floor/index.html`;
  const rows: BenchRow[] = [];
  for (const cpu of ctx.cpuRates) {
    const times = await ctx.medians(async () => {
      const own = await rowsAt(ctx, page, cpu);
      const bare = await rowsAt(ctx, floor, cpu);
      return {
        load: own.load,
        sent: own.sent,
        answered: own.answered,
        rows: own.rows,
        floorLoad: bare.load,
        floorAnswered: bare.answered,
        floor: bare.rows,
      };
    });
    rows.push({
      figure: `suggest_reverse: navigation to the first answer's rows painted (${FIRST_ROWS} of ${ANSWER_WORDS})`,
      cpu,
      value: times.rows,
      unit: 'ms',
      floor: times.floor,
      note:
        'aim ≤ 1.6× floor at 4×; onGetLangSuccess at load, the description confirmed at once; ' +
        `load ${times.load.toFixed(0)} (floor ${times.floorLoad.toFixed(0)}), request ${times.sent.toFixed(0)}, ` +
        `answer ${times.answered.toFixed(0)} (floor ${times.floorAnswered.toFixed(0)}) ms`,
    });
  }
  const cpu = Math.max(...ctx.cpuRates);
  const { parts, milestones } = await traced(ctx, page, cpu);
  for (const [kind, ms] of parts)
    rows.push({
      figure: `suggest_reverse start-up trace: ${kind}`,
      cpu,
      value: ms,
      unit: 'ms',
      note: 'one traced run',
    });
  rows.push({
    figure: 'suggest_reverse start-up trace: milestones',
    cpu,
    value: NaN,
    unit: '',
    note: milestones.map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`).join(', '),
  });
  return rows;
}
