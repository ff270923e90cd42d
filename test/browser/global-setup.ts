import { buildAll } from '../../scripts/build';
import { ensureChromium } from '../../lib/chromium';
import { ensureWebKit } from '../../lib/webkit';
import { ENGINES } from './engines/engine-choice';

/**
 * Finds the browsers once for the browser tests (a missing one fails the run
 * with how to install it) and builds the pages (skip with SKIP_BUILD=1 when
 * dist/ is fresh).
 */
export default async function setup(): Promise<void> {
  ensureChromium();
  if (ENGINES.includes('webkit')) ensureWebKit();
  if (process.env.SKIP_BUILD !== '1') await buildAll();
}
