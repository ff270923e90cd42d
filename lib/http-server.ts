/**
 * A small HTTP server on 127.0.0.1 for the simulator, the reference services,
 * benchmarks and tests: serves a folder (dist/ by default) and hands chosen
 * paths to handlers.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DIST = resolve(fileURLToPath(import.meta.url), '../../dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
};

/** What a route handler answers: a JSON value, or a full reply. */
export type RouteReply =
  | { json: unknown; status?: number; delayMs?: number }
  | { body: string | Buffer; type?: string; status?: number; delayMs?: number }
  | { destroy: true; delayMs?: number };

export type RouteHandler = (url: URL, req: IncomingMessage) => RouteReply | undefined | Promise<RouteReply | undefined>;

export interface RecordedRequest {
  /** Path and query exactly as the page sent them. */
  url: string;
  path: string;
  at: number;
}

export interface LocalServer {
  origin: string;
  port: number;
  server: Server;
  /** Requests whose path matched a route (service requests). */
  requests: RecordedRequest[];
  /** Every request, static files included. */
  all: RecordedRequest[];
  setRoute(pathSuffix: string, handler: RouteHandler): void;
  close(): Promise<void>;
}

export interface ServerOptions {
  root?: string;
  /** Keys are path suffixes, e.g. "/paywebsugg.php". */
  routes?: Record<string, RouteHandler>;
  port?: number;
  host?: string;
  /** Keep `requests` and `all` (default true); a long-running server turns it off, as the lists only grow. */
  record?: boolean;
  /** Rewrites every HTML file served from the folder (to put a script ahead of the page's own, say). */
  rewriteHtml?: (html: string, path: string) => string;
}

function serveFile(root: string, path: string, res: ServerResponse, rewriteHtml?: ServerOptions['rewriteHtml']): void {
  let file = normalize(join(root, decodeURIComponent(path)));
  if (file !== root && !file.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  if (rewriteHtml && extname(file) === '.html') res.end(rewriteHtml(readFileSync(file, 'utf8'), path));
  else createReadStream(file).pipe(res);
}

async function reply(res: ServerResponse, answer: RouteReply): Promise<void> {
  if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
  if ('destroy' in answer) {
    res.socket?.destroy();
    return;
  }
  if ('json' in answer) {
    res
      .writeHead(answer.status ?? 200, { 'content-type': 'application/json; charset=utf-8' })
      .end(JSON.stringify(answer.json));
    return;
  }
  res.writeHead(answer.status ?? 200, { 'content-type': answer.type ?? 'text/plain; charset=utf-8' }).end(answer.body);
}

export async function startServer(options: ServerOptions = {}): Promise<LocalServer> {
  const root = resolve(options.root ?? DIST);
  const routes = new Map(Object.entries(options.routes ?? {}));
  const requests: RecordedRequest[] = [];
  const all: RecordedRequest[] = [];
  const recording = options.record ?? true;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const record = { url: req.url ?? '/', path: url.pathname, at: Date.now() };
    if (recording) all.push(record);
    // The longest matching suffix wins, so a specific route overrides a general one.
    const route = [...routes.entries()]
      .filter(([suffix]) => url.pathname.endsWith(suffix))
      .sort(([a], [b]) => b.length - a.length)[0];
    if (!route) {
      serveFile(root, url.pathname, res, options.rewriteHtml);
      return;
    }
    if (recording) requests.push(record);
    Promise.resolve(route[1](url, req))
      .then((answer) => (answer ? reply(res, answer) : serveFile(root, url.pathname, res, options.rewriteHtml)))
      .catch((error: unknown) => {
        res.writeHead(500, { 'content-type': 'text/plain' }).end(String(error));
      });
  });
  await new Promise<void>((done) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    server,
    requests,
    all,
    setRoute: (suffix, handler) => void routes.set(suffix, handler),
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
