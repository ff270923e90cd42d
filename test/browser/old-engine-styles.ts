/**
 * The built pages' styles as the oldest supported engines read them: a copy
 * of dist/ in which every stylesheet and inline style has lost what such an
 * engine does not know (min(), max() and clamp(), gap in a flex box, relative
 * colours, aspect-ratio, content-visibility, overflow: clip), so that a
 * current Chromium lays the pages out as those engines would.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import postcss from 'postcss';

const dist = resolve(fileURLToPath(import.meta.url), '../../../dist');
const UNKNOWN_VALUE = /\b(min|max|clamp)\(|\(\s*from\s/;
const UNKNOWN_IN_CONDITION = /\b(min|max|clamp)\(|\bfrom\b|aspect-ratio|content-visibility/;

/** A stylesheet as such an engine keeps it. */
export function asOldEngine(css: string): string {
  const root = postcss.parse(css);
  root.walkAtRules('supports', (at) => {
    if (!UNKNOWN_IN_CONDITION.test(at.params)) return;
    // A test of an unknown feature fails, so its negation holds.
    if (/^\s*not\b/.test(at.params)) at.replaceWith(at.nodes ?? []);
    else at.remove();
  });
  root.walkDecls((decl) => {
    // A custom property keeps any value as it stands; where it is used, the value then fails.
    if (decl.prop.startsWith('--')) {
      if (UNKNOWN_VALUE.test(decl.value)) decl.value = 'unknown-function(0)';
      return;
    }
    const unknown =
      UNKNOWN_VALUE.test(decl.value) ||
      /^(row-|column-)?gap$/.test(decl.prop) ||
      decl.prop === 'aspect-ratio' ||
      decl.prop === 'content-visibility' ||
      (decl.prop === 'overflow' && decl.value === 'clip');
    if (unknown) decl.remove();
  });
  return root.toString();
}

function rewrite(dir: string): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) rewrite(path);
    else if (name.endsWith('.css')) writeFileSync(path, asOldEngine(readFileSync(path, 'utf8')));
    else if (name.endsWith('.html'))
      writeFileSync(
        path,
        readFileSync(path, 'utf8').replace(
          /(<style[^>]*>)([\s\S]*?)(<\/style>)/g,
          (_, open, css, close) => open + asOldEngine(css) + close,
        ),
      );
  }
}

/** A folder holding `now/`, the build as it is, and `old/`, the build with its styles as those engines read them. */
export function oldEngineBuild(): { root: string; remove(): void } {
  const root = mkdtempSync(join(tmpdir(), 'old-engine-'));
  cpSync(dist, join(root, 'now'), { recursive: true });
  cpSync(dist, join(root, 'old'), { recursive: true });
  rewrite(join(root, 'old'));
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
