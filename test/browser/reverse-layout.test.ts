/**
 * Chromium-only looks of the reverse-lookup page: the category strip's fade
 * at 320 px and the faces the engine picks for mixed headwords. The phone
 * layouts, dark scheme and reduced motion are shared cases on every engine
 * (engines/reverse-looks.test.ts).
 */
import { execFileSync } from 'node:child_process';
import { beforeEach, describe, expect, test } from 'vitest';
import { applyLook } from './layout-support';
import { LOOK_WORDS, openReverse, useReverseRig } from './reverse-page-support';

const rig = useReverseRig();

beforeEach(() => {
  rig.answer = ({ mode }) => ({ json: { state: 1, mode, sdata: LOOK_WORDS } });
});

describe('the category strip', () => {
  test('the category strip ends in a fade before the filter button and scrolls its last title clear of it', async () => {
    const rp = await openReverse(rig);
    // At this narrow width the tabs do not fit, which is what makes the strip scroll and the fade
    // matter.
    await applyLook(rp.page, { width: 320 });
    await rp.type('形容美丽');
    await rp.pressEnter();
    await rp.settled();
    const nav = rp.page.locator('.flip-fast .van-tabs__nav');
    // The browser limits scrollLeft to its maximum, so assigning the full scroll width moves the
    // row to its very end.
    await nav.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    const [last, fade, button] = await Promise.all([
      rp.page
        .locator('.flip-fast [role="tab"]')
        .last()
        .evaluate((el) => el.getBoundingClientRect().right),
      rp.page.locator('.filter-strip').evaluate((el) => {
        // A pseudo-element has no box that can be queried, so the left edge of the fade is worked
        // out from the right edge of the strip minus the computed width of ::after. This holds as
        // long as the fade sits at the right end of the strip.
        const strip = el.getBoundingClientRect();
        return { left: strip.right - parseFloat(getComputedStyle(el, '::after').width), right: strip.right };
      }),
      rp.page.getByRole('button', { name: '筛选' }).evaluate((el) => el.getBoundingClientRect().left),
    ]);
    // Half a pixel is allowed for fractional positions: with the button at 270, a fade ending at
    // 270.4 still passes. The last title must then end before the fade begins.
    expect(fade.right).toBeLessThanOrEqual(button + 0.5);
    expect(last).toBeLessThanOrEqual(fade.left + 0.5);
    await rp.close();
  });
});

/** True when the machine has a full serif CJK face for the headword stack to fall back to. */
function hasCjkSerif(): boolean {
  try {
    // When fc-list is not installed the call throws, which counts as having no such font, and the
    // font test is skipped instead of failing.
    return execFileSync('fc-list', [':lang=zh-cn'], { encoding: 'utf8' }).includes('Serif CJK');
  } catch {
    return false;
  }
}

describe('faces', () => {
  // 美 is in the page's own subset, 龘 is not: both must come out serif.
  test.skipIf(!hasCjkSerif())(
    'a headword or history entry with characters in and outside the page subset keeps one serif style',
    async () => {
      rig.answer = ({ mode }) => ({ json: { state: 1, mode, sdata: [{ w: '美龘' }] } });
      const rp = await openReverse(rig);
      await rp.host('onHistorylistSuccess', { action: 'get', historylist: [{ query: '美龘', mode: 'ZhZh' }] });
      // The DevTools session reports the fonts that really drew the text, while the computed
      // font-family only lists the candidates. It ties this test to Chromium.
      const cdp = await rp.page.context().newCDPSession(rp.page);
      // The CSS domain depends on the DOM domain, so DOM has to be enabled first.
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const facesOf = async (selector: string) => {
        // Web fonts may still be loading, and until they are ready the fallback face would be
        // reported.
        await rp.page.evaluate(() => document.fonts.ready);
        const { root } = await cdp.send('DOM.getDocument');
        const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
        const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
        return fonts.map((font) => font.familyName);
      };
      // Read before the search, because the results take the place of the history view.
      const history = await facesOf('.history-query');
      await rp.type('美丽');
      await rp.pressEnter();
      await rp.settled();
      const word = await facesOf('.word-row .word');
      for (const faces of [history, word]) {
        // Page Song must have drawn 美, and whichever fallback drew 龘 must not be a sans face, so
        // the two characters look alike side by side.
        expect(faces).toContain('Page Song');
        expect(faces.filter((face) => /sans/i.test(face))).toEqual([]);
      }
      await rp.close();
    },
  );
});
