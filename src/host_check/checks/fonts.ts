/**
 * The suggestion pages' faces on the host's loopback font server: each file
 * must load from the page's origin (another origin, or file:), which takes
 * the Access-Control-Allow-Origin header, and must be a font.
 */
import { fail, pass, type Verdict } from '../result';

export const FONT_FILES = ['hei.ttf', 'song.ttf', 'icomoon.ttf'] as const;

export type FontProbe =
  | { file: string; outcome: 'ok'; bytes: number }
  | { file: string; outcome: 'no cors' | 'unreachable' | 'not a font' }
  | { file: string; outcome: 'status'; status: number };

export interface FontEnv {
  fetch: typeof fetch;
  /** Resolves when the bytes make a face the engine can use. */
  isFont(bytes: ArrayBuffer): Promise<boolean>;
}

export async function probeFont(origin: string, file: string, env: FontEnv): Promise<FontProbe> {
  const url = `${origin}/${file}`;
  let response: Response;
  try {
    response = await env.fetch(url, { mode: 'cors', cache: 'no-store' });
  } catch {
    // A server that answers without the header still answers a request whose answer the page may not read.
    const opaque = await env.fetch(url, { mode: 'no-cors', cache: 'no-store' }).then(
      () => true,
      () => false,
    );
    return { file, outcome: opaque ? 'no cors' : 'unreachable' };
  }
  if (!response.ok) return { file, outcome: 'status', status: response.status };
  const bytes = await response.arrayBuffer().catch(() => new ArrayBuffer(0));
  return (await env.isFont(bytes).catch(() => false))
    ? { file, outcome: 'ok', bytes: bytes.byteLength }
    : { file, outcome: 'not a font' };
}

export function fontsVerdict(origin: string, probes: FontProbe[]): Verdict {
  const bad = probes.filter((p) => p.outcome !== 'ok');
  const notes = probes.map((p) =>
    p.outcome === 'ok' ? `${p.file}: loaded, ${p.bytes} bytes` : `${p.file}: ${p.outcome}`,
  );
  if (!bad.length) return pass(`${FONT_FILES.join(', ')} load from ${origin} with the CORS header.`, notes);
  const of = (outcome: FontProbe['outcome']) => bad.filter((p) => p.outcome === outcome).map((p) => p.file);
  const say: string[] = [];
  if (of('unreachable').length)
    say.push(
      `No server answers for ${of('unreachable').join(', ')} at ${origin}: run the font server on that origin (the pages' build setting SUGGEST_FONT_ORIGIN), or build the pages for the origin it has.`,
    );
  if (of('no cors').length)
    say.push(
      `${of('no cors').join(', ')} answer without Access-Control-Allow-Origin, so the web view refuses them as faces of a page from another origin: send "Access-Control-Allow-Origin: *" with every font file.`,
    );
  for (const p of bad)
    if (p.outcome === 'status') say.push(`${p.file} answers HTTP ${p.status}: serve the file under that name.`);
  if (of('not a font').length)
    say.push(`${of('not a font').join(', ')} load but are not fonts the web view can use: serve the TrueType files.`);
  return fail(say.join(' '), notes);
}
