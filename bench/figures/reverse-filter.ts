/**
 * The reverse-lookup page's word filters: the rules over large word lists
 * (they must stay linear), and a tap on a category until the narrowed list
 * is painted.
 */
import { performance } from 'node:perf_hooks';
import type { WordRecord } from '../../src/protocol/services';
import { categoryTest, combinedFilter } from '../../src/suggest_reverse/filter/rules';
import type { ModeGroup, WordFilter } from '../../src/suggest_reverse/filter/types';
import type { BenchContext, BenchRow } from '../context';

/**
 * The empty entry and the two-label entries give words of no class and of several; the index runs
 * modulo 8, so '名' at places 0 and 7 falls on two words in eight.
 */
const ZH_LABELS = [['名'], ['动'], ['形'], ['副'], ['成语'], ['其'], [], ['名', '动']];
const EN_LABELS = [['n'], ['v'], ['adj'], ['adv'], ['p'], ['o'], ['n', 'v']];
/**
 * The fifth entry is the letter U+0261, not the ASCII g, so retyping it changes the data.
 */
const INITIALS = ['', 'b', 'h', 'zh', 'ɡ', 'd', 'l', 'sh'];
const FINALS = ['ao', 'a', 'i', 'ang', 'ou', 'ei'];
const CHARS = '美丽花好天乱坠马上了不起漂亮煎熬';

/** Deterministic words with every member the rules read. */
function wordList(n: number, group: ModeGroup): WordRecord[] {
  const list: WordRecord[] = [];
  for (let i = 0; i < n; i++) {
    // Lengths cycle through 1 to 6, as 7i and i leave the same remainder by 6: i = 0 gives 1, i =
    // 5 gives 6.
    const l = 1 + ((i * 7) % 6);
    let w = '';
    // CHARS holds 16 characters and the step 11 is odd, so no character repeats within a word: i =
    // 1 takes indexes 15 and 10, giving 熬不. The texts recur every 48 words; `uwid` stays unique.
    for (let k = 0; k < l; k++) w += CHARS[(i * 31 + k * 11) % CHARS.length];
    // `wn` is 2 exactly where the English text gets ' phrase'. The shifts keep the second syllable
    // from moving in step with the first: i = 9 gives b, ang, 2 and then b, i, 4.
    list.push({
      w: group === 'zh' ? w : `word${i % 977}${i % 3 ? '' : ' phrase'}`,
      uwid: i,
      dtype: i % 13 === 0 ? 21009 : 21004,
      l,
      P: (group === 'zh' ? ZH_LABELS : EN_LABELS)[i % (group === 'zh' ? ZH_LABELS.length : EN_LABELS.length)],
      wn: i % 3 ? 1 : 2,
      py: [
        { s: INITIALS[i % INITIALS.length], y: FINALS[i % FINALS.length], d: 1 + (i % 4) },
        { s: INITIALS[(i >> 3) % INITIALS.length], y: FINALS[(i >> 2) % FINALS.length], d: i % 5 },
      ],
    });
  }
  return list;
}

/** The heaviest settings: several keys with the other class appended, a range, a rhyme of three parts, a shape. */
const ZH_FILTER: WordFilter = {
  cixing: ['名词', '成语', '其他'],
  zishu: [2, 5],
  yunjiao: 'ao+a12+zhang',
  cishape: '美',
};
const EN_FILTER: WordFilter = { cixing: ['n', 'v', 'o'], wdphrase: [2], cishape: 'word' };

/** Median time of one call, in ms, over enough calls to last about 20 ms each run. */
async function timeOf(ctx: BenchContext, call: () => unknown): Promise<number> {
  // One trial call sizes the loop: 0.5 ms gives 40 repeats, 30 ms gives 1. The lower bound of 0.01
  // avoids a division by zero and caps the count at 2,000.
  const start = performance.now();
  call();
  const repeat = Math.max(1, Math.ceil(20 / Math.max(performance.now() - start, 0.01)));
  return ctx.median(async () => {
    const t0 = performance.now();
    for (let i = 0; i < repeat; i++) call();
    return (performance.now() - t0) / repeat;
  });
}

const TAP_WORDS = 1000;

/** Times from the tap to the first task after the next frame, when the new rows have been painted. */
const TAP_TO_PAINT = `(async ([title, reset]) => {
  const tab = (t) => [...document.querySelectorAll('.flip-fast [role="tab"]')].find((el) => el.textContent.trim() === t);
  tab(reset).click();
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const t0 = performance.now();
  tab(title).click();
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return performance.now() - t0;
})`;

