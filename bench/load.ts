/**
 * A closed-loop HTTP load generator on loopback: each client holds one
 * keep-alive connection, sends a request, waits for the whole answer and
 * sends the next. The clients run in a few processes of their own, so
 * that neither the services nor one generator's event loop adds to the
 * latencies measured. Every run is bounded in requests and in time.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { Agent, get } from 'node:http';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

export interface LoadPlan {
  port: number;
  /** Paths with their query; client i starts at path i and goes round them. */
  paths: string[];
  clients: number;
  requestsPerClient: number;
  /** A client stops once this much time has passed, whatever it has left. */
  maxMs: number;
}

export interface LoadResult {
  /** Milliseconds from sending a request to the end of its answer, one per answered request. */
  latencies: number[];
  /** Answered requests per second over the whole run. */
  perSecond: number;
}

interface GeneratorTask {
  port: number;
  paths: string[];
  /** Indexes of the clients this generator runs. */
  clients: number[];
  requestsPerClient: number;
  maxMs: number;
}

interface GeneratorReport {
  latencies: number[];
  failure?: string;
}

function fetchOnce(port: number, path: string, agent: Agent): Promise<number> {
  return new Promise((done, fail) => {
    const started = performance.now();
    get({ host: '127.0.0.1', port, path, agent }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200
          ? done(performance.now() - started)
          : fail(new Error(`status ${res.statusCode} for ${path}`)),
      );
      res.on('error', fail);
    }).on('error', fail);
  });
}

async function runClients(task: GeneratorTask): Promise<GeneratorReport> {
  const latencies: number[] = [];
  const deadline = performance.now() + task.maxMs;
  try {
    await Promise.all(
      task.clients.map(async (client) => {
        const agent = new Agent({ keepAlive: true, maxSockets: 1 });
        try {
          for (let i = 0; i < task.requestsPerClient && performance.now() < deadline; i++) {
            latencies.push(await fetchOnce(task.port, task.paths[(client + i) % task.paths.length], agent));
          }
        } finally {
          agent.destroy();
        }
      }),
    );
    return { latencies };
  } catch (error) {
    return { latencies, failure: (error as Error).message };
  }
}

// A generator process: takes its task, says it is ready, runs on "go" and reports.
if (process.env.LOAD_GENERATOR === '1' && process.send) {
  process.once('message', (task: GeneratorTask) => {
    process.once(
      'message',
      () => void runClients(task).then((report) => process.send?.(report, () => process.exit(0))),
    );
    process.send?.('ready');
  });
}

function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise((done, fail) => {
    child.once('message', (message) => done(message as T));
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`load generator exited with ${code}`)));
  });
}

/** Runs the plan and resolves once every client is done; rejects on the first failed request. */
export async function runLoad(plan: LoadPlan): Promise<LoadResult> {
  const generators = Math.max(1, Math.min(plan.clients, 4, availableParallelism() >> 2));
  const children = Array.from({ length: generators }, () =>
    fork(fileURLToPath(import.meta.url), [], {
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, LOAD_GENERATOR: '1' },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  try {
    await Promise.all(
      children.map((child, g) => {
        const ready = nextMessage<string>(child);
        const clients = Array.from({ length: plan.clients }, (_, c) => c).filter((c) => c % generators === g);
        child.send({
          port: plan.port,
          paths: plan.paths,
          clients,
          requestsPerClient: plan.requestsPerClient,
          maxMs: plan.maxMs,
        } satisfies GeneratorTask);
        return ready;
      }),
    );
    const started = performance.now();
    const reports = await Promise.all(
      children.map((child) => {
        const report = nextMessage<GeneratorReport>(child);
        child.send('go');
        return report;
      }),
    );
    const elapsed = performance.now() - started;
    const failure = reports.find((r) => r.failure)?.failure;
    if (failure) throw new Error(failure);
    const latencies = reports.flatMap((r) => r.latencies);
    return { latencies, perSecond: (latencies.length / elapsed) * 1000 };
  } finally {
    for (const child of children) if (child.exitCode === null) child.kill();
  }
}

/** The value below which the given share of the values lie (nearest rank). */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}
