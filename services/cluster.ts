/**
 * Serving on several processes, so that requests are answered on several
 * cores at once: the primary process forks workers that each load the data
 * and listen on one shared port on 127.0.0.1, and the primary hands them
 * the connections in turn.
 *
 * When the data cache is missing or stale, the first worker starts alone
 * and builds it, and the others then load what it wrote. A worker that
 * dies after it was serving is replaced. SERVICES_WORKERS sets the number
 * of workers; by default one per core, at most 8 and at most one per 2 GiB
 * of memory (each holds its own copy of the data, about 0.5 GB).
 */
import cluster, { type Worker } from 'node:cluster';
import { availableParallelism, totalmem } from 'node:os';

const MAX_DEFAULT_WORKERS = 8;
const MEMORY_PER_WORKER = 2 * 1024 ** 3;

/** What a worker's serving function reports once it listens. */
export interface Listening {
  port: number;
  loadMs: number;
  /** The worker built the data itself rather than loading the cache. */
  built: boolean;
}

export interface WorkerReady extends Listening {
  pid: number;
}

interface ReadyMessage extends WorkerReady {
  type: 'serving-ready';
}

export interface AllServing {
  /** What each of the first workers reported, in the order they were started. */
  workers: WorkerReady[];
  /** From the start until all workers served. */
  allReadyMs: number;
}

export interface Serving {
  port: number;
  /** The first worker that served, and when, from the start. */
  first: WorkerReady;
  firstReadyMs: number;
  /** Once every worker serves; rejects when one ended before it served (the others go on serving). */
  all: Promise<AllServing>;
  stop(): Promise<void>;
}

export function workerCount(): number {
  const setting = Number(process.env.SERVICES_WORKERS);
  if (Number.isInteger(setting) && setting >= 1) return setting;
  return Math.max(1, Math.min(availableParallelism(), MAX_DEFAULT_WORKERS, Math.floor(totalmem() / MEMORY_PER_WORKER)));
}

/** In a worker: starts serving and tells the primary. */
export async function serveAsWorker(serve: () => Promise<Listening>): Promise<void> {
  const listening = await serve();
  process.send?.({ type: 'serving-ready', pid: process.pid, ...listening } satisfies ReadyMessage);
}

function isReady(message: unknown): message is ReadyMessage {
  return typeof message === 'object' && message !== null && (message as { type?: unknown }).type === 'serving-ready';
}

export interface WorkerOptions {
  /** The module the workers run; it calls `serveAsWorker` when `cluster.isPrimary` is false. */
  exec: string;
  count?: number;
  /** Start the first worker alone, so that it fills the data cache for the others (false when the cache is fresh). */
  firstAlone: boolean;
}

/**
 * In the primary: forks the workers and resolves once the first serves.
 * SIGINT and SIGTERM stop the workers, then the primary.
 */
export async function startWorkers({ exec, count = workerCount(), firstAlone }: WorkerOptions): Promise<Serving> {
  const started = performance.now();
  // A young generation of 64 MB halves the time to load the data, which is half a million small objects.
  cluster.setupPrimary({ exec, execArgv: [...process.execArgv, '--max-semi-space-size=64'] });
  const live = new Set<Worker>();
  let stopping = false;

  const fork = (): Promise<WorkerReady> => {
    const worker = cluster.fork();
    live.add(worker);
    let serving = false;
    return new Promise((done, fail) => {
      worker.on('message', (message: unknown) => {
        if (serving || !isReady(message)) return;
        serving = true;
        done({ port: message.port, loadMs: message.loadMs, built: message.built, pid: message.pid });
      });
      worker.once('exit', (code, signal) => {
        live.delete(worker);
        const how = signal ?? `exit code ${code}`;
        if (!serving) fail(new Error(`a service process ended before it served (${how})`));
        // An interrupt or hang-up reaches the whole process group from the terminal: the primary is ending too.
        else if (!stopping && signal !== 'SIGINT' && signal !== 'SIGHUP') {
          console.error(`a service process (pid ${worker.process.pid}) ended (${how}); starting another`);
          fork().then(
            (ready) => console.error(`a service process (pid ${ready.pid}) serves in its place`),
            (error: Error) => console.error(error.message),
          );
        }
      });
    });
  };
  const stop = async () => {
    stopping = true;
    await Promise.all(
      [...live].map(
        (worker) =>
          new Promise<void>((done) => {
            if (worker.isDead()) return done();
            worker.once('exit', () => done());
            worker.process.kill('SIGTERM');
          }),
      ),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => void stop().then(() => process.exit(0)));

  const forks = [fork()];
  try {
    if (firstAlone) await forks[0];
    forks.push(...Array.from({ length: count - 1 }, fork));
    const all = Promise.all(forks).then((workers) => ({ workers, allReadyMs: performance.now() - started }));
    all.catch(() => {}); // the caller hears of it when it waits for all
    const first = await Promise.any(forks);
    return { port: first.port, first, firstReadyMs: performance.now() - started, all, stop };
  } catch (error) {
    await stop();
    throw error instanceof AggregateError ? error.errors[0] : error;
  }
}
