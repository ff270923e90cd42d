/**
 * Checks the built pages under dist/ against the engines of package.json's
 * `browserslist`: the scripts' syntax and the built-ins and browser APIs they
 * name, and the features of every stylesheet and inline style. A style
 * feature that some listed engine lacks passes only with a fallback beside
 * it: an earlier declaration of the same property in the same rule, or an
 * `@supports` block around it; a flex gap, with margins on its selectors in
 * an `@supports` block that sets `gap: 0`. The sources' styles are checked too, so that
 * a finding also shows at its own line. Builds the pages first unless
 * SKIP_BUILD=1; exits non-zero with one line per finding.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, parse, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import browserslist from 'browserslist';
import doiuse from 'doiuse';
import BrowserSelection from 'doiuse/lib/BrowserSelection.js';
import { ESLint, type Linter } from 'eslint';
import compat from 'eslint-plugin-compat';
import esx from 'eslint-plugin-es-x';
import globals from 'globals';
import postcss, { type AtRule, type Declaration, type Document, type Node, type Root, type Rule } from 'postcss';
import postcssHtml from 'postcss-html';
import { buildAll } from './build';

const root = resolve(fileURLToPath(import.meta.url), '../..');

/** The engines, as browserslist resolves package.json's entry. */
export function supportedEngines(): string[] {
  return browserslist(browserslist.loadConfig({ path: root }));
}

/**
 * Style features left to the engine, each for why its absence is harmless.
 * Partial support is not counted: caniuse's partial notes for what the pages
 * use are about values and cases they do not use (sticky table parts, an
 * overflow pair, appearance values other than none).
 */
const harmlessStyleFeatures: Record<string, string> = {
  'prefers-color-scheme': 'an engine without it keeps the light scheme, which is complete',
  'prefers-reduced-motion': 'an engine without it keeps the motion, which is short',
  'css-focus-visible': 'an engine without it shows its own focus ring; the rules name nothing else, so they drop whole',
  'css-content-visibility': 'skipping work out of sight only saves time; what it hides has a fallback of its own',
  'css-scroll-behavior': 'an engine without it jumps where it would glide',
  'css3-cursors': 'touch screens draw no pointer',
  'css3-cursors-grab': 'touch screens draw no pointer',
  'css-resize': 'a touch field has no resize handle either way',
};

/**
 * The newest edition whose syntax and built-ins every listed engine has
 * (Chromium 73 and Safari 12.2 both stop at ES2019).
 */
const scriptEdition = 'es2019';

/** Rules of the script check beyond the edition's. */
const scriptRules: Linter.RulesRecord = {
  'compat/compat': 'error',
  // ES2018, yet Safari parses lookbehind only from 16.4: a script with one fails to load whole.
  'es-x/no-regexp-lookbehind-assertions': 'error',
  // globalThis is ES2020, but Chromium 71 and Safari 12.1 have it.
  'es-x/no-global-this': 'off',
};

export interface Finding {
  file: string;
  line: number;
  message: string;
}

function filesUnder(dir: string, wanted: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, wanted);
    return wanted(name) ? [path] : [];
  });
}

/** The page folders of a build: every folder of it with an index.html, but the simulator's own. */
export function builtPages(dist: string): string[] {
  return readdirSync(dist)
    .filter((name) => name !== 'simulator')
    .map((name) => join(dist, name))
    .filter((dir) => statSync(dir).isDirectory() && readdirSync(dir).includes('index.html'));
}

/** The bodies of a page's inline scripts. */
function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((match) => match[1]);
}

/** A linter for scripts anywhere on the machine (ESLint skips files outside its folder). */
function scriptLinter(engines: string[]): ESLint {
  const edition = esx.configs[`flat/restrict-to-${scriptEdition}`] as Linter.Config;
  return new ESLint({
    cwd: parse(root).root,
    overrideConfigFile: true,
    ignore: false,
    overrideConfig: [
      {
        files: ['**/*.js'],
        languageOptions: { ecmaVersion: 'latest', sourceType: 'script', globals: globals.browser },
        linterOptions: { reportUnusedDisableDirectives: 'off' },
        plugins: { compat, 'es-x': esx },
        settings: { browsers: engines },
        rules: { ...edition.rules, ...scriptRules },
      },
    ],
  });
}

/** The text a finding points at in its script. */
function flaggedText(code: string, message: Linter.LintMessage): string {
  const lines = code.split('\n');
  const offset = (line: number, column: number) =>
    lines.slice(0, line - 1).reduce((sum, text) => sum + text.length + 1, 0) + column - 1;
  const start = offset(message.line, message.column);
  return code.slice(start, message.endLine ? offset(message.endLine, message.endColumn ?? 1) : start + 1);
}

/**
 * Whether a finding names a global that the same script tests with
 * `typeof` first, as the pages and their libraries do before an API newer
 * than some engine (the check reads no control flow, so any such test counts).
 */
export function guardedByTypeof(code: string, message: Linter.LintMessage): boolean {
  const name = /^(?:new\s+)?([A-Za-z_$][\w$]*)/.exec(flaggedText(code, message))?.[1];
  return Boolean(name) && new RegExp(`typeof\\s*\\(?\\s*${name}\\b`).test(code);
}

