/*
 * Times how long the pages under several root directories take from navigation start to painted
 * answer rows. Each round loads both editions from every root, then a floor page, one at a time,
 * so drift in machine speed spreads over all. Samples gather by label in `results`, printed last
 * as median and raw values.
 */
import { launchBrowser } from '../lib/chromium';
import { startServer } from '../lib/http-server';
import { USER_AGENTS } from '../lib/user-agents';
import { medianOf } from './context';
import { floorUrl } from './pages';
import { HOST_STUB, queryAtLoadProbe, rowsPaintedAt } from './probes';
import { sectionMarker, serveAnswers, TYPING_SHAPE } from './suggest-answers';

const browser = await launchBrowser();
const roots = (process.env.ROOTS ?? '').split(',');
const servers = await Promise.all(roots.map((root) => startServer({ root })));
const delay = Number(process.env.DELAY ?? 0);
// `serveAnswers` reads only `server` from its context, so this bare object is enough.
for (const server of servers) serveAnswers({ server } as never, TYPING_SHAPE, delay);
const cpu = Number(process.env.CPU ?? 4);
const runs = Number(process.env.N ?? 7);
const results = new Map<string, number[]>();
for (let r = 0; r < runs; r++) {
  for (const [edition, path, count] of [
    ['A', 'suggest_21003', 10],
    ['B', 'suggest_21136', 5],
  ] as const) {
    // The root's last path segment labels its samples; roots sharing one would pool their figures.
    const urls: Array<[string, string]> = servers.map((s, i) => [
      `${edition} ${roots[i].split('/').pop()}`,
      `${s.origin}/${path}/index.html`,
    ]);
    urls.push([`${edition} floor`, floorUrl({ server: servers[0] } as never, `floor-suggest-${edition}`)]);
    for (const [name, url] of urls) {
      const context = await browser.newContext({
        userAgent: USER_AGENTS.android,
        viewport: { width: 390, height: 780 },
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      // Must precede `goto`, so the load listener and row observer exist before the page's scripts
      // run.
      await page.addInitScript({ content: HOST_STUB + queryAtLoadProbe('好', sectionMarker('好'), count) });
      await page.goto(url);
      const at = await rowsPaintedAt(page);
      // Round 0 is warm-up: N=7 keeps 6 samples per label.
      if (r > 0) results.set(name, [...(results.get(name) ?? []), at]);
      await context.close();
    }
  }
}
for (const [name, v] of results) console.log(name, medianOf(v).toFixed(0), v.map((x) => x.toFixed(0)).join(' '));
await browser.close();
for (const s of servers) await s.close();
