/**
 * How well the reverse lookup finds the word a person describes: acc@1,
 * acc@10, acc@100 and median rank per mode, on the tuning half and the
 * held-out half of the relevance set; the lookup's latency for one client
 * over the set and a few malformed descriptions; the time and memory its
 * index takes to build. Runs in this process against the service
 * functions; no browser.
 */
import { loadServiceData } from '../../services/service-data';
import { buildReverseIndex } from '../../services/reverse/build-index';
import { reverseLookup, useReverseIndex } from '../../services/reverse';
import type { BenchRow } from '../context';
import { HALVES, loadRelevanceSet, rankFigures, rankOf, SET_MODES } from '../relevance/set';

const HALF_NAMES = { tune: 'tuning half', heldOut: 'held-out half' } as const;

const MALFORMED = [
  '。，！？',
  '的了吗呢吧',
  'the of and a',
  '美丽 beautiful 的 flower',
  '🌊🌊 大海 🐟',
  'x'.repeat(200),
  '长'.repeat(200),
];

/** Bytes of the typed arrays in a value and in the objects it holds. */
function typedBytes(value: unknown): number {
  if (ArrayBuffer.isView(value)) return value.byteLength;
  if (typeof value !== 'object' || value === null) return 0;
  return Object.values(value).reduce((sum: number, part) => sum + typedBytes(part), 0);
}

export default async function relevance(): Promise<BenchRow[]> {
  const lex = loadServiceData();
  const set = loadRelevanceSet();
  const started = performance.now();
  const index = buildReverseIndex(lex);
  const buildMs = performance.now() - started;
  useReverseIndex(lex, index);
  const rows: BenchRow[] = [
    {
      figure: 'reverse index: build from the loaded lexicon',
      value: buildMs,
      unit: 'ms',
      note: 'one run; plain data, can be stored and read back',
    },
    {
      figure: 'reverse index: typed arrays',
      value: typedBytes(index) / 2 ** 20,
      unit: 'MB',
      note: 'what a stored index holds',
    },
  ];
  const latencies: number[] = [];
  const timed = (query: string, mode: (typeof SET_MODES)[number]) => {
    const started = performance.now();
    const answer = reverseLookup(lex, query, mode);
    latencies.push(performance.now() - started);
    return answer;
  };
  for (const mode of SET_MODES) {
    for (const half of HALVES) {
      const items = set[mode][half];
      const ranks = items.map(({ query, target }) =>
        rankOf(
          (timed(query, mode).sdata ?? []).map((w) => w.w),
          target,
        ),
      );
      const f = rankFigures(ranks);
      const name = `relevance ${mode} ${HALF_NAMES[half]}`;
      rows.push(
        { figure: `${name}: acc@1`, value: f.acc1, unit: '', note: `${items.length} descriptions` },
        { figure: `${name}: acc@10`, value: f.acc10, unit: '' },
        { figure: `${name}: acc@100`, value: f.acc100, unit: '' },
        {
          figure: `${name}: median rank`,
          value: Number.isFinite(f.medianRank) ? f.medianRank : NaN,
          unit: '',
          note: Number.isFinite(f.medianRank) ? '' : 'target missing from over half the answers',
        },
      );
    }
  }
  for (const mode of SET_MODES) for (const query of MALFORMED) timed(query, mode);
  // Every description a second time, now that the first lookups have warmed the code.
  latencies.length = 0;
  for (const mode of SET_MODES) for (const half of HALVES) for (const { query } of set[mode][half]) timed(query, mode);
  for (const mode of SET_MODES) for (const query of MALFORMED) timed(query, mode);
  const sorted = latencies.sort((a, b) => a - b);
  rows.push(
    {
      figure: 'reverse lookup, one client: median latency',
      value: sorted[sorted.length >> 1],
      unit: 'ms',
      note: `${sorted.length} lookups in process, malformed ones included`,
    },
    {
      figure: 'reverse lookup, one client: p99 latency',
      value: sorted[Math.floor(sorted.length * 0.99)],
      unit: 'ms',
      note: 'aim ≤ 25 ms',
    },
    {
      figure: 'reverse lookup, one client: slowest lookup',
      value: sorted[sorted.length - 1],
      unit: 'ms',
      note: 'aim ≤ 100 ms',
    },
  );
  return rows;
}
