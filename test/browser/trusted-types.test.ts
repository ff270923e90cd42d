/**
 * The three pages served with a Trusted Types header: every HTML and
 * script-address sink then takes only values of the policies the header
 * names. Each page goes through a representative flow with no violation and
 * no error, and a plain string sent to a sink is refused.
 */
import type { Browser, Page } from 'playwright-core';
import type { TrustedTypesWindow } from 'trusted-types/lib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser } from '../../lib/chromium';
import { startServer, type LocalServer, type RouteReply } from '../../lib/http-server';
import type { WordRecord } from '../../src/protocol/services';
import { POLICY_NAMES } from '../../src/shared/trusted-types';
import { openPage, waitForMessages, type OpenedPage } from './harness';
import { openReverse, type ReverseRig } from './reverse-page-support';
import { answer, section, serveSuggest } from './suggest-query-fixtures';
import { query } from './suggest-row-support';

/** The policies each page makes, which its header names. */
const POLICIES: Record<string, string[]> = {
  suggest_21003: [POLICY_NAMES.html, POLICY_NAMES.sanitizer, POLICY_NAMES.scripts, POLICY_NAMES.vue],
  suggest_21136: [POLICY_NAMES.html, POLICY_NAMES.sanitizer, POLICY_NAMES.scripts, POLICY_NAMES.vue],
  suggest_reverse: [POLICY_NAMES.scripts, POLICY_NAMES.vue],
};
const header = (path: string) => {
  const policies = POLICIES[path.split('/')[1]];
  return (
    policies && { 'content-security-policy': `require-trusted-types-for 'script'; trusted-types ${policies.join(' ')}` }
  );
};

/** Collects the page's policy violations from before its first script. */
const WATCH_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) =>
    window.__violations.push(e.violatedDirective + ' ' + e.sample));
