/**
 * `npm start`: builds the pages and the simulator, plays the host's loopback
 * font server (port SIM_FONT_PORT, default 8080), and serves everything with
 * the reference services on 127.0.0.1 (port SIM_PORT, default 8800),
 * answered by worker processes (services/cluster.ts; SERVICES_WORKERS sets
 * how many). The workers load the data while the pages build.
 * SIM_SPEECH=tone answers every sound with the stand-in tone.
 */
import cluster from 'node:cluster';
import { fileURLToPath } from 'node:url';
import { serveAsWorker, startWorkers } from '../services/cluster';
import { loadServiceData, serviceDataCached } from '../services/service-data';
import { buildSimulator } from '../simulator/build';
import { DEFAULT_FONT_PORT, startFontServer } from '../simulator/font-server';
import { SIMULATED_PAGES, simulatorServices, startSimulator } from '../simulator/server';
import { buildAll, buildSettings } from './build';

const port = Number(process.env.SIM_PORT ?? 8800);
const fontPort = Number(process.env.SIM_FONT_PORT ?? DEFAULT_FONT_PORT);

/** Starts the font server; says in one line what it serves, or why it does not. */
async function fontServerNote(): Promise<string> {
  const fontServer = await startFontServer(fontPort).catch((error: NodeJS.ErrnoException) => error);
  if (fontServer instanceof Error) {
    return `Font server: ${fontServer.code === 'EADDRINUSE' ? `port ${fontPort} is taken` : fontServer.message}; going on without it, so the suggestion pages show their fallback faces.`;
  }
  const note = `Font server: ${fontServer.origin}/ serves ${fontServer.fonts.map((f) => `${f.name} (${f.face})`).join(', ')}.`;
  return fontServer.origin === buildSettings.fontOrigin
    ? note
    : `${note} The pages were built for ${buildSettings.fontOrigin}: set SIM_FONT_PORT or SUGGEST_FONT_ORIGIN so that they match.`;
}

if (cluster.isPrimary) {
  const started = performance.now();
  const since = () => `${(performance.now() - started).toFixed(0)} ms`;
  // The workers show the same note in the simulator's panel.
  process.env.SIM_FONT_NOTE = await fontServerNote();
  console.log(process.env.SIM_FONT_NOTE);
  console.log('Building the pages into dist/ and the simulator, while service processes load the reference data …');
  const [serving, built] = await Promise.allSettled([
    startWorkers({ exec: fileURLToPath(import.meta.url), firstAlone: !serviceDataCached() }),
    buildAll()
      .then(() => console.log(`Pages built after ${since()}.`))
      .then(buildSimulator),
  ]);
  if (built.status === 'rejected') {
    if (serving.status === 'fulfilled') await serving.value.stop();
    throw built.reason;
  }
  if (serving.status === 'rejected') throw serving.reason;
  const { first, all } = serving.value;
  const origin = `http://127.0.0.1:${serving.value.port}`;
  console.log(
    `Reference data ${first.built ? 'built and cached' : 'loaded from the cache'} in ${first.loadMs.toFixed(0)} ms.`,
  );
  console.log('Pages:', SIMULATED_PAGES.map((p) => `${origin}/${p}/index.html`).join('  '));
  console.log(`Host simulator ready after ${since()}: open ${origin}/`);
  all.then(
    ({ workers }) => console.log(`${workers.length} service processes serving after ${since()}.`),
    (error: Error) => console.error(`${error.message}; the others go on serving`),
  );
} else {
  await serveAsWorker(async () => {
    const lexicon = loadServiceData();
    const services = simulatorServices(lexicon, {
      speech: process.env.SIM_SPEECH === 'tone' ? 'tone' : 'auto',
      fonts: process.env.SIM_FONT_NOTE,
    });
    const server = await startSimulator({ port, services, record: false });
    return { port: server.port, loadMs: lexicon.loadMs, built: lexicon.built };
  });
}
