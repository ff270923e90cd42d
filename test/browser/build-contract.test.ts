/*
 * Checks the built output under DIST both as text and in a running browser. The text checks look
 * for expected files and for addresses that lead out of a page's folder; the browser checks watch
 * requests, page errors and font status. Both sides share PAGES and hostFont. These tests build
 * nothing themselves, so DIST has to be filled before they start.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { FONT_ORIGIN } from '../../lib/host-fonts';
import { DIST } from '../../lib/http-server';
import { openPage, useBrowserAndServer, useFontServer } from './harness';

const rig = useBrowserAndServer();
const fonts = useFontServer();

/**
 * Folder names under DIST, also used as URL paths. hostFont goes by the prefix suggest_2, so the
 * two numbered pages may use the host's fonts and suggest_reverse may not.
 */
const PAGES = ['suggest_21003', 'suggest_21136', 'suggest_reverse'];
/** The one address outside its folder that a page may name: the suggestion pages' faces on the host's loopback font server. */
const hostFont = (page: string, url: string) => page.startsWith('suggest_2') && url.startsWith(`${FONT_ORIGIN}/`);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe('the build', () => {
  test('writes the contract paths', () => {
    for (const path of [...PAGES.map((p) => `${p}/index.html`), 'json/index.json', 'json/index_21136.json']) {
      expect(existsSync(join(DIST, path)), path).toBe(true);
    }
  });

  test.each(PAGES)('%s addresses only its own folder', (page) => {
    for (const file of filesUnder(join(DIST, page)).filter((f) => /\.(html|css)$/.test(f))) {
      const text = readFileSync(file, 'utf8');
      // Root-relative addresses fail as well as http ones: src="/a.js" matches, src="./a.js" does
      // not.
      expect(text, file).not.toMatch(/(?:src|href)="(?:\/|https?:)/);
      const absolute = [...text.matchAll(/url\((["']?)((?:https?:)?\/\/[^"')]*)/g)].map((m) => m[2]);
      expect(
        absolute.filter((url) => !hostFont(page, url)),
        file,
      ).toEqual([]);
    }
  });

  test.each(PAGES)('%s loads nothing from outside its folder and no load fails', async (page) => {
    const url = `${rig.server.origin}/${page}/index.html`;
    // No fontServer is given here, so requests for the host's fonts may fail. The errors list
    // covers this first load as well as the second one below.
    const opened = await openPage(rig.browser, url);
    // Leave the page first, so that what its first load left unfinished is not counted.
    await opened.page.goto('about:blank');
    const outside: string[] = [];
    const failed: string[] = [];
    opened.page.on('request', (request) => {
      const url = new URL(request.url());
      const ownFolder = url.origin === rig.server.origin && url.pathname.startsWith(`/${page}/`);
      if (!ownFolder && !hostFont(page, request.url()) && !url.protocol.startsWith('data')) outside.push(request.url());
    });
    opened.page.on('requestfailed', (request) => failed.push(request.url()));
    opened.page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    // Waiting for the network to go quiet lets late requests reach both lists before they are
    // compared.
    await opened.page.goto(url, { waitUntil: 'networkidle' });
    expect(outside).toEqual([]);
    // The host's font server may be absent without harm.
    expect(failed.filter((url) => !url.includes(`${FONT_ORIGIN}/`))).toEqual([]);
    expect(opened.errors).toEqual([]);
    await opened.close();
  });

  test.each(PAGES)('%s declares font faces that the browser can use', async (page) => {
    // The suggestion pages' faces come from the simulator's stand-in for the host's font server.
    const opened = await openPage(rig.browser, `${rig.server.origin}/${page}/index.html`, {
      fontServer: fonts.server.origin,
    });
    const faces = await opened.page.evaluate(async () => {
      const families = [...document.fonts].map((face) => face.family.replace(/["']/g, ''));
      // A declared face is fetched only when text needs it. The probe mixes a Latin letter, a Han
      // character and a private-use code point, so that faces limited to different character
      // ranges are used.
      for (const family of families) {
        const probe = document.createElement('span');
        probe.style.fontFamily = family;
        probe.textContent = 'a汉\ue906';
        document.body.append(probe);
      }
      await document.fonts.ready;
      return [...document.fonts].map((face) => `${face.family} ${face.status}`);
    });
    // Without this, a page with no faces would pass the next check on an empty list.
    expect(faces.length).toBeGreaterThan(0);
    // The leading space matters: "x unloaded" also ends in "loaded", but not in " loaded".
    expect(faces.filter((face) => !face.endsWith(' loaded'))).toEqual([]);
    await opened.close();
  });

  test.each([
    ['suggest_21003', 'requestSugg'],
    ['suggest_21136', 'requestSugg'],
    ['suggest_reverse', 'onGetLangSuccess'],
  ])('%s starts when opened from the file system, as from an app bundle', async (page, entry) => {
    const opened = await openPage(rig.browser, `file://${DIST}/${page}/index.html`);
    await opened.page.waitForFunction(
      (name) => typeof (window as unknown as Record<string, unknown>)[name] === 'function',
      entry,
    );
    expect(opened.errors).toEqual([]);
    await opened.close();
  });
});
