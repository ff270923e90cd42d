/*
 * Runs probeFont against a faked fetch and font check, then feeds fontsVerdict hand-written
 * probes. Each server kind makes the fake fail at a different step of the probe, so every outcome
 * is reached without a network.
 */
import { describe, expect, test } from 'vitest';
import { fontsVerdict, probeFont, type FontEnv } from './fonts';

type Server = 'cors' | 'no cors' | 'down' | 404 | 'not a font';

/** A font server as the web view's fetch sees it. */
function env(server: Server): FontEnv {
  return {
    fetch: (async (_url: string, init?: RequestInit) => {
      if (server === 'down') throw new TypeError('Failed to fetch');
      // Only the cors request fails, so the probe's second request in no-cors mode resolves and
      // yields "no cors"; for "down" both throw, which yields "unreachable".
      if (server === 'no cors' && init?.mode === 'cors') throw new TypeError('Failed to fetch');
      if (server === 404) return new Response('not found', { status: 404 });
      return new Response(server === 'not a font' ? 'hello' : new Uint8Array(12));
    }) as typeof fetch,
    // Length stands in for a real font parse: the 12 zero bytes count as a font, the 5 bytes of
    // "hello" do not.
    isFont: async (bytes) => bytes.byteLength === 12,
  };
}

describe('a font file on the host font server', () => {
  test.each<[Server, string]>([
    ['cors', 'ok'],
    ['no cors', 'no cors'],
    ['down', 'unreachable'],
    [404, 'status'],
    ['not a font', 'not a font'],
  ])('%s: %s', async (server, outcome) => {
    expect(await probeFont('http://127.0.0.1:8080', 'hei.ttf', env(server))).toMatchObject({
      file: 'hei.ttf',
      outcome,
    });
  });
});

test('the verdict names each file and what to fix', () => {
  const verdict = fontsVerdict('http://127.0.0.1:8080', [
    { file: 'hei.ttf', outcome: 'ok', bytes: 12 },
    { file: 'song.ttf', outcome: 'no cors' },
    { file: 'icomoon.ttf', outcome: 'status', status: 404 },
  ]);
  expect(verdict.status).toBe('fail');
  expect(verdict.message).toMatch(/song\.ttf answer without Access-Control-Allow-Origin/);
  expect(verdict.message).toMatch(/icomoon\.ttf answers HTTP 404/);
  expect(verdict.message).not.toMatch(/hei\.ttf/);
});
