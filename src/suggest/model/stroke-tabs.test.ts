import { describe, expect, test } from 'vitest';
import type { Section } from './section';
import { emptyStrokeTabs, FIRST_PAGE_WAIT_MS, StrokeTabs, type TabPage, type TabsResult } from './stroke-tabs';

const sec = (key: string, extra: Partial<Section> = {}): Section => ({
  index: 0,
  type: 1,
  key,
  title: key,
  define: '',
  state: false,
  detail: ['k1', 'k2'],
  showing: [],
  form: 0,
  loaded: 0,
  ...extra,
});

/**
 * `open` opens the first section of each tab only; the `setUp` below then returns that one for
 * loading.
 */
const result = (names: string[], firstTab = 0, open = false): TabsResult => ({
  names,
  tabs: names.map((name) => [sec(`${name}1`, { state: open }), sec(`${name}2`)]),
  firstTab,
});

/** Stroke tabs whose put-off work, loads, waits and jumps the test runs when it likes. */
function setup(activatesTabs: boolean) {
  const state = emptyStrokeTabs();
  const log: string[] = [];
  const later: Array<() => void> = [];
  const waits: Array<() => void> = [];
  const jumps: Array<() => void> = [];
  const loads: Array<{ tab: number; key: string; done: () => void }> = [];
  // Finds a page by identity. The page is stored in `drawn` before it is handed out for drawing,
  // so its index is known by then; the drawing functions must therefore fill the array in place.
  const tabOf = (page: TabPage) => state.drawn.indexOf(page);
  const tabs = new StrokeTabs(state, {
    activatesTabs,
    setUp: (sections) => {
      log.push(`set up ${sections[0]?.key}`);
      return sections.filter((s) => s.state);
    },
    load: (tab, section) => new Promise((done) => loads.push({ tab, key: section.key, done })),
    newPage: () => [],
    stage: (page, sections) => {
      page.splice(0, page.length, ...sections);
      log.push(`draw ${tabOf(page)}`);
    },
    stageAll: (page, sections) => {
      page.splice(0, page.length, ...sections);
      log.push(`draw later ${tabOf(page)}`);
    },
    later: (work) => void later.push(work),
    wait: () => new Promise((done) => waits.push(done)),
    afterJump: (work) => void jumps.push(work),
    setUpDone: (first) => log.push(`first ${first?.key}`),
    pageType: (type) => log.push(`page type ${type}`),
    pageSize: (size) => log.push(`page size ${size}`),
  });
  // The queue is emptied before its work runs, so work queued meanwhile waits for the next call.
  const runLater = () => later.splice(0).forEach((work) => work());
  // A zero timer fires after the pending promise callbacks, so the race that ends a hold has been
  // dealt with.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { state, tabs, log, runLater, waits, jumps, loads, settle };
}

describe('a new result', () => {
  // The start tab is clamped to 0 to 2 here: 9 gives 2 and -1 gives 0. Selection begins at 0, so a
  // jump is marked only where the clamped tab differs from that.
  test.each([
    ['the first tab', 0, 0, false],
    ['a later tab, reached without a slide', 2, 2, true],
    ['past the last tab', 9, 2, true],
    ['before the first', -1, 0, false],
  ])('opens on %s', (_name, firstTab, selected, jumping) => {
    const t = setup(false);
    t.tabs.show(result(['甲', '乙', '丙'], firstTab));
    expect([t.state.selected, t.state.jumping]).toEqual([selected, jumping]);
    t.jumps.forEach((work) => work());
    expect(t.state.jumping).toBe(false);
  });

  test.each([
    ['辨析', 'bx'],
    ['辨析词', ''],
  ])('the selected label %s gives the page type %j', (label, type) => {
    const t = setup(false);
    t.tabs.show(result([label, '乙']));
    expect(t.log).toContain(`page type ${type}`);
  });

  test('the same labels keep the strip; other labels replace it', () => {
    const t = setup(false);
    t.tabs.show(result(['甲', '乙']));
    // Kept to compare by identity: equal labels must leave the same array in place, not an equal
    // copy.
    const labels = t.state.labels;
    t.tabs.show(result(['甲', '乙']));
    expect(t.state.labels).toBe(labels);
    t.tabs.show(result(['甲', '丙']));
    expect(t.state.labels).toEqual(['甲', '丙']);
  });

  test('only the shown tab is set up and drawn now; its neighbours and tabs drawn before follow when idle', () => {
    const t = setup(false);
    t.tabs.show(result(['a', 'b', 'c', 'd', 'e'], 1));
    // Tab 1 is the one set up, yet the section handed over is a1, because that call takes the
    // first section of the first tab whichever tab opens.
    expect(t.log).toEqual(['set up b1', 'first a1', 'page type ', 'draw 1']);
    t.log.length = 0;
    t.runLater();
    expect(t.log).toEqual(['set up a1', 'draw later 0', 'set up c1', 'draw later 2']);
    t.log.length = 0;
    // Without activation the tab is drawn before the selection and page type change. Tabs 0 to 2
    // were already set up for this result, so they log a drawing and no second set-up.
    t.tabs.change(4);
    t.runLater();
    // Tab 3 is a neighbour; 0, 1 and 2 were drawn before and take the result too.
    expect(t.log).toEqual([
      'set up e1',
      'draw 4',
      'page type ',
      'draw later 0',
      'draw later 1',
      'draw later 2',
      'set up d1',
      'draw later 3',
    ]);
  });

  test("a newer result drops the older one's put-off drawing; the pages drawn before take the newer", () => {
    const t = setup(false);
    t.tabs.show(result(['a', 'b', 'c']));
    t.tabs.show(result(['x', 'y', 'z'], 2));
    t.log.length = 0;
    // Both queued works run. The first was made in round 1 and returns, as the count is now 2; the
    // second draws tab 0, which has a page from the older result, and tab 1, the neighbour of tab
    // 2.
    t.runLater();
    expect(t.log).toEqual(['set up x1', 'draw later 0', 'set up y1', 'draw later 1']);
    expect(t.state.drawn[0]?.map((s) => s?.key)).toEqual(['x1', 'x2']);
  });
});

