/**
 * The reference services alone on 127.0.0.1, answering on worker processes
 * (./cluster.ts), for load tests: prints one JSON line once every worker
 * serves, {port, workers, firstReadyMs, allReadyMs, loadMs, built, pids}
 * (the last three per worker, the first worker first). Port: SERVICES_PORT,
 * default any free one.
 */
import cluster from 'node:cluster';
import { fileURLToPath } from 'node:url';
import { startServer } from '../lib/http-server';
import { serveAsWorker, startWorkers } from './cluster';
import { loadServiceData, serviceDataCached } from './service-data';
import { serviceRoutes } from './routes';

if (cluster.isPrimary) {
  const serving = await startWorkers({ exec: fileURLToPath(import.meta.url), firstAlone: !serviceDataCached() });
  const { workers, allReadyMs } = await serving.all.catch(async (error: unknown) => {
    await serving.stop();
    throw error;
  });
  console.log(
    JSON.stringify({
      port: serving.port,
      workers: workers.length,
      firstReadyMs: Math.round(serving.firstReadyMs),
      allReadyMs: Math.round(allReadyMs),
      loadMs: workers.map((w) => Math.round(w.loadMs)),
      built: workers.map((w) => w.built),
      pids: workers.map((w) => w.pid),
    }),
  );
} else {
  await serveAsWorker(async () => {
    const lexicon = loadServiceData();
    const server = await startServer({
      routes: serviceRoutes(lexicon),
      port: Number(process.env.SERVICES_PORT ?? 0),
      record: false,
    });
    return { port: server.port, loadMs: lexicon.loadMs, built: lexicon.built };
  });
}
