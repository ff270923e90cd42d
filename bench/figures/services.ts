/**
 * The reference services under load: p50 and p99 latency of the
 * suggestion, detail and reverse-lookup services for one client and for
 * 32 clients at once, sent from this process over loopback to the
 * services running as `services/serve.ts` does; and the start-up to
 * listening with the data loaded, once with an empty data cache and once
 * with the cache it left.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from '../context';
import { percentile, runLoad } from '../load';

/**
 * The first `..` only drops the file name, so three of them lead from bench/figures/ to the folder
 * that holds bench/ and services/.
 */
const root = resolve(fileURLToPath(import.meta.url), '../../..');
const CROWD = 32;
const ALONE_REQUESTS = 300;
/**
 * 32 clients with 50 requests each make 1,600, so about 16 samples lie above the crowd's p99; the
 * lone client's 300 leave about 3.
 */
const CROWD_REQUESTS_PER_CLIENT = 50;
const RUN_LIMIT_MS = 60_000;

/**
 * The order matters: the first ten also supply the keys for the detail requests.
 */
const QUERIES = [
  '好',
  '美丽',
  '中国',
  '学习',
  '马',
  '水',
  '一',
  '人民',
  '电脑',
  '天',
  'hao',
  'nihao',
  'sh',
  'zhong1guo2',
  'apple',
  'water',
  '快乐',
  '心',
  '大',
  '高兴',
  '一言既出',
  '子',
];
const DESCRIPTIONS: [string, string][] = [
  ['形容美丽', 'ZhZh'],
  ['很高兴', 'ZhZh'],
  ['借书看书的地方', 'ZhZh'],
  ['美丽', 'ZhEn'],
  ['快', 'ZhEn'],
  ['fast', 'EnEn'],
  ['a large body of water', 'EnEn'],
  ['happy', 'EnZh'],
  ['very old', 'EnZh'],
];

interface Started {
  port: number;
  /** From spawning the process until its first worker serves. */
  readyMs: number;
  note: string;
  /**
   * Only sends the signal; `stopped` adds the wait.
   */
  stop(): void;
}

/**
 * Starts the services on the given cache folder and resolves at the first line they print, a JSON
 * report of port and timings. Their stderr goes straight to this process's own.
 */
function startServices(cacheDir: string): Promise<Started> {
  const t0 = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'services/serve.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, SERVICES_CACHE_DIR: cacheDir },
  });
  return new Promise((done, fail) => {
    child.on('error', fail);
    // An exit before the report rejects instead of leaving the caller waiting. After the report
    // the promise is settled, so the exit caused by `stop` changes nothing.
    child.on('exit', (code) => fail(new Error(`services exited with ${code}`)));
    createInterface({ input: child.stdout }).once('line', (line) => {
      const allMs = performance.now() - t0;
      const started = JSON.parse(line) as {
        port: number;
        workers: number;
        firstReadyMs: number;
        allReadyMs: number;
        loadMs: number[];
        built: boolean[];
      };
      const builders = started.built.filter(Boolean).length;
      const note = `all ${started.workers} workers serving after ${allMs.toFixed(0)} ms; data ${builders ? `built by ${builders}` : 'loaded by all'} in ${started.loadMs[0]} ms`;
      // The report's arrival is taken as the moment all workers serve, and the gap between first
      // and last is subtracted. With 1,500 ms here and 900 and 1,300 in the report, readyMs is
      // 1,100. Only a difference of the child's times is used, so the two clocks need no common
      // zero.
      done({
        port: started.port,
        readyMs: allMs - (started.allReadyMs - started.firstReadyMs),
        note,
        stop: () => child.kill(),
      });
    });
  });
}

/**
 * Signals the process and allows it a fixed 300 ms to go before the next start or the removal of
 * its cache folder.
 */
async function stopped(server: Started): Promise<void> {
  server.stop();
  await new Promise((r) => setTimeout(r, 300));
}

/**
 * Gives p50 and p99 for one client, then for the crowd. `aims` holds the p99 limits in that order;
 * without it the p99 rows carry no note.
 */
