/**
 * The reference services alone on 127.0.0.1, for load tests: prints one
 * JSON line {port, loadMs} once the data is loaded and the port listens.
 * Port: SERVICES_PORT, default any free one.
 */
import { startServer } from '../test/support/server';
import { loadLexicon } from './data/lexicon';
import { serviceRoutes } from './routes';

const lexicon = loadLexicon();
const server = await startServer({ routes: serviceRoutes(lexicon), port: Number(process.env.SERVICES_PORT ?? 0) });
console.log(JSON.stringify({ port: server.port, loadMs: Math.round(lexicon.loadMs) }));
