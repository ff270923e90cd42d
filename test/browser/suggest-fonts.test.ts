/**
 * The suggestion page's faces: `hei` and `song` from the host's loopback
 * font server, `icomoon` inline in edition A and from the font server in
 * edition B; text shows in the fallback faces when no font server answers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { FONT_ORIGIN } from '../../lib/host-fonts';
import { openPage, useBrowserAndServer, useFontServer } from './harness';
import { oneSectionRoutes, query } from './suggest-row-support';

/**
 * The first record has a pronunciation and pinyin, the second has neither.
 */
const RECORDS = [
  {
    key: '好人',
    word: '好人',
    uwid: 11,
    def: '品行好的人',
    pron: [{ name: 'haoren', lang: 'zh', v: 1 }],
    pingfen: { shuxie: 1 },
    info: { pinyin: 'hǎo rén' },
  },
  { key: '好', word: '好', uwid: 12, def: '优点多的', pingfen: { shuxie: 1 } },
];

const rig = useBrowserAndServer({ routes: oneSectionRoutes(RECORDS) });
const fonts = useFontServer();

/** File names the page asked the host's font server for. */
function watchFontRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    // The slash after the origin keeps out addresses that merely begin with the same text. The
    // leading slash of the path is cut, so "/hei.ttf" is noted as "hei.ttf".
    if (request.url().startsWith(`${FONT_ORIGIN}/`)) asked.push(new URL(request.url()).pathname.slice(1));
  });
  return asked;
}

const faceStates = (page: Page) =>
  page.evaluate(async () => {
    // Waits until the loading under way has finished, so a face in use is read as loaded or failed
    // and not as still loading.
    await document.fonts.ready;
    // Quotes are removed because a family name may be reported with them, and the expected keys
    // are bare.
    return Object.fromEntries([...document.fonts].map((face) => [face.family.replace(/["']/g, ''), face.status]));
  });

// The file lists are in alphabetical order, as they are compared with a sorted list. Edition A
// does not ask for icomoon, since it carries that face inline.
describe.each([
  ['suggest_21003', ['hei.ttf', 'song.ttf']],
  ['suggest_21136', ['hei.ttf', 'icomoon.ttf', 'song.ttf']],
])('%s', (path, files) => {
  test(`shown rows draw with the host's faces, asking its font server for ${files.join(', ')}`, async () => {
    const opened = await openPage(rig.browser, `${rig.server.origin}/${path}/index.html`, {
      fontServer: fonts.server.origin,
    });
    // Set before the query, because the faces are fetched when shown rows first use them.
    const asked = watchFontRequests(opened.page);
    await query(opened.page, '好', 2);
    expect(await faceStates(opened.page)).toEqual({ hei: 'loaded', song: 'loaded', icomoon: 'loaded' });
    // Made into a set first, so a file asked for twice counts once.
    expect([...new Set(asked)].sort()).toEqual(files);
    expect(opened.errors).toEqual([]);
    await opened.close();
  });

  test('without a font server the rows show in the fallback faces and nothing fails', async () => {
    const opened = await openPage(rig.browser, `${rig.server.origin}/${path}/index.html`);
    await query(opened.page, '好', 2);
    const states = await faceStates(opened.page);
    // The state of icomoon is left out, because the editions get that face in different ways.
    expect([states.hei, states.song]).toEqual(['error', 'error']);
    await opened.page.click('[aria-label="播放读音"]');
    // Missing faces must not keep the page from working: a tap on the sound icon still asks for
    // the sound.
    expect(await opened.payloads('requestAudioUrl')).toHaveLength(1);
    expect(
      await opened.page
        .locator('.simpleDef .cnfontCitou')
        .first()
        .evaluate((e) => e.getBoundingClientRect().width),
    ).toBeGreaterThan(0);
    expect(opened.errors).toEqual([]);
    await opened.close();
  });
});

test('edition A draws its three loudspeaker glyphs with no font server at all', async () => {
  const opened = await openPage(rig.browser, `${rig.server.origin}/suggest_21003/index.html`);
  await query(opened.page, '好', 2);
  const drawn = await opened.page.evaluate(async () => {
    // Drawing on a canvas does not wait for a font, so the face is loaded first; otherwise the
    // glyphs could be drawn in a fallback.
    await document.fonts.load('48px icomoon', '\ue906\ue907\ue908');
    /** The pixels of one glyph, as a text that differs when the drawing does. */
    const ink = (font: string, glyph: string) => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      // Setting the size resets the drawing state, so it has to come before the font is set.
      ctx.canvas.width = ctx.canvas.height = 64;
      ctx.font = font;
      ctx.fillText(glyph, 4, 52);
      // Each pixel has four bytes and the fourth is its alpha, so 64 by 64 pixels leave 4096
      // values.
      const alpha = [...ctx.getImageData(0, 0, 64, 64).data].filter((_, i) => i % 4 === 3);
      return { inked: alpha.filter((a) => a > 0).length, shape: alpha.map((a) => (a > 127 ? 1 : 0)).join('') };
    };
    return ['\ue906', '\ue907', '\ue908'].map((glyph) => {
      const face = ink('48px icomoon', glyph);
      // More than 100 inked pixels rules out a blank glyph, and a shape unlike the sans-serif one
      // rules out a glyph taken from that face.
      return face.inked > 100 && face.shape !== ink('48px sans-serif', glyph).shape;
    });
  });
  expect(drawn).toEqual([true, true, true]);
  expect(opened.errors).toEqual([]);
  await opened.close();
});
