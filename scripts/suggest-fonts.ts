/**
 * The suggestion page's @font-face rules, one edition at a time: `hei` and
 * `song` come from the host's loopback font server in both editions;
 * `icomoon` is carried inline in edition A and comes from the font server in
 * edition B. The build puts them in place of src/suggest/assets/fonts.css.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { icomoonFont } from '../lib/icomoon-font';
import type { EditionId } from '../src/protocol/host';

export type Edition = EditionId;

const FONTS_CSS = resolve(fileURLToPath(import.meta.url), '../../src/suggest/assets/fonts.css');

// Texts show at once in the next faces of their stacks while a face loads
// or when no font server answers; the loudspeaker waits briefly for its
// glyphs instead of showing a private-use character in another face.
const face = (family: string, src: string, display: 'swap' | 'block') =>
  `@font-face {\n  font-family: ${family};\n  src: url("${src}") format("truetype");\n  font-display: ${display};\n}\n`;

export function fontFaceRules(edition: Edition, origin: string): string {
  const icomoon =
    edition === 'A' ? `data:font/ttf;base64,${Buffer.from(icomoonFont()).toString('base64')}` : `${origin}/icomoon.ttf`;
  return (
    face('hei', `${origin}/hei.ttf`, 'swap') +
    face('song', `${origin}/song.ttf`, 'swap') +
    face('icomoon', icomoon, 'block')
  );
}

/** Supplies the edition's rules wherever the page imports its fonts stylesheet. */
export function suggestFontFaces(edition: Edition, origin: string): Plugin {
  return {
    name: 'suggest-font-faces',
    enforce: 'pre',
    load(id) {
      return id.split('?')[0] === FONTS_CSS ? fontFaceRules(edition, origin) : null;
    },
  };
}
