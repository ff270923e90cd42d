/**
 * The HTTP proxy of the WebKit test windows: WebDriver has no request
 * routing, so this plays Playwright's route of the host's loopback font
 * server. Requests to that origin go to the stand-in font server, or fail as
 * with nothing listening; every other request passes through unchanged.
 */
import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FONT_ORIGIN } from '../../../lib/host-fonts';

export interface PageProxy {
  origin: string;
  /** Where the host's font server's requests go from now on; undefined makes them fail. */
  setFontServer(origin: string | undefined): void;
  close(): Promise<void>;
}

export async function startPageProxy(): Promise<PageProxy> {
  let fontServer: string | undefined;
  const server = createServer((req, res) => {
    const asked = new URL(req.url ?? '/', 'http://127.0.0.1');
    let target = asked;
    if (asked.origin === FONT_ORIGIN) {
      if (!fontServer) {
        req.socket.destroy();
        return;
      }
      target = new URL(asked.pathname + asked.search, fontServer);
    }
    const upstream = forward(
      target,
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    setFontServer: (origin) => {
      fontServer = origin;
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
