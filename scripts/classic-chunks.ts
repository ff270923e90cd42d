/**
 * Lazily loaded parts of a page, as classic scripts.
 *
 * A page is built as one classic script, because web views that load it from
 * the app bundle (file:) refuse module scripts; so a dynamic `import()` of the
 * page's own code cannot become an ES chunk. This plugin builds each module
 * that the page's sources import dynamically as a classic script of its own
 * (with its own stylesheet, when it has styles) and turns the `import()` into
 * a loader that adds both to the document and resolves with the module's
 * exports. The view layer stays one instance: the part takes exactly the Vue
 * bindings it uses from the page's bundle.
 *
 * Only `import('./relative/path')` with a literal path, in files of the page's
 * own folder tree, is taken; other dynamic imports stay as they are.
 */
import { createHash } from 'node:crypto';
import { basename, extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, parseAst, type Plugin, type PluginOption, type ResolvedConfig } from 'vite';

const PART_PREFIX = '\0classic-part:';
const LOADER_ID = '\0classic-part-loader';
const SHARED_GLOBAL = '__classicPartsShared';
const DYNAMIC_IMPORT = /\bimport\(\s*(['"])(\.{1,2}\/[^'"]+)\1\s*\)/g;
/** Stylesheets and the style blocks of view files, which the build hands to plugins as CSS. */
const STYLE = /\.css($|\?)|[?&]type=style/;

/** Where the pages vouch for the addresses of their own scripts (under Trusted Types). */
const SCRIPT_ADDRESS = fileURLToPath(new URL('../src/shared/trusted-types.ts', import.meta.url));

/** Adds a part's stylesheet and script once, and resolves with the exports that the script leaves in its global. */
const LOADER = `
import { pageScriptAddress } from ${JSON.stringify(SCRIPT_ADDRESS)};
const parts = new Map();
function add(element) {
  return new Promise((done, fail) => {
    element.onload = done;
    element.onerror = () => fail(new Error('could not load ' + (element.src || element.href)));
    document.head.appendChild(element);
  });
}
export function loadPart(script, style, name, vue) {
  let pending = parts.get(name);
  if (pending) return pending;
  const shared = (window.${SHARED_GLOBAL} = window.${SHARED_GLOBAL} || { vue: {} });
  Object.assign(shared.vue, vue);
  const loads = [];
  if (style) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = style;
    loads.push(add(link));
  }
  const tag = document.createElement('script');
  tag.src = pageScriptAddress(script);
  loads.push(add(tag));
  pending = Promise.all(loads).then(() => window[name]);
  // A failed load may be tried again on the next need.
  pending.catch(() => parts.delete(name));
  parts.set(name, pending);
  return pending;
}
`;

interface BuiltPart {
  script: string;
  style?: string;
  name: string;
  /** Names that the part imports from 'vue'. */
  vueNames: string[];
}

/** Collects the names that a module imports from 'vue'. */
function vueImports(code: string, into: Set<string>): void {
  for (const node of parseAst(code).body) {
    if (node.type !== 'ImportDeclaration' || node.source.value !== 'vue') continue;
    for (const specifier of node.specifiers) {
      if (specifier.type !== 'ImportSpecifier')
        throw new Error(`a lazily loaded part may import only named bindings from 'vue'`);
      into.add(specifier.imported.type === 'Identifier' ? specifier.imported.name : String(specifier.imported.value));
    }
  }
}

function shortHash(text: string): string {
  return createHash('sha256').update(text).digest('base64url').slice(0, 8);
}

/**
 * `pluginsForPart` gives the plugins that a part's own build needs (the page's
 * view compiler and source transforms), fresh for each part.
 */
export function classicChunks(pluginsForPart: () => PluginOption[]): Plugin {
  let config: ResolvedConfig;
  const built = new Map<string, Promise<BuiltPart>>();

  async function buildPart(entry: string): Promise<BuiltPart> {
    const vueNames = new Set<string>();
    const stem = basename(entry, extname(entry));
    const name = `__classicPart_${stem.replace(/\W/g, '_')}`;
    const result = await build({
      configFile: false,
      root: config.root,
      logLevel: 'warn',
      publicDir: false,
      plugins: [
        ...pluginsForPart(),
        {
          name: 'classic-part-vue-imports',
          transform: (code, id) => void (STYLE.test(id) || vueImports(code, vueNames)),
        },
      ],
      define: { ...config.define, 'process.env.NODE_ENV': JSON.stringify('production') },
      build: {
        write: false,
        target: config.build.target,
        minify: config.build.minify,
        assetsInlineLimit: 0,
        cssCodeSplit: false,
        lib: { entry, formats: ['iife'], name, fileName: () => `${stem}.js`, cssFileName: stem },
        rolldownOptions: { external: ['vue'], output: { globals: { vue: `${SHARED_GLOBAL}.vue` }, exports: 'named' } },
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
    const assetsDir = config.build.assetsDir;
    let script = '';
    let style: string | undefined;
    for (const output of outputs) {
      const source = output.type === 'chunk' ? output.code : output.source;
      const text = typeof source === 'string' ? source : Buffer.from(source).toString('utf8');
      const ext = extname(output.fileName);
      if (ext !== '.js' && ext !== '.css') continue;
      const fileName = `${assetsDir}/${stem}-${shortHash(text)}${ext}`;
      partFiles.push({ fileName, source: text });
      if (ext === '.js') script = fileName;
      else style = fileName;
    }
    return { script, style, name, vueNames: [...vueNames].sort() };
  }

  /** Files of the parts built in this run, emitted with the page's bundle. */
  const partFiles: Array<{ fileName: string; source: string }> = [];

  return {
    name: 'classic-chunks',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      built.clear();
      partFiles.length = 0;
    },
    async transform(code, id) {
      if (
        id.startsWith('\0') ||
        id.includes('/node_modules/') ||
        !id.startsWith(config.root) ||
        STYLE.test(id) ||
        !code.includes('import(')
      )
        return null;
      const imports: string[] = [];
      let rewritten = '';
      let last = 0;
      for (const match of code.matchAll(DYNAMIC_IMPORT)) {
        const resolved = await this.resolve(match[2], id);
        if (!resolved) continue;
        const local = `__loadPart${imports.length}`;
        imports.push(`import ${local} from ${JSON.stringify(PART_PREFIX + resolved.id)};`);
        rewritten += code.slice(last, match.index) + `${local}()`;
        last = match.index + match[0].length;
      }
      return { code: imports.join('\n') + '\n' + rewritten + code.slice(last), map: null };
    },
    resolveId(id) {
      return id === LOADER_ID || id.startsWith(PART_PREFIX) ? id : null;
    },
    async load(id) {
      if (id === LOADER_ID) return LOADER;
      if (!id.startsWith(PART_PREFIX)) return null;
      const entry = id.slice(PART_PREFIX.length);
      if (!built.has(entry)) built.set(entry, buildPart(entry));
      const part = await built.get(entry)!;
      const names = part.vueNames.join(', ');
      return [
        `import { loadPart } from ${JSON.stringify(LOADER_ID)};`,
        names ? `import { ${names} } from 'vue';` : '',
        `export default () => loadPart(${JSON.stringify(part.script)}, ${JSON.stringify(part.style ?? '')}, ${JSON.stringify(part.name)}, { ${names} });`,
      ].join('\n');
    },
    generateBundle() {
      for (const file of partFiles) this.emitFile({ type: 'asset', fileName: file.fileName, source: file.source });
    },
  };
}
