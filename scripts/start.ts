/**
 * `npm start`: builds the pages and the simulator, loads the reference
 * services' data, then serves everything on 127.0.0.1 (port SIM_PORT,
 * default 8800). SIM_SPEECH=tone answers every sound with the stand-in tone.
 */
import { loadLexicon } from '../services/data/lexicon';
import { reverseIndexOf } from '../services/reverse';
import { buildSimulator } from '../simulator/build';
import { simulatorServices, startSimulator } from '../simulator/server';
import { buildAll } from './build';

const port = Number(process.env.SIM_PORT ?? 8800);
await buildAll();
await buildSimulator();
const started = performance.now();
const lexicon = loadLexicon();
// Built before the first description arrives, so that no lookup waits for it.
const indexStarted = performance.now();
reverseIndexOf(lexicon);
const indexMs = performance.now() - indexStarted;
const server = await startSimulator({ port, services: simulatorServices(lexicon, { speech: process.env.SIM_SPEECH === 'tone' ? 'tone' : 'auto' }) });
console.log(`Reference data loaded in ${lexicon.loadMs.toFixed(0)} ms, reverse index built in ${indexMs.toFixed(0)} ms; serving after ${(performance.now() - started).toFixed(0)} ms.`);
console.log(`Host simulator: ${server.origin}/simulator/index.html`);
console.log('Pages:', ['suggest_21003', 'suggest_21136', 'suggest_reverse'].map((p) => `${server.origin}/${p}/index.html`).join('  '));
