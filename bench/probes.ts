/**
 * What the figures watch inside a page. They see a page only as a host does:
 * its published globals, the rows' class `simpleDef`, the texts on screen
 * and its requests, so they keep measuring whatever the page is built of.
 * In-page code is passed as text, so the bundler adds no helpers to it.
 */
import type { Page } from 'playwright-core';

/** A host object that records the time of every loading report 1 in `__published`. */
export const HOST_STUB = `(() => {
  window.__published = [];
  window.tomeva = new Proxy({}, { get: (_t, name) => (payload) => {
    if (name === 'changeLoadingStatus' && JSON.parse(payload).loading === 1) window.__published.push(performance.now());
  } });
})();`;

/**
 * Records in `__definedAt[name]` the time (from navigation start) at which
 * a function is first assigned to each global. Later assignments replace it
 * as usual. With `__callAtDefinition[name]` set, the host's call with that
 * argument follows in the next task, the soonest a host call can arrive.
 */
export const definitionTrap = (names: string[]) => `(() => {
  window.__definedAt = {};
  window.__callAtDefinition = window.__callAtDefinition || {};
  for (const name of ${JSON.stringify(names)}) {
    let value;
    Object.defineProperty(window, name, { configurable: true, enumerable: true, get: () => value, set(v) {
      value = v;
      if (typeof v !== 'function') return;
      window.__definedAt[name] = performance.now();
      Object.defineProperty(window, name, { value: v, writable: true, configurable: true, enumerable: true });
      if (window.__onDefined) window.__onDefined(name);
      const arg = window.__callAtDefinition[name];
      if (arg !== undefined) setTimeout(() => window[name](arg));
    } });
  }
})();`;

/** Asks the page to call `name` with `arg` in the task after the global's first definition (set before navigation). */
export const callAtDefinition = (name: string, arg: string) =>
  `window.__callAtDefinition = { ${JSON.stringify(name)}: ${JSON.stringify(arg)} };`;

/** Waits for the trapped global and gives its definition time; fails if the page defined it in a way the trap cannot see. */
export async function definedAt(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => typeof (window as unknown as Record<string, unknown>)[n] === 'function', name);
  const at = await page.evaluate(
    (n) => (window as unknown as { __definedAt: Record<string, number> }).__definedAt[n],
    name,
  );
  if (at === undefined)
    throw new Error(`${name} was defined without an assignment to window, which the trap cannot time`);
  return at;
}

/** Timestamps (ms from navigation start) of one act until some rows are painted. */
export interface RowsTimes {
  /** Just before the act. */
  start: number;
  /** When the rows were first all in the DOM. */
  dom: number;
  /** Start of the next frame's callbacks. */
  frame: number;
  /** First task after that frame was rendered. */
  painted: number;
}

/**
 * In-page: runs `act`, then resolves when `count` rows whose text holds
 * `marker` are in the DOM and the next frame has been rendered. Rows may be
 * added or patched in place: text changes count as well.
 */
const ROWS_PAINTED = `(act, marker, count) => new Promise((resolve, reject) => {
  const t = { start: performance.now() };
  const ready = () => {
    let n = 0;
    for (const row of document.querySelectorAll('.simpleDef')) if (row.textContent.includes(marker) && ++n >= count) return true;
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    clearTimeout(timer);
    t.dom = performance.now();
    requestAnimationFrame(() => {
      t.frame = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ ...t, painted: performance.now() });
      channel.port2.postMessage(null);
    });
  });
  const timer = setTimeout(() => { observer.disconnect(); reject(new Error(count + ' rows of ' + marker + ' never appeared')); }, 30000);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  act();
})`;

export const rowsPainted = (page: Page, act: string, marker: string, count: number): Promise<RowsTimes> =>
  page.evaluate(`(${ROWS_PAINTED})(() => { ${act} }, ${JSON.stringify(marker)}, ${count})`) as Promise<RowsTimes>;

/** The host's call of `requestSugg` with a query, as JSON text. */
export const hostQuery = (query: string) =>
  `window.requestSugg(${JSON.stringify(JSON.stringify({ input: query, lang: 'cn' }))});`;

/** In-page act: a tap on the first element whose own text is the show-more label. */
export const tapShowMore = `[...document.querySelectorAll('body *')].find((el) => el.firstChild && el.textContent.trim() === '点击查看更多' && ![...el.children].some((c) => c.textContent.trim())).click();`;

/** Resolves once the page's DOM has not changed for `quietMs` (at most 5 s): the query before has finished its work. */
export const settle = (page: Page, quietMs = 100): Promise<void> =>
  page.evaluate(`new Promise((resolve) => {
    let timer;
    const done = () => { observer.disconnect(); clearTimeout(cap); resolve(); };
    const observer = new MutationObserver(() => { clearTimeout(timer); timer = setTimeout(done, ${quietMs}); });
    const cap = setTimeout(done, 5000);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    timer = setTimeout(done, ${quietMs});
  })`) as Promise<void>;

/**
 * Records in `__fieldReadyAt` when the reverse-lookup page can take a
 * description: its search input exists, is enabled and visible, and
 * `onGetLangSuccess` is defined. Checked after every DOM change and every
 * frame and when a trapped global is defined (install `definitionTrap`
 * for `onGetLangSuccess` too); the layout read for visibility happens only
 * once the rest holds.
 */
export const FIELD_READY_PROBE = `(() => {
  const check = () => {
    if (window.__fieldReadyAt !== undefined) return;
    if (typeof window.onGetLangSuccess !== 'function') return;
    const input = document.querySelector('input[type="search"]');
    if (!input || input.disabled) return;
    const box = input.getBoundingClientRect();
    if (!box.width || !box.height || !input.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return;
    window.__fieldReadyAt = performance.now();
    observer.disconnect();
  };
  window.__onDefined = check;
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => { check(); if (window.__fieldReadyAt === undefined) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

/**
 * Set before navigation: the host calls `requestSugg` with `query` at the
 * page's load event, and the promise `__rowsPainted` resolves with the time
 * (ms from navigation start) at which `count` rows whose text holds
 * `marker` are in the DOM and the next frame has been rendered. Nothing is
 * polled, so the watch adds no work to the page's start-up.
 */
export const queryAtLoadProbe = (query: string, marker: string, count: number) => `(() => {
  const arg = ${JSON.stringify(JSON.stringify({ input: query, lang: 'cn' }))};
  window.addEventListener('load', () => window.requestSugg(arg));
  const ready = () => {
    let n = 0;
    for (const row of document.querySelectorAll('.simpleDef')) if (row.textContent.includes(${JSON.stringify(marker)}) && ++n >= ${count}) return true;
    return false;
  };
  window.__rowsPainted = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
})();`;

/** The time recorded by `queryAtLoadProbe`, read once the page has loaded. */
export const rowsPaintedAt = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __rowsPainted: Promise<number> }).__rowsPainted);
