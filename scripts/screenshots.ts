/**
 * Renders the built pages at phone width in the light and the dark scheme
 * into docs/, on Chromium and on WebKit, and puts each engine's shots side
 * by side in one picture: the two suggestion editions and the reverse-lookup
 * page.
 *
 *   npx tsx scripts/screenshots.ts [page …]
 *
 * With no names every page of SHOTS is shot; the pictures
 * docs/pages-360.png (Chromium) and docs/pages-360-webkit.png then show all
 * of them, light above dark. Each shot serves dist/ (built first, unless
 * SKIP_BUILD=1) on a loopback port with the services stood in by fixed
 * answers, and brings its page into the state it shows.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFontServer } from '../simulator/font-server';
import { launchBrowser } from '../lib/chromium';
import type { RouteReply } from '../lib/http-server';
import { startEngine, type EngineRig } from '../test/browser/engines/engine-rig';
import type { EngineName, TestPage } from '../test/browser/engines/test-page';
import { LOOK_QUERY, LOOK_ROUTES, type LookView } from '../test/browser/suggest-look-fixtures';
import { buildAll } from './build';

const WIDTH = 360;
const HEIGHT = 720;
const docs = resolve(fileURLToPath(import.meta.url), '../../docs');

export interface Shot {
  /** File stem under docs/ and the name to pick the shot by. */
  name: string;
  /** Caption above the shot in the combined picture. */
  caption: string;
  /** The page's path under dist/. */
  path: string;
  /** Service answers by path suffix, as the test server takes them. */
  routes?: Record<string, (url: URL) => RouteReply>;
  /** Brings the opened page into the state to show. */
  prepare(page: TestPage): Promise<void>;
}

/** Calls one of the page's globals as the host would. */
const callGlobal = (page: TestPage, name: string, arg?: unknown) =>
  page.evaluate(([global, value]) => void (window as unknown as Record<string, (v?: unknown) => void>)[global](value), [
    name,
    arg,
  ] as const);

const REVERSE_WORDS = [
  { w: '美丽', pinyin: 'měi lì', dtype: 21004, c: '80', l: 2, P: ['形'] },
  { w: '漂亮', pinyin: 'piào liang', dtype: 21009, c: '60', l: 2, P: ['形'] },
  { w: '秀丽', pinyin: 'xiù lì', dtype: 21004, c: '40', l: 2, P: ['形'] },
  { w: '花容月貌', pinyin: 'huā róng yuè mào', dtype: 21018, c: '30', l: 4, P: ['成语'] },
  { w: '婀娜多姿', pinyin: 'ē nuó duō zī', dtype: 21018, c: '20', l: 4, P: ['成语'] },
  { w: '好看', pinyin: 'hǎo kàn', dtype: 8207, l: 2, P: ['形'] },
  { w: '娟秀', pinyin: 'juān xiù', dtype: 21004, l: 2, P: ['形'] },
  { w: '明媚', pinyin: 'míng mèi', dtype: 21009, l: 2, P: ['形'] },
];

