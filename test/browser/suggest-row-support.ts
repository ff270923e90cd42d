/**
 * Serves one suggestion result of one section with the given records, for
 * the entry-row and playback browser tests.
 */
import type { Page } from 'playwright-core';
import { FONT_ORIGIN } from '../../lib/host-fonts';
import type { RouteHandler } from '../../lib/http-server';

export function oneSectionRoutes(
  records: Record<string, unknown>[],
  section: { form?: number; type?: number } = {},
): Record<string, RouteHandler> {
  const keys = records.map((_, i) => `k${i}`);
  return {
    '/paywebsugg.php': () => ({
      json: {
        state: 1,
        msg: 'ok',
        data: {
          tabs: [{ key: 'all', name: '全部' }],
          all: [{ type: section.type ?? 5, key: '词语', title: '词语', content: keys, form: section.form ?? 0 }],
        },
      },
    }),
    '/getsuggdict.php': (url) => ({
      json: {
        data: Object.fromEntries(
          url.searchParams
            .getAll('qs[]')
            .map((key) => [key, records[keys.indexOf(key)]])
            .filter(([, r]) => r),
        ),
      },
    }),
  };
}

/** Runs a query and waits until its rows are drawn. */
export async function query(page: Page, input: string, rows: number): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function');
  await page.evaluate(
    (text) =>
      (window as unknown as { requestSugg(a: string): void }).requestSugg(JSON.stringify({ input: text, lang: 'cn' })),
    input,
  );
  await page.waitForFunction((n) => document.querySelectorAll('.simpleDef').length >= n, rows);
}

/**
 * Requests of the page that failed or were answered with an error status,
 * leaving out the host's font server, whose absence does no harm.
 */
export function watchFailedRequests(page: Page): string[] {
  const failed: string[] = [];
  const ours = (url: string) => !url.startsWith(`${FONT_ORIGIN}/`);
  page.on(
    'requestfailed',
    (request) => ours(request.url()) && failed.push(`${request.url()} ${request.failure()?.errorText}`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400 && ours(response.url())) failed.push(`${response.url()} ${response.status()}`);
  });
  return failed;
}
