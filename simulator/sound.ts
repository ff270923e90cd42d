/**
 * Sounds of pronunciations for the simulated host: which texts may be
 * spoken (checked before anything reaches the speech program), and the tone
 * that stands in when no speech program is installed.
 */
import { pcm16Wav } from '../lib/wav';

export interface SoundRequest {
  /** espeak-ng voice. */
  voice: 'cmn-latn-pinyin' | 'en';
  /** The text handed to the speech program: numbered pinyin or an English word. */
  text: string;
  syllables: number;
}

const PINYIN = /^[a-zv]{1,6}[0-5](?: [a-zv]{1,6}[0-5]){0,11}$/;
const ENGLISH = /^[A-Za-z][A-Za-z' -]{0,47}$/;

/** The sound for a pronunciation `name` in language `lang`, or undefined when it is none the host can speak. */
export function soundRequest(name: string, lang: string): SoundRequest | undefined {
  const text = name.trim();
  if (lang === 'zh' && PINYIN.test(text.toLowerCase())) {
    // The speech program writes the neutral tone as 5.
    const numbered = text.toLowerCase().replace(/0(?= |$)/g, '5');
    return { voice: 'cmn-latn-pinyin', text: numbered, syllables: numbered.split(' ').length };
  }
  if (lang === 'en' && ENGLISH.test(text))
    return { voice: 'en', text, syllables: Math.max(1, text.split(/[\s-]+/).length) };
  return undefined;
}

/** A WAV of one short sine beep per syllable: 16-bit mono, 16 kHz. */
export function toneWav(syllables: number, rate = 16000): Buffer {
  const beep = Math.round(rate * 0.18);
  const gap = Math.round(rate * 0.07);
  const samples = Math.max(1, Math.min(syllables, 12)) * (beep + gap);
  return pcm16Wav(samples, rate, (i) => {
    const within = i % (beep + gap);
    const fade = within < beep ? Math.min(1, within / 200, (beep - within) / 200) : 0;
    return Math.sin((2 * Math.PI * 660 * i) / rate) * 9000 * fade;
  });
}
