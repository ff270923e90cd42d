/**
 * `npm start`: builds the pages and the simulator and serves them with the
 * reference services on 127.0.0.1 (port SIM_PORT, default 8800), answered
 * by worker processes (services/cluster.ts; SERVICES_WORKERS sets how
 * many). The workers load the data while the pages build. SIM_SPEECH=tone
 * answers every sound with the stand-in tone.
 */
import cluster from 'node:cluster';
import { fileURLToPath } from 'node:url';
import { serveAsWorker, startWorkers } from '../services/cluster';
import { lexiconCached, loadLexicon } from '../services/data/lexicon';
import { buildSimulator } from '../simulator/build';
import { simulatorServices, startSimulator } from '../simulator/server';
import { buildAll } from './build';

const port = Number(process.env.SIM_PORT ?? 8800);

if (cluster.isPrimary) {
  const started = performance.now();
  const [serving, built] = await Promise.allSettled([
    startWorkers({ exec: fileURLToPath(import.meta.url), firstAlone: !lexiconCached() }),
    buildAll().then(buildSimulator),
  ]);
  if (built.status === 'rejected') {
    if (serving.status === 'fulfilled') await serving.value.stop();
    throw built.reason;
  }
  if (serving.status === 'rejected') throw serving.reason;
  const { first, all } = serving.value;
  const origin = `http://127.0.0.1:${serving.value.port}`;
  const since = () => `${(performance.now() - started).toFixed(0)} ms`;
  console.log(`Reference data ${first.built ? 'built and cached' : 'loaded from the cache'} in ${first.loadMs.toFixed(0)} ms; serving after ${since()}.`);
  console.log(`Host simulator: ${origin}/simulator/index.html`);
  console.log('Pages:', ['suggest_21003', 'suggest_21136', 'suggest_reverse'].map((p) => `${origin}/${p}/index.html`).join('  '));
  all.then(
    ({ workers }) => console.log(`${workers.length} service processes serving after ${since()}.`),
    (error: Error) => console.error(`${error.message}; the others go on serving`),
  );
} else {
  await serveAsWorker(async () => {
    const lexicon = loadLexicon();
    const services = simulatorServices(lexicon, { speech: process.env.SIM_SPEECH === 'tone' ? 'tone' : 'auto' });
    const server = await startSimulator({ port, services, record: false });
    return { port: server.port, loadMs: lexicon.loadMs, built: lexicon.built };
  });
}
