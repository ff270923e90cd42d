/**
 * The pages under test and their floor pages: the least a page can do for
 * the same measure, with plain DOM and inline scripts, served beside the
 * real pages so that they reach the same services on the same server.
 */
import type { BenchContext, OpenedPage } from './context';
import { HOST_STUB } from './probes';
import type { EditionId } from '../src/protocol/host';

export type Edition = EditionId;

export const EDITIONS: ReadonlyArray<{ edition: Edition; path: string }> = [
  { edition: 'A', path: 'suggest_21003' },
  { edition: 'B', path: 'suggest_21136' },
];

/** Rows the first section shows after its first page: edition A pages by 10, edition B by 5 in a tab of several sections. */
export const firstPageSize = (edition: Edition, sectionsInTab: number) =>
  edition === 'B' && sectionsInTab > 1 ? 5 : 10;

/**
 * A suggestion floor page: `requestSugg` (defined inline) sends the
 * suggestion request, then the detail requests of the edition and paints
 * the first section's first page.
 * - A: one detail request for the first 10 keys of the first and the last
 *   section of every tab (what edition A's prefetch asks for here).
 * - B: one detail request per section of the first tab, all at once,
 *   painting the first section's rows when their answer arrives.
 * `showMore()` appends the next 50 rows of the first section. As the page
 * defines `requestSugg` in an inline script, it is also the floor of the
 * time until that global exists.
 */
const suggestFloor = (
  edition: Edition,
) => `<!doctype html><html><head><meta charset="utf-8"></head><body><div id="app"></div><script>
(() => {
  const get = (service, params) => fetch(service + '?env=appwebview&' + params.join('&')).then((r) => r.json());
  const details = (keys) => get('getsuggdict.php', keys.map((k) => 'qs[]=' + encodeURIComponent(k))).then((a) => a.data);
  const app = document.getElementById('app');
  const paint = (keys, records) => {
    for (const k of keys) {
      if (!records[k]) continue;
      const row = document.createElement('div');
      row.className = 'simpleDef';
      row.textContent = records[k].word + ' ' + records[k].def;
      app.appendChild(row);
    }
  };
  let first = { keys: [], shown: 0 };
  window.requestSugg = async (text) => {
    const answer = await get('paywebsugg.php', ['q=' + encodeURIComponent(JSON.parse(text).input)]);
    const tabs = answer.data.tabs.map((tab) => answer.data[tab.key]);
    const size = ${edition === 'B' ? 'tabs[0].length > 1 ? 5 : 10' : '10'};
    first = { keys: tabs[0][0].content, shown: Math.min(size, tabs[0][0].content.length) };
    const page = first.keys.slice(0, first.shown);
    ${
      edition === 'A'
        ? `const keys = [];
    for (const list of tabs) { keys.push(...list[0].content.slice(0, 10)); if (list.length > 1) keys.push(...list[list.length - 1].content.slice(0, 10)); }
    const records = await details(keys);
    app.textContent = '';
    paint(page, records);`
        : `tabs[0].forEach((section, i) => {
      const asked = details(section.content.slice(0, size));
      if (i === 0) asked.then((records) => { app.textContent = ''; paint(page, records); });
    });`
    }
  };
  window.showMore = async () => {
    const page = first.keys.slice(first.shown, first.shown + 50);
    first.shown += page.length;
    paint(page, await details(page));
  };
})();
</script></body></html>`;

/** A page with a search field and `onGetLangSuccess` defined inline. */
const REVERSE_FLOOR =
  '<!doctype html><html><head><meta charset="utf-8"></head><body><input type="search"><script>window.onGetLangSuccess = function () {};</script></body></html>';

const FLOORS = {
  'floor-suggest-A': suggestFloor('A'),
  'floor-suggest-B': suggestFloor('B'),
  'floor-reverse': REVERSE_FLOOR,
} as const;

export type FloorName = keyof typeof FLOORS;

/** Serves the floor pages; gives the address of one. */
export function floorUrl(ctx: BenchContext, name: FloorName): string {
  ctx.server.setRoute(`/bench-${name}/index.html`, () => ({ body: FLOORS[name], type: 'text/html; charset=utf-8' }));
  return `${ctx.server.origin}/bench-${name}/index.html`;
}

export const pageUrl = (ctx: BenchContext, path: string) => `${ctx.server.origin}/${path}/index.html`;

/** Opens a suggestion page or its floor with a host object and waits until the host can call `requestSugg`. */
export async function openForQueries(ctx: BenchContext, url: string, cpuRate: number): Promise<OpenedPage> {
  const opened = await ctx.newPage({ cpuRate });
  await opened.page.addInitScript({ content: HOST_STUB });
  await opened.page.goto(url);
  await opened.page.waitForFunction(
    () => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function',
  );
  return opened;
}