async function latencyRows(port: number, name: string, paths: string[], aims?: [number, number]): Promise<BenchRow[]> {
  // A warm-up whose result is dropped: 22 paths make 44 requests for each of 4 clients.
  await runLoad({ port, paths, clients: 4, requestsPerClient: paths.length * 2, maxMs: RUN_LIMIT_MS });
  const rows: BenchRow[] = [];
  for (const [clients, requestsPerClient, aim] of [
    [1, ALONE_REQUESTS, aims?.[0]],
    [CROWD, CROWD_REQUESTS_PER_CLIENT, aims?.[1]],
  ] as const) {
    const { latencies, perSecond } = await runLoad({ port, paths, clients, requestsPerClient, maxMs: RUN_LIMIT_MS });
    const who = clients === 1 ? '1 client' : `${clients} clients at once`;
    rows.push(
      {
        figure: `services: ${name} p50 latency, ${who}`,
        value: percentile(latencies, 0.5),
        unit: 'ms',
        note: `${latencies.length} requests, ${perSecond.toFixed(0)} answers/s`,
      },
      {
        figure: `services: ${name} p99 latency, ${who}`,
        value: percentile(latencies, 0.99),
        unit: 'ms',
        note: aim === undefined ? undefined : `aim ≤ ${aim} ms`,
      },
    );
  }
  return rows;
}

export default async function services(): Promise<BenchRow[]> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'services-cache-'));
  try {
    // The folder is new, so this start finds no cache. It is stopped before the second start,
    // which would otherwise share the processor with it.
    const cold = await startServices(cacheDir);
    await stopped(cold);
    const server = await startServices(cacheDir);
    const rows: BenchRow[] = [
      {
        figure: 'services: start-up to listening, empty data cache',
        value: cold.readyMs,
        unit: 'ms',
        note: `${cold.note}; one run`,
      },
      {
        figure: 'services: start-up to listening, data cache filled',
        value: server.readyMs,
        unit: 'ms',
        note: `${server.note}; one run`,
      },
    ];
    // The inner `finally` stops the server before the outer one deletes the cache folder, also
    // when a load run fails.
    try {
      const base = `http://127.0.0.1:${server.port}`;
      const suggestPaths = QUERIES.map(
        (q) =>
          `/suggest_21003/paywebsugg.php?env=appwebview&cid=bench&atype=21003&dtype=21003&q=${encodeURIComponent(q)}&ver=999.0`,
      );
      // Detail requests ask for the first ten keys of each section, as the pages do.
      const keyPages: string[][] = [];
      for (const path of suggestPaths.slice(0, 10)) {
        const answer = (await fetch(base + path).then((r) => r.json())) as {
          data: Record<string, unknown> & { tabs?: { key: string }[] };
        };
        // Each tab's key names the member of `data` that lists its sections; absent tabs or
        // sections count as empty.
        for (const tab of answer.data.tabs ?? [])
          for (const section of (answer.data[tab.key] as { content: string[] }[]) ?? [])
            keyPages.push(section.content.slice(0, 10));
      }
      const detailPaths = keyPages.map(
        (keys) =>
          `/suggest_21136/getsuggdict.php?env=appwebview&cid=bench&atype=21136&act=dict&dtype=21136&${keys.map((k) => `qs[]=${encodeURIComponent(k)}`).join('&')}&activedict=`,
      );
      const reversePaths = DESCRIPTIONS.map(
        ([query, mode]) =>
          `/suggest_reverse/wantwords.php?params=${encodeURIComponent(JSON.stringify({ query, mode }))}`,
      );
      // The awaits run in turn, so no service is measured under another's load.
      rows.push(
        ...(await latencyRows(server.port, 'suggestion', suggestPaths, [10, 50])),
        ...(await latencyRows(server.port, 'detail (10 keys)', detailPaths)),
        ...(await latencyRows(server.port, 'reverse lookup', reversePaths, [25, 100])),
      );
    } finally {
      await stopped(server);
    }
    return rows;
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
