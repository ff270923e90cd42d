/**
 * The host's loopback font server, as the simulator plays it: hei.ttf and
 * song.ttf are Noto Sans SC and Noto Serif SC Regular, read from their npm
 * packages; icomoon.ttf is the page's own loudspeaker face. Every answer
 * carries the CORS header that a web font from another origin needs (the
 * pages run on another port, or from file: in an app bundle), unless the
 * simulator plays a host whose server lacks it.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { icomoonFont } from '../lib/icomoon-font';
import { CORS_SWITCH_PATH } from './faults';

export const DEFAULT_FONT_PORT = 8080;

const require = createRequire(import.meta.url);

export interface ServedFont {
  name: string;
  face: string;
  from: string;
  licence: string;
  bytes: Buffer;
}

/** Reads the served files once; the two Chinese faces are about 25 MB together. */
export function servedFonts(): ServedFont[] {
  const npmFile = (path: string) => readFileSync(require.resolve(path));
  return [
    {
      name: 'hei.ttf',
      face: 'Noto Sans SC Regular',
      from: 'npm @expo-google-fonts/noto-sans-sc',
      licence: 'SIL Open Font License 1.1',
      bytes: npmFile('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'),
    },
    {
      name: 'song.ttf',
      face: 'Noto Serif SC Regular',
      from: 'npm @expo-google-fonts/noto-serif-sc',
      licence: 'SIL Open Font License 1.1',
      bytes: npmFile('@expo-google-fonts/noto-serif-sc/400Regular/NotoSerifSC_400Regular.ttf'),
    },
    {
      name: 'icomoon.ttf',
      face: 'loudspeaker glyphs U+E906–U+E908',
      from: 'drawn by lib/icomoon-font.ts',
      licence: "the project's own",
      bytes: Buffer.from(icomoonFont()),
    },
  ];
}

interface FontServerState {
  cors: boolean;
}

function answer(fonts: Map<string, Buffer>, state: FontServerState, req: IncomingMessage, res: ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  // The switch answers with the header, so that the switch itself always works.
  if (url.pathname === CORS_SWITCH_PATH) {
    state.cors = url.searchParams.get('on') !== '0';
    res.writeHead(204, { 'access-control-allow-origin': '*', 'cache-control': 'no-store' }).end();
    return;
  }
  const cors: Record<string, string> = state.cors ? { 'access-control-allow-origin': '*' } : {};
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...cors, allow: 'GET, HEAD' }).end();
    return;
  }
  const body = fonts.get(url.pathname.slice(1));
  if (!body) {
    res.writeHead(404, { ...cors, 'content-type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  res.writeHead(200, {
    ...cors,
    'content-type': 'font/ttf',
    'content-length': body.length,
    'cache-control': 'max-age=3600',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export interface FontServer {
  origin: string;
  fonts: ServedFont[];
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 (port 0: any free port); rejects when the port cannot be had, e.g. EADDRINUSE. */
export async function startFontServer(port = DEFAULT_FONT_PORT, fonts = servedFonts()): Promise<FontServer> {
  const files = new Map(fonts.map((font) => [font.name, font.bytes]));
  const state: FontServerState = { cors: true };
  const server = createServer((req, res) => answer(files, state, req, res));
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    fonts,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
