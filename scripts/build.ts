/**
 * Builds the pages into dist/ (the two suggestion editions, the
 * reverse-lookup page and the host check page), each folder self-contained
 * with relative addresses, and copies the character index files to dist/json/.
 *
 * Build settings (environment):
 *   SUGGEST_CLIENT_TICKET     client ticket of both editions
 *   SUGGEST_FONT_ORIGIN       origin of the host's font server (default http://127.0.0.1:8080)
 *   SUGGEST_B_LANG, SUGGEST_B_GRADE, SUGGEST_B_HAS_MORE_DTYPE, SUGGEST_B_ACTIVE_DTYPE
 *                             edition B's start values
 */
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { build, minify, transformWithOxc, type InlineConfig, type Plugin, type Rolldown } from 'vite';
import { classicChunks } from './classic-chunks';
import { fontOrigin } from '../lib/font-origin';
import { suggestFontFaces } from './suggest-fonts';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const dist = resolve(root, 'dist');
/** The oldest engines of package.json's `browserslist`, as the build's script and style target. */
export const buildTarget: string[] = browserslistToEsbuild(undefined, { path: root });

/** The kit's icon stylesheet names a font on a CDN beside its inline copy; keep the inline one only. */
function localFontsOnly(): Plugin {
  return {
    name: 'local-fonts-only',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.css') || !code.includes('@font-face')) return null;
      return code.replace(/,\s*url\((["']?)(https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '');
    },
  };
}

/** Turns the entry's module script tag into a deferred classic one. */
function classicScriptTag(): Plugin {
  return {
    name: 'classic-script-tag',
    enforce: 'post',
    transformIndexHtml(html) {
      return html.replace(/<script type="module" crossorigin /g, '<script defer ').replace(/ crossorigin(?=[ >])/g, '');
    },
  };
}

/**
 * A page's inline stand-in (early/stand-in.ts of its folder, when it has
 * one), compiled on its own and put at the top of the head, so that the
 * globals the host calls exist before the page's script has loaded.
 */
function inlineStandIn(pageRoot: string): Plugin {
  return {
    name: 'inline-stand-in',
    async transformIndexHtml(html) {
      const file = resolve(pageRoot, 'early/stand-in.ts');
      if (!existsSync(file)) return html;
      const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' });
      const small = await minify('stand-in.js', code, { compress: true, mangle: true });
      return html.replace(/(<meta name="viewport"[^>]*>)/, `$1\n    <script>${small.code.trim()}</script>`);
    },
  };
}

/**
 * Marks a script of the suggestion page (its start script, the sanitizer)
 * for eager compilation: Chromium's engine then compiles all of its
 * functions while the script streams in, off the main thread, instead of one
 * by one on their first call, which on a fresh page is while the first
 * result is drawn. Engines without the hint read a comment.
 */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function eagerCompileHint(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle))
        if (item.type === 'chunk' && item.isEntry) item.code = EAGER_COMPILE_HINT + item.code;
    },
  };
}

/** The suggestion page's second script: the markup sanitizer, loaded once the page has started. */
async function buildSanitizer(): Promise<{ fileName: string; code: string }> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      target: buildTarget,
      reportCompressedSize: false,
      lib: { entry: resolve(root, 'src/suggest/markup/sanitizer-script.ts'), formats: ['iife'], name: 'pageSanitizer' },
      rolldownOptions: { output: { entryFileNames: 'assets/sanitizer-[hash].js' } },
    },
    plugins: [eagerCompileHint()],
  })) as Rolldown.RolldownOutput[];
  const chunk = output[0].output.find((item) => item.type === 'chunk');
  if (!chunk) throw new Error('sanitizer build produced no script');
  return { fileName: chunk.fileName, code: chunk.code };
}

export const buildSettings = {
  clientTicket: process.env.SUGGEST_CLIENT_TICKET ?? 'APPWEBVIEW2026001',
  fontOrigin: fontOrigin(),
  editionB: {
    lang: process.env.SUGGEST_B_LANG ?? 'cn',
    grade: Number(process.env.SUGGEST_B_GRADE ?? 0),
    hasMoreDtype: process.env.SUGGEST_B_HAS_MORE_DTYPE ?? '0',
    activeDtype: process.env.SUGGEST_B_ACTIVE_DTYPE ?? '',
  },
};

