/**
 * Edition A's pinyin index with sticky heads, on every engine: a section
 * reached on the index bar is the one whose head is pinned at the top and
 * whose letter is marked, while its rows are on their way and once they
 * are in, also when a finger slid over other shut sections to reach it.
 */
import { describe, expect, test } from 'vitest';
import { answer, record, section, serveSuggest } from '../suggest-query-fixtures';
import { NO_SCROLLBAR, settled } from './dom-reads';
import { ENGINES, useEngine } from './engines';
import type { TestPage } from './test-page';

const SYLLABLES = [
  'zha',
  'zhai',
  'zhan',
  'zhang',
  'zhao',
  'zhe',
  'zhen',
  'zheng',
  'zhi',
  'zhong',
  'zhou',
  'zhu',
  'zhuo',
];

/** The heads pinned by the bar, and the marked letter. */
const pinned = (page: TestPage) =>
  page.evaluate(() => ({
    heads: [...document.querySelectorAll('.van-index-anchor--sticky')].map(
      (el) => `${(el as HTMLElement).innerText.trim().split(/\s/)[0]} at ${Math.round(el.getBoundingClientRect().top)}`,
    ),
    marked: document.querySelector('.van-index-bar__index--active')?.textContent,
  }));

describe.each(ENGINES)('%s', (engine) => {
  const rig = useEngine(engine);

  test.each([
    ['a tap on', 'zhan', 'zhan'],
    ['a finger sliding down to', 'zha', 'zhang'],
  ])('%s a shut section (%s → %s) pins its head alone and marks its letter', async (_gesture, from, to) => {
    serveSuggest(rig.server, {
      suggest: () => ({ json: answer([['pinyin', '拼音', SYLLABLES.map((s) => section(s, 6))]]) }),
    });
    // The rows of sections opened on the bar wait until the test lets them come.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const detail = (url: URL) => ({
      json: { data: Object.fromEntries(url.searchParams.getAll('qs[]').map((key) => [key, record(key)])) },
    });
    rig.server.setRoute('/getsuggdict.php', async (url) => {
      if (!url.searchParams.get('qs[]')?.match(/^(zha|zhuo)-/)) await held;
      return detail(url);
    });
    const page = await rig.open('/suggest_21003/index.html', { init: NO_SCROLLBAR });
    await page.waitFor(() => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function');
    await page.evaluate(() =>
      (window as unknown as { requestSugg(a: unknown): void }).requestSugg({ input: 'zh', lang: 'cn' }),
    );
    await page.waitFor(() => document.querySelectorAll('.simpleDef').length >= 12);
    await settled(page);

    const letter = { name: from, within: '.van-index-bar__index' };
    if (from === to) await page.tap(letter);
    else {
      const dy = await page.evaluate(
        ([a, b]) => {
          const y = (name: string) => {
            const el = [...document.querySelectorAll('.van-index-bar__index')].find((e) => e.textContent === name)!;
            const rect = el.getBoundingClientRect();
            return rect.top + rect.height / 2;
          };
          return y(b) - y(a);
        },
        [from, to],
      );
      await page.drag(letter, 0, dy);
    }
    await settled(page);
    expect(await pinned(page)).toEqual({ heads: [`${to} at 0`], marked: to });

    release();
    await page.waitFor((key) => document.body.innerText.includes(`${key}-5`), to);
    await settled(page);
    expect(await pinned(page)).toEqual({ heads: [`${to} at 0`], marked: to });
    expect(await page.errors()).toEqual([]);
    await page.close();
  });
});
