/**
 * What a page's start script is made of: builds a copy of the page in
 * memory with a source map, gives every minified character to the package
 * its mapping points into, and gzips each group's characters on their own.
 * Characters the map leaves without a source (mostly compiled component
 * templates) go with the mapped code before them.
 * The groups' sizes add up to a little more than the whole (gzip shares
 * less across a group boundary), which is close enough to see where the
 * weight is.
 */
import { SourceMap, type SourceMapPayload } from 'node:module';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import { pageConfig, pages } from '../scripts/build';

export const GROUPS = [
  'Vue runtime',
  'kit (Vant)',
  'DOMPurify',
  'other packages',
  'own code',
  'bundler wrapper',
] as const;
export type Group = (typeof GROUPS)[number];

function groupOf(source: string): Group {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source.replace(/\\/g, '/'))?.[1];
  if (!pkg) return 'own code';
  if (pkg === 'vue' || pkg.startsWith('@vue/')) return 'Vue runtime';
  if (pkg === 'vant' || pkg.startsWith('@vant/')) return 'kit (Vant)';
  if (pkg === 'dompurify') return 'DOMPurify';
  return 'other packages';
}

/** Gzip bytes per group of one minified script and its source map. */
export function breakdown(code: string, map: SourceMapPayload): Record<Group, number> {
  const sourceMap = new SourceMap(map);
  const parts = Object.fromEntries(GROUPS.map((g) => [g, [] as string[]])) as Record<Group, string[]>;
  let mapped: Group = 'bundler wrapper';
  code.split('\n').forEach((line, lineIndex) => {
    let run = '';
    let runGroup: Group | undefined;
    for (let column = 0; column < line.length; column++) {
      const source = (sourceMap.findEntry(lineIndex, column) as { originalSource?: string }).originalSource;
      if (source) mapped = groupOf(source);
      const group = mapped;
      if (group !== runGroup && runGroup) {
        parts[runGroup].push(run);
        run = '';
      }
      runGroup = group;
      run += line[column];
    }
    if (runGroup) parts[runGroup].push(run + '\n');
  });
  return Object.fromEntries(
    GROUPS.map((g) => [g, parts[g].length ? gzipSync(parts[g].join(''), { level: 9 }).length : 0]),
  ) as Record<Group, number>;
}

/**
 * Builds one page as the project's build does (same source folder, edition
 * and settings; no files written) and gives its entry scripts with their
 * source maps.
 */
export async function buildWithSourceMap(out: string): Promise<Array<{ code: string; map: SourceMapPayload }>> {
  const page = pages.find((p) => p.out === out);
  if (!page) throw new Error(`no page ${out} in the build`);
  const config = pageConfig(page, tmpdir(), 'assets/sanitizer.js');
  const result = await build({ ...config, build: { ...config.build, write: false, sourcemap: 'hidden' } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs
    .flatMap((o) => o.output)
    .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk' && item.isEntry)
    .map((chunk) => {
      if (!chunk.map) throw new Error(`no source map for ${chunk.fileName}`);
      return { code: chunk.code, map: chunk.map as unknown as SourceMapPayload };
    });
}
