/**
 * `npm start`: builds the pages and the simulator, loads the reference
 * services' data, plays the host's loopback font server (port SIM_FONT_PORT,
 * default 8080), then serves everything on 127.0.0.1 (port SIM_PORT, default
 * 8800). SIM_SPEECH=tone answers every sound with the stand-in tone.
 */
import { loadLexicon } from '../services/data/lexicon';
import { buildSimulator } from '../simulator/build';
import { DEFAULT_FONT_PORT, startFontServer } from '../simulator/font-server';
import { simulatorServices, startSimulator } from '../simulator/server';
import { buildAll, buildSettings } from './build';

const port = Number(process.env.SIM_PORT ?? 8800);
const fontPort = Number(process.env.SIM_FONT_PORT ?? DEFAULT_FONT_PORT);

console.log('Building the pages into dist/ …');
await buildAll();
console.log('Building the simulator …');
await buildSimulator();
console.log('Loading the reference data …');
const lexicon = loadLexicon();
console.log(`Reference data loaded in ${lexicon.loadMs.toFixed(0)} ms.`);

const fontServer = await startFontServer(fontPort).catch((error: NodeJS.ErrnoException) => error);
const fontNote =
  fontServer instanceof Error
    ? `Font server: ${fontServer.code === 'EADDRINUSE' ? `port ${fontPort} is taken` : fontServer.message}; going on without it, so the suggestion pages show their fallback faces.`
    : `Font server: ${fontServer.origin}/ serves ${fontServer.fonts.map((f) => `${f.name} (${f.face})`).join(', ')}.`;
console.log(fontNote);
if (!(fontServer instanceof Error) && fontServer.origin !== buildSettings.fontOrigin) {
  console.log(`  The pages were built for ${buildSettings.fontOrigin}: set SIM_FONT_PORT or SUGGEST_FONT_ORIGIN so that they match.`);
}

const server = await startSimulator({
  port,
  services: simulatorServices(lexicon, { speech: process.env.SIM_SPEECH === 'tone' ? 'tone' : 'auto', fonts: fontNote }),
});
console.log('Pages:', ['suggest_21003', 'suggest_21136', 'suggest_reverse'].map((p) => `${server.origin}/${p}/index.html`).join('  '));
console.log(`Host simulator ready: open ${server.origin}/`);
