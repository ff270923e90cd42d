import { buildAll } from '../../scripts/build';
import { ensureChromium } from '../../lib/chromium';

/** Builds the pages once for the browser tests (skip with SKIP_BUILD=1 when dist/ is fresh). */
export default async function setup(): Promise<void> {
  ensureChromium();
  if (process.env.SKIP_BUILD !== '1') await buildAll();
}
