/**
 * Retakes docs/simulator.png from a running simulator (`npm start`; SIM_PORT
 * as there): edition A on Android with a query whose rows show headwords in
 * `song` and texts in `hei`, as the simulator's font server serves them.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../lib/chromium';

const origin = `http://127.0.0.1:${Number(process.env.SIM_PORT ?? 8800)}`;
const out = resolve(fileURLToPath(import.meta.url), '../../docs/simulator.png');

const browser = await chromium.launch({ executablePath: ensureChromium() });
const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
await page.goto(`${origin}/simulator/index.html?page=suggest_21003&device=android`);
const web = page.frameLocator('iframe.webview');
await page.waitForFunction(
  () =>
    typeof (
      (document.querySelector('iframe.webview') as HTMLIFrameElement).contentWindow as unknown as {
        requestSugg?: unknown;
      }
    )?.requestSugg === 'function',
);
await page.getByLabel('host search field').fill(process.env.SHOT_QUERY ?? '好');
await web.locator('.simpleDef').first().waitFor();
// Open the first closed section, for rows of longer headwords.
const rowsBefore = await web.locator('.simpleDef').count();
await web.locator('[role=button][aria-expanded=false]').first().click();
await web
  .locator('.simpleDef')
  .nth(rowsBefore + 3)
  .waitFor();
const faces = await web.locator('body').evaluate(async () => {
  await document.fonts.ready;
  return [...document.fonts].map((face) => `${face.family} ${face.status}`);
});
console.log(faces.join(', '));
await page.screenshot({ path: out });
await browser.close();
console.log(`wrote ${out}`);
