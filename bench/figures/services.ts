/**
 * The reference services under load: answers per second and median latency
 * of a few hundred requests per service, sent over keep-alive connections
 * from this process to the services running in their own process, and the
 * services' start-up time with their data loaded.
 */
import { spawn } from 'node:child_process';
import { Agent, get } from 'node:http';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { medianOf, type BenchRow } from '../context';

const root = resolve(fileURLToPath(import.meta.url), '../../..');
const REQUESTS = 400;
const CONCURRENCY = 8;

const QUERIES = ['好', '美丽', '中国', '学习', '马', '水', '一', '人民', '电脑', '天', 'hao', 'nihao', 'sh', 'zhong1guo2', 'apple', 'water', '快乐', '心', '大', '高兴'];
const DESCRIPTIONS: [string, string][] = [
  ['形容美丽', 'ZhZh'],
  ['很高兴', 'ZhZh'],
  ['美丽', 'ZhEn'],
  ['快', 'ZhEn'],
  ['fast', 'EnEn'],
  ['a large body of water', 'EnEn'],
  ['happy', 'EnZh'],
  ['very old', 'EnZh'],
];

interface Started {
  port: number;
  loadMs: number;
  readyMs: number;
  stop(): void;
}

function startServices(): Promise<Started> {
  const t0 = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'services/serve.ts'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('exit', (code) => fail(new Error(`services exited with ${code}`)));
    createInterface({ input: child.stdout }).once('line', (line) => {
      const { port, loadMs } = JSON.parse(line) as { port: number; loadMs: number };
      done({ port, loadMs, readyMs: performance.now() - t0, stop: () => child.kill() });
    });
  });
}

async function load(port: number, paths: string[]): Promise<{ perSecond: number; medianMs: number }> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const fetchOne = (path: string) =>
    new Promise<number>((done, fail) => {
      const t = performance.now();
      get({ host: '127.0.0.1', port, path, agent }, (res) => {
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? done(performance.now() - t) : fail(new Error(`status ${res.statusCode} for ${path}`))));
      }).on('error', fail);
    });
  for (const path of paths.slice(0, CONCURRENCY)) await fetchOne(path);
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < REQUESTS) latencies.push(await fetchOne(paths[next++ % paths.length]));
    }),
  );
  const elapsed = performance.now() - started;
  agent.destroy();
  return { perSecond: (REQUESTS / elapsed) * 1000, medianMs: medianOf(latencies) };
}

export default async function services(): Promise<BenchRow[]> {
  const server = await startServices();
  try {
    const base = `http://127.0.0.1:${server.port}`;
    const suggestPaths = QUERIES.map((q) => `/suggest_21003/paywebsugg.php?env=appwebview&cid=bench&atype=21003&dtype=21003&q=${encodeURIComponent(q)}&ver=999.0`);
    // Detail requests ask for the first ten keys of each section, as the pages do.
    const keyPages: string[][] = [];
    for (const path of suggestPaths.slice(0, 10)) {
      const answer = (await fetch(base + path).then((r) => r.json())) as { data: Record<string, unknown> & { tabs?: { key: string }[] } };
      for (const tab of answer.data.tabs ?? []) for (const section of (answer.data[tab.key] as { content: string[] }[]) ?? []) keyPages.push(section.content.slice(0, 10));
    }
    const detailPaths = keyPages.map((keys) => `/suggest_21136/getsuggdict.php?env=appwebview&cid=bench&atype=21136&act=dict&dtype=21136&${keys.map((k) => `qs[]=${encodeURIComponent(k)}`).join('&')}&activedict=`);
    const reversePaths = DESCRIPTIONS.map(([query, mode]) => `/suggest_reverse/wantwords.php?params=${encodeURI(JSON.stringify({ query, mode }))}`);
    const rows: BenchRow[] = [{ figure: 'services: start-up to listening, data loaded', value: server.readyMs, unit: 'ms', note: `data load ${server.loadMs} ms; one run` }];
    for (const [name, paths] of [
      ['suggestion', suggestPaths],
      ['detail (10 keys)', detailPaths],
      ['reverse lookup', reversePaths],
    ] as const) {
      const figures = await load(server.port, paths);
      rows.push(
        { figure: `services: ${name} answers per second`, value: figures.perSecond, unit: '1/s', note: `${REQUESTS} requests, ${CONCURRENCY} connections` },
        { figure: `services: ${name} median latency`, value: figures.medianMs, unit: 'ms' },
      );
    }
    return rows;
  } finally {
    server.stop();
  }
}
