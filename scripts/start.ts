/**
 * `npm start`: builds the pages and the simulator, then serves them on
 * 127.0.0.1 (port SIM_PORT, default 8800).
 */
import { buildSimulator } from '../simulator/build';
import { startSimulator } from '../simulator/server';
import { buildAll } from './build';

const port = Number(process.env.SIM_PORT ?? 8800);
await buildAll();
await buildSimulator();
const server = await startSimulator({ port });
console.log(`Host simulator: ${server.origin}/simulator/index.html`);
console.log('Pages:', ['suggest_21003', 'suggest_21136', 'suggest_reverse'].map((p) => `${server.origin}/${p}/index.html`).join('  '));