/** A suggestion page showing one of its views, with the host's faces from the simulator's font server. */
const suggestShot = (name: string, caption: string, view: LookView): Shot => ({
  name,
  caption,
  path: `${name}/index.html`,
  routes: LOOK_ROUTES,
  async prepare(page) {
    await page.waitFor(() => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function');
    await callGlobal(page, 'requestSugg', JSON.stringify({ input: LOOK_QUERY[view], lang: 'cn' }));
    await page.waitFor(() => document.querySelectorAll('.simpleDef').length > 3);
  },
});

export const SHOTS: Shot[] = [
  suggestShot('suggest_21003', '联想 A（笔画分栏）', 'bihua'),
  suggestShot('suggest_21136', '联想 B（拼音索引）', 'pinyin'),
  {
    name: 'reverse',
    caption: '反查',
    path: 'suggest_reverse/index.html',
    routes: { '/wantwords.php': () => ({ json: { state: 1, mode: 'ZhZh', sdata: REVERSE_WORDS } }) },
    async prepare(page) {
      await page.waitFor(
        () => typeof (window as unknown as { onGetLangSuccess?: unknown }).onGetLangSuccess === 'function',
      );
      await callGlobal(page, 'onHistorylistSuccess', {
        action: 'get',
        historylist: [{ query: '形容美丽', mode: 'ZhZh' }],
      });
      await page.type('input[type="search"]', '形容美丽');
      await page.press('input[type="search"]', 'Enter');
      await page.waitFor(() => document.querySelector('.word-row'));
    },
  },
];

/** The file suffix of each engine's shots: Chromium's keep their plain names. */
const SUFFIX: Record<EngineName, string> = { chromium: '', webkit: '-webkit' };

async function shoot(rig: EngineRig, fontOrigin: string, shot: Shot, scheme: 'light' | 'dark'): Promise<string> {
  for (const [suffix, reply] of Object.entries(shot.routes ?? {})) rig.server.setRoute(suffix, (url) => reply(url));
  // The recording host stand-in takes every message and answers none; WebKit plays an iOS host.
  const page = await rig.open(`/${shot.path}`, {
    userAgent: rig.engine === 'webkit' ? 'ios' : 'android',
    viewport: { width: WIDTH, height: HEIGHT },
    fontServer: fontOrigin,
    scheme,
  });
  try {
    await shot.prepare(page);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitFor(
      () =>
        [...document.images].every((image) => image.complete) &&
        document.getAnimations().every((a) => a.playState !== 'running'),
    );
    const file = resolve(docs, `${shot.name}-${scheme}${SUFFIX[rig.engine]}.png`);
    writeFileSync(file, await page.screenshot());
    return file;
  } finally {
    await page.close();
  }
}

/** One picture of the shots side by side, light above dark, drawn by the browser itself. */
async function combine(shots: Array<{ shot: Shot; light: string; dark: string }>, engine: EngineName): Promise<string> {
  const img = (file: string) => `<img src="data:image/png;base64,${readFileSync(file).toString('base64')}">`;
  const columns = shots
    .map(
      ({ shot, light, dark }) => `<figure><figcaption>${shot.caption}</figcaption>${img(light)}${img(dark)}</figure>`,
    )
    .join('');
  const html = `<!doctype html><meta charset="utf-8"><style>
    body { margin: 0; padding: 16px; display: flex; gap: 16px; background: #808080; font: 16px sans-serif; color: #fff; }
    figure { margin: 0; display: flex; flex-direction: column; gap: 12px; }
    figcaption { text-align: center; }
    img { width: ${WIDTH}px; height: ${HEIGHT}px; border-radius: 8px; }
  </style>${columns}`;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({
      deviceScaleFactor: 1,
      viewport: { width: 16 + shots.length * (WIDTH + 16), height: 100 },
    });
    await page.setContent(html);
    const file = resolve(docs, `pages-${WIDTH}${SUFFIX[engine]}.png`);
    await page.screenshot({ path: file, fullPage: true });
    return file;
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length ? SHOTS.filter((shot) => wanted.includes(shot.name)) : SHOTS;
  if (chosen.length === 0)
    throw new Error(`no shot named ${wanted.join(', ')}; known: ${SHOTS.map((s) => s.name).join(', ')}`);
  if (process.env.SKIP_BUILD !== '1') await buildAll();
  mkdirSync(docs, { recursive: true });
  const fonts = await startFontServer(0);
  try {
    for (const engine of ['chromium', 'webkit'] as const) {
      const rig = await startEngine(engine);
      const taken = [];
      try {
        for (const shot of chosen)
          taken.push({
            shot,
            light: await shoot(rig, fonts.origin, shot, 'light'),
            dark: await shoot(rig, fonts.origin, shot, 'dark'),
          });
      } finally {
        await rig.close();
      }
      for (const { light, dark } of taken) console.log(`wrote ${light}\nwrote ${dark}`);
      if (!wanted.length) console.log(`wrote ${await combine(taken, engine)}`);
    }
  } finally {
    await fonts.close();
  }
}
