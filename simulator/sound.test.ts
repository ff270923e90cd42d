// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { soundRequest, toneWav } from './sound';

describe('sounds the simulated host speaks', () => {
  // The neutral tone is rewritten from 0 to 5, and syllables are counted by the spaces between
  // them.
  it.each([
    ['hao3', 'zh', { voice: 'cmn-latn-pinyin', text: 'hao3', syllables: 1 }],
    ['ni3 hao0', 'zh', { voice: 'cmn-latn-pinyin', text: 'ni3 hao5', syllables: 2 }],
    ['take off', 'en', { voice: 'en', text: 'take off', syllables: 2 }],
  ])('speaks %s (%s)', (name, lang, request) => {
    expect(soundRequest(name, lang)).toEqual(request);
  });

  // `hao3` fails as English because of its digit, `hao` as pinyin for want of one, and sixty
  // letters exceed the limit of 48.
  it.each([
    ['hao3', 'en'],
    ['', 'zh'],
    ['hao', 'zh'],
    ['hao3; rm -rf /', 'zh'],
    ['--help', 'en'],
    ['$(id)', 'en'],
    ['好', 'zh'],
    ['x'.repeat(60), 'en'],
  ])('refuses %j in %s', (name, lang) => {
    expect(soundRequest(name, lang)).toBeUndefined();
  });

  it('writes a playable WAV header for the stand-in tone', () => {
    const wav = toneWav(2);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    // Two syllables make 2 × 4000 samples, or 16000 data bytes; the size at byte 4 leaves out the
    // first 8 bytes.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
  });
});
