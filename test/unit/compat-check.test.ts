// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { builtPages, checkScripts, checkStyle, supportedEngines } from '../../scripts/compat-check';

/**
 * Worked out once and passed to each check, so all cases are judged against the same engines.
 */
const engines = supportedEngines();
const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Writes the given files, keyed by relative path, into a new temporary folder and returns its
 * path. The folder is noted in dirs before anything is written, so it is removed at the end even
 * if a write fails.
 */
function folder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'compat-'));
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' to a file's path gives its parent folder, so 'page/assets/a.js' creates
    // 'page/assets'.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('style features above the supported engines', () => {
  // Uses missing aspect-ratio support as the sign that flex gap may be missing too, and puts
  // margins in its place. It covers .row only, which is why the case with .row and .col still
  // expects a finding.
  const gapFallback = '@supports not (aspect-ratio: 1 / 1) { .row { gap: 0 } .row > * + * { margin-left: 4px } }';
  it.each([
    ['a size in min() alone', 'a { width: min(1rem, 24px) }', ['css-math-functions']],
    ['a plain size before it', 'a { width: 1rem; width: min(1rem, 24px) }', []],
    [
      'the plain size after it, which wins everywhere',
      'a { width: min(1rem, 24px); width: 1rem }',
      ['css-math-functions'],
    ],
    ['a custom property with a plain value first', ':root { --w: 1rem; --w: min(1rem, 24px) }', ['css-math-functions']],
    [
      'a custom property set inside @supports',
      '@supports (width: min(1px, 2px)) { :root { --w: min(1rem, 24px) } }',
      [],
    ],
    ['flex gap alone', '.row { display: flex; gap: 4px }', ['flexbox-gap']],
    ['a gap whose box is made flex by another rule', '.line { display: flex } .row { gap: 4px }', ['flexbox-gap']],
    ['a grid gap', '.row { display: grid; gap: 4px }', []],
    ['flex gap with margins where it may be missing', `.row { display: flex; gap: 4px } ${gapFallback}`, []],
    [
      'flex gap on two selectors, one left without margins',
      `.row, .col { display: flex; gap: 4px } ${gapFallback}`,
      ['flexbox-gap'],
    ],
    ['a relative colour alone', 'a { color: rgb(from red r g b / 50%) }', ['css-relative-colors']],
    ['a relative colour after a plain one', 'a { color: red; color: rgb(from red r g b / 50%) }', []],
    ['a feature whose absence is harmless', '@media (prefers-color-scheme: dark) { a { color: #eee } }', []],
  ])('%s', async (_, css, features) => {
    const findings = await checkStyle(css, 'fixture.css', engines);
    // The first word of a message is the feature's name. An empty list therefore means the style
    // passed, and an extra or repeated finding fails the case.
    expect(findings.map((finding) => finding.message.split(' ')[0])).toEqual(features);
  });

  it('reads the style blocks of a view file and of a page, at their own lines', async () => {
    const view = '<template><p /></template>\n\n<style scoped>\n.a { height: max(1rem, 10%) }\n</style>\n';
    expect(await checkStyle(view, 'View.vue', engines)).toMatchObject([{ file: 'View.vue', line: 4 }]);
    const page = '<!doctype html>\n<html><head><style>a { width: clamp(1rem, 5vw, 2rem) }</style></head></html>';
    expect(await checkStyle(page, 'index.html', engines)).toMatchObject([{ line: 2 }]);
  });
});

describe('scripts above the supported engines', () => {
  it('finds newer syntax, built-ins and unguarded APIs in a page’s files and inline scripts', async () => {
    const cases: Record<string, string | null> = {
      'es2019.js': 'var a = [[1]].flat(); var b = Object.fromEntries([]); try { a(); } catch { b(); }',
      'optional-chaining.js': 'var a = window.x?.y;',
      'nullish.js': 'var a = window.x ?? 1;',
      'lookbehind.js': 'var a = /(?<=a)b/;',
      'all-settled.js': 'Promise.allSettled([]);',
      'resize-observer.js': 'new ResizeObserver(function () {});',
      'guarded.js': 'typeof ResizeObserver == "function" && new ResizeObserver(function () {});',
    };
    // An inline script has no file name of its own, so its findings appear under the page's name
    // with a number, here index.html.1.js. One use can break two rules, as Promise.allSettled
    // does, while the typeof guard clears ResizeObserver.
    const expected: Record<string, string[]> = {
      'es2019.js': [],
      'optional-chaining.js': ['es-x/no-optional-chaining'],
      'nullish.js': ['es-x/no-nullish-coalescing-operators'],
      'lookbehind.js': ['es-x/no-regexp-lookbehind-assertions'],
      'all-settled.js': ['compat/compat', 'es-x/no-promise-all-settled'],
      'resize-observer.js': ['compat/compat'],
      'guarded.js': [],
      'index.html.1.js': ['es-x/no-optional-chaining'],
    };
    const files = Object.fromEntries(Object.entries(cases).map(([name, code]) => [`page/assets/${name}`, code ?? '']));
    const dir = folder({
      ...files,
      'page/index.html':
        '<head><script>window.early = window.x?.y;</script><script defer src="./x.js"></script></head>',
    });
    const findings = await checkScripts([join(dir, 'page')], engines);
    // Each expected name starts with an empty list, so a file without findings compares as []
    // instead of being absent.
    const rules: Record<string, string[]> = Object.fromEntries(Object.keys(expected).map((name) => [name, []]));
    for (const finding of findings) {
      const name = finding.file.split(/[\\/]/).pop() ?? '';
      // Takes the rule from the parentheses that end the message, so a text ending in
      // '(compat/compat)' gives 'compat/compat'. A message without them is kept whole and shows up
      // in the comparison.
      rules[name]?.push(/\(([^()]+)\)$/.exec(finding.message)?.[1] ?? finding.message);
    }
    // Sorted because the order in which findings arrive does not matter here.
    for (const list of Object.values(rules)) list.sort();
    expect(rules).toEqual(expected);
  });

  it('takes every folder of a build with a page, but the simulator', () => {
    // The json folder has no index.html and so is no page; simulator has one and is left out by
    // name.
    const dir = folder({ 'a/index.html': '', 'b/index.html': '', 'simulator/index.html': '', 'json/index.json': '{}' });
    expect(builtPages(dir).map((page) => page.slice(dir.length + 1))).toEqual(['a', 'b']);
  });
});
