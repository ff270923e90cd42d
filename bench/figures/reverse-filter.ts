/**
 * The reverse-lookup page's word filters: the rules over large word lists
 * (they must stay linear) and the reading of a list's word facts they start
 * from, and a tap on a category until the narrowed list's first screen and
 * all its rows are painted, at each CPU slowdown.
 */
import { performance } from 'node:perf_hooks';
import type { WordRecord } from '../../src/protocol/services';
import { categoryTest, combinedFilter } from '../../src/suggest_reverse/filter/rules';
import type { ModeGroup, WordFilter } from '../../src/suggest_reverse/filter/types';
import { wordFacts } from '../../src/suggest_reverse/filter/word-facts';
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
  for (let i = 0; i < 5; i++) call(); // the engine's optimised code first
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
/** The words of 名词 in `wordList` (labels 名 and 名, 动): two in eight, as on the floor page. */
const isNoun = (i: number) => i % 8 === 0 || i % 8 === 7;

/**
 * In-page: taps `reset` and waits until its `resetCount` rows are drawn and
 * the page is quiet, then taps `title` and gives the times from that tap to
 * the first task after the next frame (the first screen painted) and to the
 * first task after the frame that follows the last of `count` rows drawn.
 */
const TAP_TO_PAINT = `(async ([tabSelector, title, reset, resetCount, count]) => {
  const rows = () => document.querySelectorAll('.word-row').length;
  const tab = (t) => [...document.querySelectorAll(tabSelector)].find((el) => el.textContent.trim() === t);
  const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const drawn = (n) => new Promise((resolve) => {
    if (rows() === n) return resolve();
    const observer = new MutationObserver(() => rows() === n && (observer.disconnect(), resolve()));
    observer.observe(document.body, { childList: true, subtree: true });
  });
  tab(reset).click();
  await drawn(resetCount);
  await new Promise((r) => setTimeout(r, 300));
  await painted();
  const t0 = performance.now();
  tab(title).click();
  await painted();
  const first = performance.now() - t0;
  await drawn(count);
  await painted();
  return { first, all: performance.now() - t0 };
})`;

/** The least a page can do for the same tap: swap the rows of a plain list for the narrowed ones, all at once. */
const floorPage = (texts: string[]) => `<!doctype html><html><head><meta charset="utf-8"></head><body>
<div role="tablist"><span role="tab">全部</span><span role="tab">名词</span></div><div id="list"></div>
<script>
const words = ${JSON.stringify(texts)}.map((w, i) => ({ w, noun: i % 8 === 0 || i % 8 === 7 }));
const paint = (list) => { document.getElementById('list').innerHTML = list.map((x) => '<div class="word-row" role="button"><img alt=""><span>' + x.w + '</span><span>pin yin</span></div>').join(''); };
const [all, some] = document.querySelectorAll('[role="tab"]');
all.onclick = () => paint(words);
some.onclick = () => paint(words.filter((x) => x.noun));
paint(words);
</script></body></html>`;

async function tapRows(ctx: BenchContext): Promise<BenchRow[]> {
  const sdata = wordList(TAP_WORDS, 'zh').map((w, i) => ({ ...w, pinyin: 'pin yin', c: i % 2 ? '80' : '20' }));
  const nouns = sdata.filter((_, i) => isNoun(i)).length;
  ctx.server.setRoute('/wantwords.php', (url) => ({
    json: { state: 1, mode: JSON.parse(url.searchParams.get('params') ?? '{}').mode, sdata },
  }));
  const body = floorPage(sdata.map((w) => w.w));
  ctx.server.setRoute('/bench-filter-floor/index.html', () => ({ body, type: 'text/html; charset=utf-8' }));
  const rows: BenchRow[] = [];
  for (const cpu of ctx.cpuRates) {
    const opened = await ctx.newPage({ cpuRate: cpu });
    const { page } = opened;
    await page.goto(`${ctx.server.origin}/suggest_reverse/index.html`);
    await page.locator('input[type="search"]').fill('形容美丽');
    await page.locator('input[type="search"]').press('Enter');
    await page.locator('.flip-fast [role="tab"]').first().waitFor();
    const floor = await ctx.newPage({ cpuRate: cpu });
    await floor.page.goto(`${ctx.server.origin}/bench-filter-floor/index.html`);
    const tap = (p: typeof page, tabs: string) =>
      p.evaluate(`${TAP_TO_PAINT}(${JSON.stringify([tabs, '名词', '全部', TAP_WORDS, nouns])})`) as Promise<{
        first: number;
        all: number;
      }>;
    const times = await ctx.medians(async () => {
      const own = await tap(page, '.flip-fast [role="tab"]');
      const bare = await tap(floor.page, '[role="tab"]');
      return { first: own.first, all: own.all, floor: bare.first };
    });
    await opened.close();
    await floor.close();
    rows.push(
      {
        figure: `reverse filter: tap on 名词 to the first screen of ${nouns} of ${TAP_WORDS} rows painted`,
        cpu,
        value: times.first,
        unit: 'ms',
        floor: times.floor,
        note: 'aim ≤ 1.5× floor at 4×; the floor paints all its rows in the tap',
      },
      {
        figure: `reverse filter: tap on 名词 to all ${nouns} of ${TAP_WORDS} rows painted`,
        cpu,
        value: times.all,
        unit: 'ms',
        floor: times.floor,
        note: 'the rows below the first screen follow in short tasks once it is painted',
      },
    );
  }
  return rows;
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
    const times: number[] = [];
    for (const n of [10_000, 100_000]) {
      const list = wordList(n, group);
      times.push(await timeOf(ctx, () => run(list)));
      rows.push({
        figure: `reverse filter: ${name}, ${n.toLocaleString('en')} words`,
        value: times[times.length - 1],
        unit: 'ms',
        note:
          n === 100_000
            ? `×${(times[1] / times[0]).toFixed(1)} of 10,000 (linear: ×10)${group === 'zh' && name.startsWith('combined') ? '; aim ≤ 30 ms' : ''}`
            : "in Node, the list's word facts read before",
      });
    }
  }
  for (const n of [10_000, 100_000]) {
    const list = wordList(n, 'zh');
    rows.push({
      figure: `reverse filter: reading the word facts of ${n.toLocaleString('en')} words, once per answer`,
      value: await timeOf(ctx, () => wordFacts(list.slice())),
      unit: 'ms',
      note: 'in Node; at idle after the answer is listed, or on the first filter',
    });
  }
  rows.push(...(await tapRows(ctx)));
  return rows;
}
