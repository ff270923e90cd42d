/** Builds the simulator's own page and the host stand-in into dist/simulator/. */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/**
 * The '..' drops the file name, so the paths do not depend on the directory the build is started
 * from.
 */
const here = resolve(fileURLToPath(import.meta.url), '..');
const out = resolve(here, '../dist/simulator');

export async function buildSimulator(): Promise<void> {
  await build({
    configFile: false,
    root: resolve(here, 'ui'),
    base: './',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, reportCompressedSize: false },
  });
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: out,
      emptyOutDir: false,
      reportCompressedSize: false,
      lib: {
        entry: resolve(here, 'inject/host-stand-in.ts'),
        formats: ['iife'],
        name: 'simHostStandIn',
        // A constant name, so the script can be loaded by a known path.
        fileName: () => 'host-stand-in.js',
      },
    },
  });
}
