/**
 * What the simulated host fetches from its own server: sounds of
 * pronunciations, writing-order data, entry records for its entry screen,
 * and what the simulator can do on this machine.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Lexicon } from '../services/data/lexicon';
import { recordOf } from '../services/detail';
import { DICTIONARIES } from '../services/dictionaries';
import { refOfUwid } from '../services/ids';
import type { RouteHandler } from '../lib/http-server';
import { fontOrigin } from '../lib/font-origin';
import { soundRequest, toneWav, type SoundRequest } from './sound';

export const HOST_PATHS = {
  sound: '/simulator/api/sound',
  strokes: '/simulator/api/strokes',
  entry: '/simulator/api/entry',
  status: '/simulator/api/status',
} as const;

export interface HostRouteOptions {
  /** "auto" speaks with espeak-ng when it is on PATH; "tone" always answers the stand-in tone. */
  speech?: 'auto' | 'tone';
  /** What the simulator says about the host's font server. */
  fonts?: string;
  /** The font server's origin that the pages were built for. */
  fontOrigin?: string;
}

const require = createRequire(import.meta.url);

function hasEspeak(): boolean {
  return spawnSync('espeak-ng', ['--version'], { stdio: 'ignore', timeout: 3000 }).status === 0;
}

/** Runs espeak-ng on a checked text (argument list, no shell) and returns its WAV. */
function speak(request: SoundRequest): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn('espeak-ng', ['-v', request.voice, '-s', '140', '--stdout', request.text], {
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 5000,
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 && chunks.length ? resolve(Buffer.concat(chunks)) : reject(new Error(`espeak-ng exited with ${code}`)),
    );
  });
}

export function hostRoutes(lex: Lexicon, options: HostRouteOptions = {}): Record<string, RouteHandler> {
  const speech = options.speech !== 'tone' && hasEspeak() ? 'espeak-ng' : 'tone';
  const sounds = new Map<string, Buffer>();
  const strokeDir = dirname(require.resolve('hanzi-writer-data/package.json'));

  return {
    [HOST_PATHS.status]: () => ({
      json: {
        speech,
        fonts: options.fonts ?? '',
        fontOrigin: options.fontOrigin ?? fontOrigin(),
        dictionaries: DICTIONARIES.filter((d) => d.switchable),
      },
    }),

    [HOST_PATHS.sound]: async (url) => {
      const request = soundRequest(url.searchParams.get('name') ?? '', url.searchParams.get('lang') ?? '');
      if (!request) return { json: { state: 0, msg: 'no such pronunciation' }, status: 404 };
      const key = `${request.voice}|${request.text}`;
      let wav = sounds.get(key);
      if (!wav && speech === 'espeak-ng') {
        wav = await speak(request).catch(() => undefined);
        if (wav) {
          if (sounds.size > 500) sounds.clear();
          sounds.set(key, wav);
        }
      }
      return { body: wav ?? toneWav(request.syllables), type: 'audio/wav' };
    },

    [HOST_PATHS.strokes]: (url) => {
      const char = url.searchParams.get('char') ?? '';
      // Only characters the data folder is known to hold name a file.
      if ([...char].length !== 1 || !lex.strokes.has(char))
        return { json: { state: 0, msg: 'no writing-order data' }, status: 404 };
      return { body: readFileSync(join(strokeDir, `${char}.json`)), type: 'application/json; charset=utf-8' };
    },

    [HOST_PATHS.entry]: (url) => {
      const ref = refOfUwid(url.searchParams.get('uwid') ?? '');
      const dtype = Number(url.searchParams.get('dtype')) || 21003;
      const record = ref && recordOf(lex, ref, dtype);
      return { json: record ? { state: 1, msg: 'ok', data: record } : { state: 0, msg: '未找到该词条' } };
    },
  };
}
