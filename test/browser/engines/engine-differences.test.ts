/**
 * What a person sees differently from one engine to the other, as cases on
 * every engine: one clear control in the reverse-lookup field, edition A's
 * pinyin index jumping to a closed section, and readable readings on the
 * reverse-lookup page's tinted rows in the dark scheme.
 */
import { describe, expect, test } from 'vitest';
import { RECORD_REQUESTS } from '../reverse-page-support';
import { answer, PAGE, section } from '../suggest-query-fixtures';
import { serveSuggest } from '../suggest-query-fixtures';
import { callGlobal, NO_SCROLLBAR, settled } from './dom-reads';
import { ENGINES, useEngine } from './engines';
import type { TestPage } from './test-page';

/** Rows tinted as the service tints its best matches, from the strongest (C0) down. */
const TINTED = [
  { w: '美丽', pinyin: 'měi lì', dtype: 21004, c: 'C0', l: 2, P: ['形'] },
  { w: '漂亮', pinyin: 'piào liang', dtype: 21004, c: '90', l: 2, P: ['形'] },
  { w: '好看', pinyin: 'hǎo kàn', dtype: 21004, c: '60', l: 2, P: ['形'] },
  { w: '秀丽', pinyin: 'xiù lì', dtype: 21004, c: '30', l: 2, P: ['形'] },
];

/** The syllables a query "zh" lists, a section each; edition A opens the first and the last. */
const ZH = ['zhā', 'zhǎ', 'zhà', 'zhāi', 'zhái', 'zhǎi', 'zhài', 'zhān', 'zhǎn', 'zhàn', 'zhāng', 'zhǎng'];

describe.each(ENGINES)('%s', (engine) => {
  const rig = useEngine(engine, {
    routes: {
      '/wantwords.php': (url) => ({
        json: { state: 1, mode: JSON.parse(url.searchParams.get('params') ?? '{}').mode, sdata: TINTED },
      }),
    },
  });

  async function openReverse(scheme: 'light' | 'dark' = 'light'): Promise<TestPage> {
    const page = await rig.open('/suggest_reverse/index.html', { init: RECORD_REQUESTS, scheme, userAgent: 'ios' });
    await page.waitForMessages('historylist');
    return page;
  }

  test('the reverse-lookup field shows one clear control: its own, not the engine’s', async () => {
    const page = await openReverse();
    await page.type('input[type="search"]', '形容美丽的样子，形容美丽的样子，形容美丽的样子，形容美丽的样子');
    await settled(page);
    // A cancel button the engine draws takes room from the text; hiding it by force then widens the text.
    const controls = await page.evaluate(() => {
      const input = document.querySelector('input[type="search"]')!;
      const own = [...document.querySelectorAll('[aria-label="清除"]')].filter(
        (el) => el.getBoundingClientRect().width > 0,
      ).length;
      const before = input.scrollWidth;
      const style = document.createElement('style');
      style.textContent = 'input::-webkit-search-cancel-button { display: none !important; }';
      document.head.append(style);
      const after = input.scrollWidth;
      style.remove();
      return { own, engineButtonTakesRoom: after !== before };
    });
    expect(controls).toEqual({ own: 1, engineButtonTakesRoom: false });
    await page.close();
  });

  test('edition A, query zh: a tap on the index letter of a closed section brings it up open, its rows clear of the next head, its letter marked', async () => {
    serveSuggest(rig.server, { suggest: () => ({ json: answer([['pinyin', '拼音', ZH.map((k) => section(k, 6))]]) }) });
    const page = await rig.open(`/${PAGE.A}/index.html`, { userAgent: 'ios', init: NO_SCROLLBAR });
    await page.waitFor(() => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function');
    await callGlobal(page, 'requestSugg', { input: 'zh', lang: 'cn' });
    await page.waitFor(() => document.querySelectorAll('.pinyin-view .simpleDef').length >= 6);
    await settled(page);
    const tapped = 'zhàn';
    await page.tap({ name: tapped, within: '.van-index-bar__index' });
    await page
      .waitFor(
        (key) =>
          [...document.querySelectorAll('.section-block')]
            .find((block) => block.querySelector('.simple-tab__title')?.textContent?.trim() === key)
            ?.querySelectorAll('.simpleDef').length === 6,
        tapped,
        3000,
      )
      // What is wrong then shows in the state below.
      .catch(() => undefined);
    const state = () =>
      page.evaluate((key) => {
        const block = [...document.querySelectorAll('.section-block')].find(
          (b) => b.querySelector('.simple-tab__title')?.textContent?.trim() === key,
        )!;
        const head = block.querySelector('.simple-tab__row')!;
        const rows = [...block.querySelectorAll('.simpleDef')];
        // A row is covered where the point at its middle belongs to something else (the next head, say).
        const covered = rows.filter((row) => {
          const r = row.getBoundingClientRect();
          if (r.bottom <= 0 || r.top >= innerHeight) return false;
          const y = Math.max(r.top, 0) + Math.min(r.height, innerHeight - Math.max(r.top, 0)) / 2;
          const hit = document.elementFromPoint(r.left + r.width / 2, y);
          return !hit || !row.contains(hit);
        }).length;
        return {
          open: head.getAttribute('aria-expanded'),
          headInView: head.getBoundingClientRect().top >= -1 && head.getBoundingClientRect().top < innerHeight / 2,
          covered,
          marked: document.querySelector('.van-index-bar__index--active')?.textContent?.trim() ?? '',
        };
      }, tapped);
    const wanted = { open: 'true', headInView: true, covered: 0, marked: tapped };
    expect(await state()).toEqual(wanted);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
    expect(await state()).toEqual(wanted);
    expect(await page.errors()).toEqual([]);
    await page.close();
  });

  test('dark: the readings on the tinted top rows keep at least 4.5:1 contrast against their row', async () => {
    const page = await openReverse('dark');
    await page.type('input[type="search"]', '形容美丽');
    await page.press('input[type="search"]', 'Enter');
    await page.waitFor(() => document.querySelectorAll('.word-row .reading').length === 4);
    await settled(page);
    const ratios = await page.evaluate(() => {
      /** [r, g, b, alpha] of a computed colour in rgb() or color(srgb …) form. */
      const parse = (colour: string): number[] => {
        const srgb = /color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)/.exec(colour);
        if (srgb) return [+srgb[1] * 255, +srgb[2] * 255, +srgb[3] * 255, srgb[4] === undefined ? 1 : +srgb[4]];
        const parts = (colour.match(/[\d.]+/g) ?? []).map(Number);
        return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? (colour.startsWith('rgba') ? 0 : 1)];
      };
      /** The colour an element's box shows: its own background laid over its ancestors'. */
      const backdrop = (el: Element | null): number[] => {
        if (!el) return [255, 255, 255];
        const [r, g, b, a] = parse(getComputedStyle(el).backgroundColor);
        const under = a >= 1 ? [0, 0, 0] : backdrop(el.parentElement);
        return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];
      };
      const luminance = ([r, g, b]: number[]) => {
        const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      return [...document.querySelectorAll('.word-row .reading')].map((reading) => {
        const back = backdrop(reading);
        const [r, g, b, a] = parse(getComputedStyle(reading).color);
        const text = [r * a + back[0] * (1 - a), g * a + back[1] * (1 - a), b * a + back[2] * (1 - a)];
        const [hi, lo] = [luminance(text), luminance(back)].sort((x, y) => y - x);
        return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
      });
    });
    expect(ratios.filter((ratio) => ratio < 4.5)).toEqual([]);
    await page.close();
  });
});