describe('tabs that open when shown', () => {
  test.each([
    ['one section', 1, 10],
    ['several sections', 2, 5],
  ])('activation with %s: heads shown, sections opened and loaded, page size %i', (_name, count, size) => {
    const t = setup(true);
    const tabs = [[sec('a1')], [sec('b1'), sec('b2'), sec('b3')].slice(0, count)];
    t.tabs.show({ names: ['a', 'b'], tabs, firstTab: 0 });
    t.log.length = 0;
    t.tabs.change(1);
    expect(t.log).toContain(`page size ${size}`);
    expect(t.state.selected).toBe(1);
    expect(t.state.lists[1].map((s) => [s.hasHead, s.state])).toEqual(Array(count).fill([true, true]));
    // Filtered by tab because showing the result already activated tab 0 and started the load of
    // a1.
    expect(t.loads.filter((l) => l.tab === 1).map((l) => l.key)).toEqual(['b1', 'b2', 'b3'].slice(0, count));
  });

  test.each([
    ['its first section has rows', 'load'],
    [`${FIRST_PAGE_WAIT_MS} ms have passed`, 'wait'],
  ])("a new result's page is held undrawn until %s", async (_name, first) => {
    const t = setup(true);
    t.tabs.show(result(['a', 'b']));
    expect(t.state.waiting[0]).toBe(true);
    expect(t.log).not.toContain('draw 0');
    // The first load is a1's, the one the page waits for; a2's stays pending without holding the
    // page.
    if (first === 'load') t.loads[0].done();
    else t.waits[0]();
    await t.settle();
    expect(t.state.waiting[0]).toBe(false);
    expect(t.log).toContain('draw 0');
  });

  test('a hold outrun by a newer result draws nothing', async () => {
    const t = setup(true);
    t.tabs.show(result(['a', 'b']));
    t.tabs.show(result(['x', 'y']));
    t.log.length = 0;
    // This load belongs to the older result, whose round no longer matches. The flag stays true
    // because the newer result's own hold is still running.
    t.loads[0].done();
    await t.settle();
    expect(t.log).toEqual([]);
    expect(t.state.waiting[0]).toBe(true);
  });

  test('a tab without sections to load is drawn at once', () => {
    const t = setup(true);
    t.tabs.show({ names: ['a', 'b'], tabs: [[], [sec('b1')]], firstTab: 0 });
    expect(t.log).toContain('draw 0');
    // Activation started no load, so no hold began and the flag was never written; it is undefined
    // rather than false.
    expect(t.state.waiting[0]).toBeUndefined();
  });
});

test('the selected tab replaced by a picked dictionary keeps its place, takes the label and is emptied', async () => {
  const t = setup(true);
  t.tabs.show(result(['a', 'b'], 1, true));
  // Ending the wait draws the page of tab 1, so there is something for the replacement to empty.
  t.waits.forEach((done) => done());
  await t.settle();
  expect(t.tabs.replaceSelected('成语词典')).toBe(1);
  expect(t.state.labels).toEqual(['a', '成语词典']);
  // The copies of both tabs are dropped, not just the selected one's, so the lists stay empty
  // until a result is shown again.
  expect(t.state.lists).toEqual([]);
  expect(t.state.drawn[1]).toEqual([]);
});