`;
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations.slice());

/** Service markup with what must not run beside what must stay. */
const RECORDS: Record<string, object> = {
  好人: { uwid: 'u1', key: '好人', word: '好人', def: '品行好的人', dtype: 21004, info: { pinyin: 'hǎo rén' } },
  好水: {
    uwid: 'u2',
    key: '好水',
    word: '好H<sub>2</sub>O<img src="x.png" onerror="window.__ran = 1">',
    def: '<b onclick="window.__ran = 1">粗</b><script>window.__ran = 1</script>',
    dtype: 21004,
  },
};

const ZH_WORDS: WordRecord[] = [
  { w: '美丽', l: 2, P: ['形'], py: [{ s: 'l', y: 'i', d: 4 }], dtype: 21004, uwid: '美丽' },
  { w: '美不胜收', l: 4, P: ['成语'], py: [{ s: 'sh', y: 'ou', d: 1 }], dtype: 21004, uwid: '美不胜收' },
  { w: '花', l: 1, P: ['名'], py: [{ s: 'h', y: 'ua', d: 1 }], dtype: 21004, uwid: '花' },
];

let browser: Browser;
let server: LocalServer;
const wantwords = ({ mode }: { mode: string }): RouteReply => ({ json: { state: 1, mode, sdata: ZH_WORDS } });

beforeAll(async () => {
  [browser, server] = await Promise.all([
    launchBrowser(),
    startServer({
      fileHeaders: header,
      routes: { '/wantwords.php': (url) => wantwords(JSON.parse(url.searchParams.get('params') ?? '{}')) },
    }),
  ]);
  serveSuggest(server, {
    suggest: () => ({
      json: answer([['all', '全部', [section('词语', 2, { content: Object.keys(RECORDS), form: 0 })]]]),
    }),
    detail: (keys) => ({ json: { data: Object.fromEntries(keys.map((k) => [k, RECORDS[k]])) } }),
  });
});
afterAll(async () => {
  await Promise.all([browser?.close(), server?.close()]);
});

/** Rows of a query, with the sanitizer's, the highlighter's and the row writer's markup; a row tap; the head folding the rows. */
async function suggestFlow(opened: OpenedPage): Promise<void> {
  const { page } = opened;
  await query(page, '好', 2);
  expect(await page.locator('.simpleDef hightword').allTextContents()).toEqual(['好', '好']);
  expect(await page.locator('.simpleDef sub').allTextContents()).toEqual(['2']);
  expect(await page.locator('.simpleDef :is(img, script, [onclick], [onerror])').count()).toBe(0);
  expect(await page.locator('.simple-tab__title b').allTextContents()).toEqual(['词语']);
  await page.click('.simpleDef b');
  await waitForMessages(opened, 'findWordByUwid');
  await page.click('.simple-tab__row');
  await page.locator('.row-list').waitFor({ state: 'hidden' });
}

/** A search, a category tap, the filter panel (a part loaded later) narrowing the list, a word opened. */
async function reverseFlow(): Promise<OpenedPage> {
  const rig = { browser, server } as ReverseRig;
  const rp = await openReverse(rig, { mode: 'ZhZh', init: WATCH_VIOLATIONS });
  await rp.type('形容美丽');
  await rp.pressEnter();
  await rp.settled();
  expect(await rp.words()).toEqual(['美丽', '美不胜收', '花']);
  const category = (title: string) => rp.page.locator('.flip-fast [role="tab"]', { hasText: title }).first().click();
  await category('四字词');
  expect(await rp.words()).toEqual(['美不胜收']);
  await category('全部');
  await rp.page.getByRole('button', { name: '筛选' }).click();
  const panel = rp.page.locator('.flip-dialog');
  await panel.waitFor();
  await panel
    .locator('.flip-section', { has: rp.page.locator('h3', { hasText: '词性' }) })
    .locator('.tag', { hasText: '名词' })
    .click();
  await panel.locator('.head-button', { hasText: '确定' }).click();
  await panel.waitFor({ state: 'detached' });
  expect(await rp.words()).toEqual(['花']);
  await rp.page.locator('.word-row').first().click();
  await waitForMessages(rp, 'findWordByUwid');
  return rp;
}

const FLOWS: Record<string, () => Promise<OpenedPage>> = {
  suggest_21003: () => openSuggest('suggest_21003'),
  suggest_21136: () => openSuggest('suggest_21136'),
  suggest_reverse: reverseFlow,
};

async function openSuggest(path: string): Promise<OpenedPage> {
  const opened = await openPage(browser, `${server.origin}/${path}/index.html`, { init: WATCH_VIOLATIONS });
  await suggestFlow(opened);
  return opened;
}

describe.each(Object.keys(FLOWS))('%s under Trusted Types', (path) => {
  test('works unchanged, and a plain string sent to an HTML sink is refused', async () => {
    const opened = await FLOWS[path]();
    const { page } = opened;
    expect(await violations(page)).toEqual([]);
    expect(opened.errors).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();

    const names = [...POLICIES[path], 'other'];
    const refused = await page.evaluate((names) => {
      const box = document.createElement('div');
      const tried = (write: () => void) => {
        try {
          write();
          return 'taken';
        } catch (error) {
          return (error as Error).name;
        }
      };
      return {
        innerHTML: tried(() => (box.innerHTML = '<img src=x onerror="window.__ran = 1">')),
        insertAdjacentHTML: tried(() => box.insertAdjacentHTML('beforeend', '<b>raw</b>')),
        // The page has made each policy its header names by now, so none can be made again, nor one it does not name.
        policies: names.map((name) =>
          tried(() => (window as unknown as TrustedTypesWindow).trustedTypes?.createPolicy(name, {})),
        ),
        empty: box.childNodes.length === 0,
      };
    }, names);
    expect(refused).toEqual({
      innerHTML: 'TypeError',
      insertAdjacentHTML: 'TypeError',
      policies: names.map(() => 'TypeError'),
      empty: true,
    });
    // Violation reports come as events of a later task.
    await expect
      .poll(() => violations(page))
      .toEqual([
        'require-trusted-types-for Element innerHTML|<img src=x onerror="window.__ran = 1">',
        'require-trusted-types-for Element insertAdjacentHTML|<b>raw</b>',
        ...names.map((name) => `trusted-types ${name}`),
      ]);
    await opened.close();
  });
});
