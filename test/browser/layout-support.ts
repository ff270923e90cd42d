/**
 * Browser test tools for pages on real phones: the look a phone gives a page
 * (width, text size, colour scheme, contrast, reduced motion), checks of the
 * element boxes a person sees, and an axe-core run with its results printed.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

export interface Look {
  /** Viewport width in CSS px; the height stays as it is. */
  width?: number;
  /** The text size the host passes as root font size: 1 is 16px, 2 is 32px. */
  textZoom?: number;
  scheme?: 'light' | 'dark';
  contrast?: 'more' | 'no-preference';
  reducedMotion?: boolean;
}

/** The widths and text sizes a page must hold at: the narrowest and widest phones, larger text on both. */
export const PHONE_LOOKS: Array<[width: number, textZoom: number]> = [
  [320, 1],
  [320, 1.3],
  [320, 2],
  [430, 1],
  [430, 2],
];

/** What the checks below need of a page: a Playwright page or an engine-neutral test page. */
export interface Evaluator {
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
}

/** Gives the page the look of a phone with these settings. */
export async function applyLook(page: Page, look: Look): Promise<void> {
  if (look.width) await page.setViewportSize({ width: look.width, height: page.viewportSize()?.height ?? 780 });
  await page.emulateMedia({
    colorScheme: look.scheme ?? 'light',
    contrast: look.contrast ?? 'no-preference',
    reducedMotion: look.reducedMotion ? 'reduce' : 'no-preference',
  });
  if (look.textZoom) {
    const cdp = await page.context().newCDPSession(page);
    const zoom = look.textZoom;
    await cdp.send('Page.setFontSizes', {
      fontSizes: { standard: Math.round(16 * zoom), fixed: Math.round(13 * zoom) },
    });
    await cdp.detach();
  }
}

export interface LayoutCheck {
  /** Selectors of the boxes that must not overlap one another nor leave the viewport sideways. */
  boxes: string[];
  /** Selectors of texts that must stay on one line (buttons beside a title, say). */
  singleLine?: string[];
  /** Selectors of boxes whose text must not be cut off at the top or bottom. */
  wholeText?: string[];
}

/**
 * What is wrong with the layout as a person sees it, one line per fault
 * ([] when it holds). A box counts as far as it is visible: clipped by its
 * scrolling or overflow-hidden ancestors, hidden boxes left out; a box and
 * its own ancestor never count as overlapping.
 */
export async function layoutProblems(page: Evaluator, check: LayoutCheck): Promise<string[]> {
  return page.evaluate(
    (wanted) => {
      type Box = { name: string; el: Element; left: number; top: number; right: number; bottom: number };
      const problems: string[] = [];
      const describe = (el: Element, selector: string) =>
        `${selector} "${(el.textContent ?? '').trim().slice(0, 12) || el.getAttribute('aria-label') || ''}"`;
      const visibleBox = (el: Element): Omit<Box, 'name' | 'el'> | undefined => {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') return undefined;
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) return undefined;
        let { left, top, right, bottom } = rect;
        for (let up = el.parentElement; up; up = up.parentElement) {
          const s = getComputedStyle(up);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          if (s.overflowX !== 'visible') [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
          if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
        }
        return right - left > 0.5 && bottom - top > 0.5 ? { left, top, right, bottom } : undefined;
      };
      const boxes: Box[] = [];
      for (const selector of wanted.boxes) {
        for (const el of document.querySelectorAll(selector)) {
          const box = visibleBox(el);
          if (box) boxes.push({ name: describe(el, selector), el, ...box });
        }
      }
      const width = document.documentElement.clientWidth;
      for (const box of boxes) {
        if (box.left < -0.5 || box.right > width + 0.5)
          problems.push(
            `${box.name} leaves the viewport (${Math.round(box.left)}–${Math.round(box.right)} of ${width})`,
          );
      }
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          const [a, b] = [boxes[i], boxes[j]];
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (x > 1 && y > 1) problems.push(`${a.name} overlaps ${b.name} (${Math.round(x)}×${Math.round(y)} px)`);
        }
      }
      for (const selector of wanted.singleLine) {
        for (const el of document.querySelectorAll(selector)) {
          const style = getComputedStyle(el);
          const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
          const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let text = texts.nextNode(); text; text = texts.nextNode()) {
            if (!text.textContent?.trim()) continue;
            const range = document.createRange();
            range.selectNodeContents(text);
            const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top / (line / 2))));
            if (tops.size > 1) {
              problems.push(`${describe(el, selector)} wraps`);
              break;
            }
          }
        }
      }
      for (const selector of wanted.wholeText) {
        for (const el of document.querySelectorAll(selector)) {
          const style = getComputedStyle(el);
          const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
          const inner = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
          if (el.scrollHeight > el.clientHeight + 1 || inner + 1 < Math.min(line, parseFloat(style.fontSize) * 1.2)) {
            problems.push(
              `${describe(el, selector)} cuts its text (${Math.round(inner)} px for a ${Math.round(line)} px line)`,
            );
          }
        }
      }
      return problems;
    },
    { boxes: check.boxes, singleLine: check.singleLine ?? [], wholeText: check.wholeText ?? [] },
  );
}

/** Durations in ms of the animations and transitions running on the page now. */
export async function runningMotion(page: Evaluator): Promise<Array<{ name: string; ms: number }>> {
  return page.evaluate(() =>
    document.getAnimations().map((animation) => {
      const timing = animation.effect?.getComputedTiming();
      const name =
        'animationName' in animation
          ? String(animation.animationName)
          : 'transitionProperty' in animation
            ? String(animation.transitionProperty)
            : 'animation';
      const ms = Number(timing?.duration ?? 0) * (Number(timing?.iterations) || 1);
      // An endless one counts as the longest: WebDriver's JSON has no Infinity.
      return { name, ms: Math.min(ms, Number.MAX_VALUE) };
    }),
  );
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[] }>;
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe-core on the page as it is now and prints every violation. Returns
 * the critical and serious ones whose rule is not in `allowed`; a test
 * expects that list to be empty.
 */
export async function axeFindings(page: Evaluator, label: string, allowed: readonly string[] = []): Promise<string[]> {
  await page.evaluate((source) => {
    if ('axe' in window) return;
    const script = document.createElement('script');
    script.textContent = source;
    document.head.append(script);
  }, axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target })),
    }));
  });
  const lines = violations.map(
    (v) =>
      `  ${v.impact ?? '-'} ${v.id}: ${v.help} (${v.nodes.length}× ${v.nodes
        .slice(0, 4)
        .map((n) => n.target.join(' '))
        .join(', ')}${v.nodes.length > 4 ? ', …' : ''})`,
  );
  console.log(
    `axe, ${label}: ${violations.length ? `${violations.length} rule(s) violated\n${lines.join('\n')}` : 'no violation'}`,
  );
  return violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !allowed.includes(v.id))
    .map((v) => `${v.impact} ${v.id}: ${v.help}`);
}