/** Script findings of the built pages: their script files and inline scripts. */
export async function checkScripts(pages: string[], engines: string[]): Promise<Finding[]> {
  const linter = scriptLinter(engines);
  const scripts: { file: string; code: string }[] = [];
  for (const page of pages) {
    for (const file of filesUnder(page, (name) => name.endsWith('.js')))
      scripts.push({ file, code: readFileSync(file, 'utf8') });
    const html = join(page, 'index.html');
    for (const [i, code] of inlineScripts(readFileSync(html, 'utf8')).entries())
      scripts.push({ file: `${html}.${i + 1}.js`, code });
  }
  const findings: Finding[] = [];
  for (const { file, code } of scripts) {
    const [result] = await linter.lintText(code, { filePath: file });
    for (const message of result.messages) {
      if (message.ruleId && guardedByTypeof(code, message)) continue;
      findings.push({
        file,
        line: message.line,
        message: `${message.message}${message.ruleId ? ` (${message.ruleId})` : ''}`,
      });
    }
  }
  return findings;
}

/** Whether a node is inside an `@supports` block (one that tests for a feature, not for its absence, if `positive`). */
function insideSupports(node: Node, positive: boolean): boolean {
  for (let parent = node.parent; parent; parent = parent.parent) {
    const at = parent as AtRule;
    if (at.type === 'atrule' && at.name === 'supports' && !(positive && /^\s*not\b/i.test(at.params))) return true;
  }
  return false;
}

/**
 * Whether a declaration that uses a feature is covered: inside `@supports`,
 * or after a declaration of the same property in its rule, which an engine
 * without the feature keeps. A custom property takes its last value whatever
 * it holds, so only `@supports` covers one.
 */
export function hasFallback(node: Node, flagged: Set<Node>): boolean {
  if (insideSupports(node, true)) return true;
  if (node.type !== 'decl') return false;
  const decl = node as Declaration;
  if (decl.prop.startsWith('--')) return false;
  const rule = decl.parent as Rule | undefined;
  const before = rule?.nodes?.slice(0, rule.nodes.indexOf(decl)) ?? [];
  return before.some((other) => other.type === 'decl' && other.prop === decl.prop && !flagged.has(other));
}

/**
 * The `gap` declarations of flex boxes left without margins: every gap but a
 * grid's (the caniuse check sees a flex gap only where its rule also sets
 * the display), unless inside `@supports` or on selectors that an
 * `@supports` block sets to `gap: 0` (and spaces otherwise).
 */
function bareFlexGaps(root: Root | Document): Declaration[] {
  const gapless = new Set<string>();
  const gaps: Declaration[] = [];
  root.walkDecls(/^(row-|column-)?gap$/, (decl) => {
    const rule = decl.parent as Rule;
    if (!rule.selectors) return;
    if (/^0(px)?$/.test(decl.value)) {
      if (insideSupports(decl, false)) rule.selectors.forEach((selector) => gapless.add(selector));
      return;
    }
    const grid = rule.nodes.some((node) => node.type === 'decl' && node.prop === 'display' && /grid/.test(node.value));
    if (!grid && !insideSupports(decl, true)) gaps.push(decl);
  });
  return gaps.filter((decl) => !(decl.parent as Rule).selectors.every((selector) => gapless.has(selector)));
}

/** Whether some of the engines lack gap in a flex box. */
const flexGapMissing = (engines: string[]): boolean =>
  Boolean(BrowserSelection.missingSupport(engines).features['flexbox-gap']?.missing);

/** Style findings of one stylesheet, page or view file: features some engine lacks, with no fallback. */
export async function checkStyle(code: string, file: string, engines: string[]): Promise<Finding[]> {
  const uses: { feature: string; node: Node }[] = [];
  const plugin = doiuse({
    browsers: engines,
    ignore: [...Object.keys(harmlessStyleFeatures), 'flexbox-gap'],
    onFeatureUsage: ({ feature, featureData, usage }) => {
      if (featureData?.missing) uses.push({ feature, node: usage });
    },
  });
  const syntax = /\.(html|vue)$/.test(file) ? postcssHtml() : undefined;
  const { root } = await postcss([plugin]).process(code, { from: file, syntax });
  const flagged = new Set(uses.map((use) => use.node));
  const bare = uses.filter((use) => !hasFallback(use.node, flagged));
  if (flexGapMissing(engines)) bare.push(...bareFlexGaps(root).map((node) => ({ feature: 'flexbox-gap', node })));
  return bare.map((use) => ({
    file,
    line: use.node.source?.start?.line ?? 0,
    message: `${use.feature} without a fallback: ${use.node.toString().slice(0, 120)}`,
  }));
}

/** Style findings of the stylesheets, pages and view files under some folders. */
export async function checkStyles(dirs: string[], engines: string[]): Promise<Finding[]> {
  const files = dirs.flatMap((dir) => filesUnder(dir, (name) => /\.(css|html|vue)$/.test(name)));
  const findings = await Promise.all(files.map((file) => checkStyle(readFileSync(file, 'utf8'), file, engines)));
  return findings.flat();
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.env.SKIP_BUILD !== '1') await buildAll();
  const dist = join(root, 'dist');
  const engines = supportedEngines();
  const pages = builtPages(dist);
  if (pages.length === 0) {
    console.error('compat: no built page under dist/ (npm run build writes them)');
    process.exit(1);
  }
  // The sources' styles too, for findings at their own lines.
  const findings = [
    ...(await checkScripts(pages, engines)),
    ...(await checkStyles([...pages, join(root, 'src')], engines)),
  ];
  for (const finding of findings) console.error(`${relative(root, finding.file)}:${finding.line}: ${finding.message}`);
  const pageNames = pages.map((page) => relative(dist, page)).join(', ');
  const query = browserslist.loadConfig({ path: root })?.join(', ');
  console.log(`compat: ${pageNames} and src/ against ${query}: ${findings.length} finding(s)`);
  process.exit(findings.length ? 1 : 0);
}