/** The least a page can do for the same tap: swap the rows of a plain list for the narrowed ones. */
const FLOOR_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<button id="all">全部</button><button id="some">名词</button><div id="list"></div>
<script>
const words = Array.from({ length: ${TAP_WORDS} }, (_, i) => ({ w: 'word' + i, noun: i % 8 === 0 }));
const paint = (list) => { document.getElementById('list').innerHTML = list.map((x) => '<div role="button"><img alt=""><span>' + x.w + '</span><span>pin yin</span></div>').join(''); };
document.getElementById('all').onclick = () => paint(words);
document.getElementById('some').onclick = () => paint(words.filter((x) => x.noun));
paint(words);
</script></body></html>`;

/**
 * Must reset and wait just as TAP_TO_PAINT does, or the floor is no longer comparable. This text
 * calls itself, while TAP_TO_PAINT is a bare function that needs its arguments appended.
 */
const FLOOR_TAP = `(async () => {
  document.getElementById('all').click();
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const t0 = performance.now();
  document.getElementById('some').click();
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return performance.now() - t0;
})()`;

/**
 * Measures the tap on the real page and then on the floor page, closing the first before the
 * second opens so that they do not compete for the processor.
 */
async function tapRows(ctx: BenchContext): Promise<BenchRow> {
  const sdata = wordList(TAP_WORDS, 'zh').map((w, i) => ({ ...w, pinyin: 'pin yin', c: i % 2 ? '80' : '20' }));
  // Whatever the description, the answer is the same list; just the mode is echoed from the
  // request.
  ctx.server.setRoute('/wantwords.php', (url) => ({
    json: { state: 1, mode: JSON.parse(url.searchParams.get('params') ?? '{}').mode, sdata },
  }));
  ctx.server.setRoute('/bench-filter-floor/index.html', () => ({ body: FLOOR_PAGE, type: 'text/html; charset=utf-8' }));

  const { page, close } = await ctx.newPage();
  await page.goto(`${ctx.server.origin}/suggest_reverse/index.html`);
  await page.locator('input[type="search"]').fill('形容美丽');
  await page.locator('input[type="search"]').press('Enter');
  await page.locator('.flip-fast [role="tab"]').first().waitFor();
  // Waits for the full count, so that the first timed tap does not overlap the initial rendering.
  await page.waitForFunction((n) => document.querySelectorAll('[role="button"] .word').length === n, TAP_WORDS);
  const value = await ctx.median(() => page.evaluate(`${TAP_TO_PAINT}(['名词', '全部'])`) as Promise<number>);
  // Each run ends with 名词 selected, so this counts the narrowed rows. It has to be read before the
  // page closes.
  const shown = await page.locator('[role="button"] .word').count();
  await close();

  const floorPage = await ctx.newPage();
  await floorPage.page.goto(`${ctx.server.origin}/bench-filter-floor/index.html`);
  const floor = await ctx.median(() => floorPage.page.evaluate(FLOOR_TAP) as Promise<number>);
  await floorPage.close();
  return { figure: `reverse filter: tap on 名词 to ${shown} of ${TAP_WORDS} rows painted`, value, unit: 'ms', floor };
}

export default async function reverseFilter(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const cases: Array<[string, ModeGroup, (list: WordRecord[]) => unknown]> = [
    ['combined filter, Chinese words', 'zh', (list) => combinedFilter(list, ZH_FILTER, 'zh')],
    ['combined filter, English words', 'en', (list) => combinedFilter(list, EN_FILTER, 'en')],
    ['category test 其他, Chinese words', 'zh', (list) => categoryTest(list, '其他', 'zh')],
    ['category test v, English words', 'en', (list) => categoryTest(list, 'v', 'en')],
  ];
  for (const [name, group, run] of cases) {
    // Filled in the order of the sizes: the note divides entry 1 by entry 0, so 2 ms and 21 ms
    // read as ×10.5. Swapping the sizes would break it.
    const times: number[] = [];
    for (const n of [10_000, 100_000]) {
      // Built outside the timed call, so generating the words does not count.
      const list = wordList(n, group);
      times.push(await timeOf(ctx, () => run(list)));
      rows.push({
        figure: `reverse filter: ${name}, ${n.toLocaleString('en')} words`,
        value: times[times.length - 1],
        unit: 'ms',
        note: n === 100_000 ? `×${(times[1] / times[0]).toFixed(1)} of 10,000 (linear: ×10)` : 'in Node',
      });
    }
  }
  rows.push(await tapRows(ctx));
  return rows;
}