export const pages = [
  { out: 'suggest_21003', src: 'src/suggest', edition: 'A' },
  { out: 'suggest_21136', src: 'src/suggest', edition: 'B' },
  { out: 'suggest_reverse', src: 'src/suggest_reverse', edition: 'A' },
  { out: 'host_check', src: 'src/host_check', edition: 'A' },
] as const;

/** The build of one page; `sanitizerFile` names the suggestion page's second script. */
export function pageConfig(page: (typeof pages)[number], outRoot: string, sanitizerFile: string): InlineConfig {
  const pageRoot = resolve(root, page.src);
  const suggestPage = page.src === 'src/suggest';
  return {
    configFile: false,
    root: pageRoot,
    base: './',
    logLevel: 'warn',
    publicDir: resolve(pageRoot, 'public'),
    plugins: [
      suggestFontFaces(page.edition, buildSettings.fontOrigin),
      localFontsOnly(),
      vue(),
      classicScriptTag(),
      classicChunks(() => [localFontsOnly(), vue()]),
      inlineStandIn(pageRoot),
      ...(suggestPage ? [eagerCompileHint()] : []),
    ],
    define: {
      // The pages use the composition API only; leaving the options API out trims the view layer.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      __EDITION__: JSON.stringify(page.edition),
      __CLIENT_TICKET__: JSON.stringify(buildSettings.clientTicket),
      __FONT_ORIGIN__: JSON.stringify(buildSettings.fontOrigin),
      __EDITION_B_DEFAULTS__: JSON.stringify(buildSettings.editionB),
      __SANITIZER_SCRIPT__: JSON.stringify(suggestPage ? `./${sanitizerFile}` : ''),
    },
    build: {
      outDir: resolve(outRoot, page.out),
      emptyOutDir: true,
      assetsInlineLimit: 0,
      target: buildTarget,
      reportCompressedSize: false,
      modulePreload: false,
      // One classic script per page: web views that load the page from the
      // app bundle (file:) refuse module scripts without an origin.
      cssCodeSplit: false,
      rolldownOptions: { output: { format: 'iife' } },
    },
  };
}

/**
 * Builds into a fresh folder beside dist/ and swaps it in at the end, so that
 * a server or test reading dist/ meanwhile never sees it half written. The
 * simulator's own build, when present, is kept.
 */
export async function buildAll(): Promise<void> {
  // The build reads NODE_ENV for what it makes: inside the test runner (NODE_ENV=test) it would
  // make the view layer's development code. What is tested is what ships.
  const callerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await buildInto();
  } finally {
    if (callerEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = callerEnv;
  }
}

async function buildInto(): Promise<void> {
  const next = `${dist}.next-${process.pid}`;
  rmSync(next, { recursive: true, force: true });
  const sanitizer = await buildSanitizer();
  for (const page of pages) {
    await build(pageConfig(page, next, sanitizer.fileName));
    if (page.src !== 'src/suggest') continue;
    const file = resolve(next, page.out, sanitizer.fileName);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, sanitizer.code);
  }
  mkdirSync(resolve(next, 'json'), { recursive: true });
  const json = resolve(root, 'json');
  if (existsSync(json)) cpSync(json, resolve(next, 'json'), { recursive: true, filter: (p) => !p.endsWith('.md') });
  const simulator = resolve(dist, 'simulator');
  if (existsSync(simulator)) cpSync(simulator, resolve(next, 'simulator'), { recursive: true });
  const old = `${dist}.old-${process.pid}`;
  if (existsSync(dist)) renameSync(dist, old);
  renameSync(next, dist);
  rmSync(old, { recursive: true, force: true });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  await buildAll();
  console.log(`built ${pages.map((p) => p.out).join(', ')} and json/ into dist/ in ${Date.now() - started} ms`);
}
