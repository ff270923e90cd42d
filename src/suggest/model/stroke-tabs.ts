import { activateTabSections, copySections, pageTypeOf, tabPageSizeB } from './paging';
import type { Section } from './section';

/** Longest that a new result's page waits, undrawn, for the rows of its first section. */
export const FIRST_PAGE_WAIT_MS = 150;

/** A tab's page: what it draws of its sections, in their places. */
export type TabPage = Array<Section | undefined>;

/** What the stroke-tab view shows; the view makes it reactive (its pages shallowly). */
export interface StrokeTabsState {
  /** The view's copy of each tab's sections. */
  lists: Section[][];
  labels: string[];
  selected: number;
  /**
   * What each tab's page draws; a page never drawn is missing. The shown
   * tab takes a new result at once; the others keep their elements and take
   * it when the page is idle, and a tab first drawn (its neighbours too, so
   * that a swipe slides in a drawn page) is drawn when it is shown.
   */
  drawn: Array<TabPage | undefined>;
  /** A new result opens on its tab without sliding there. */
  jumping: boolean;
  /** Tabs whose page waits for its first rows: until then it is not drawn (nor what it showed before). */
  waiting: boolean[];
}

export const emptyStrokeTabs = (): StrokeTabsState => ({
  lists: [],
  labels: [],
  selected: 0,
  drawn: [],
  jumping: false,
  waiting: [],
});

/** What the view lends its stroke tabs. */
export interface StrokeTabsDeps {
  /** Tabs open and load their sections when shown (activation), not at set-up. */
  activatesTabs: boolean;
  /** Heads and open states of a tab's sections by the view's rules; gives those whose first page loads now. */
  setUp(sections: Section[]): Section[];
  /** Loads the next page of a section of a tab. */
  load(tab: number, section: Section): Promise<void>;
  /** A new, empty page. */
  newPage(): TabPage;
  /** Draws a tab's sections into its page: the first screen at once, the rest later. */
  stage(page: TabPage, sections: readonly Section[]): void;
  /** Draws a tab's sections into its page, all of them later. */
  stageAll(page: TabPage, sections: readonly Section[]): void;
  /** Runs `work` when the page is idle. */
  later(work: () => void): void;
  /** Resolves after `ms`. */
  wait(ms: number): Promise<void>;
  /** Runs `work` once the jump to a new tab has been drawn. */
  afterJump(work: () => void): void;
  /** The view has set itself up for a result; hands over its first section. */
  setUpDone(first: Section | undefined): void;
  /** The page type of the selected tab. */
  pageType(type: string): void;
  /** The first page size of a tab activated. */
  pageSize(size: number): void;
}

/** The tabs of a result as the view takes them. */
export interface TabsResult {
  tabs: readonly Section[][];
  names: readonly string[];
  firstTab: number;
}

/**
 * The stroke tabs: which tab is selected, when a tab's page is drawn, and
 * when a tab opens and loads its sections. Set-ups are counted, so that
 * work put off for a result is dropped once a newer result is shown.
 */
export class StrokeTabs {
  private setUps = 0;
  /** The tabs of this result whose sections are set up; a tab is set up when first drawn. */
  private setUpTabs: boolean[] = [];

  constructor(
    readonly state: StrokeTabsState,
    private readonly deps: StrokeTabsDeps,
  ) {}

  /** `getdata`: takes a result in, opening on `startTab`. */
  show(result: TabsResult, startTab = result.firstTab): void {
    const { state, deps } = this;
    this.setUps += 1;
    const names = result.names;
    // The strip is left as it is when the labels are the same.
    if (names.length !== state.labels.length || names.some((name, i) => name !== state.labels[i]))
      state.labels = [...names];
    state.lists.splice(0, state.lists.length, ...result.tabs.map(copySections));
    const first = Math.min(Math.max(0, startTab | 0), Math.max(0, state.lists.length - 1));
    if (first !== state.selected) {
      state.jumping = true;
      deps.afterJump(() => (state.jumping = false));
    }
    state.selected = first;
    state.drawn.length = state.lists.length;
    this.setUpTabs.length = 0;
    // The tab shown first is set up now; the others when they are drawn.
    this.setUpTab(first);
    deps.setUpDone(state.lists[0]?.[0]);
    this.refreshPageType();
    // Where tabs open when shown, the first one opens now, as the strip reports it.
    const firstPage = deps.activatesTabs ? this.activate(first) : undefined;
    if (firstPage) this.holdPage(first, firstPage);
    else this.drawTab(first);
  }

  /** A swipe or a tap that changed the selected tab. */
  change(tab: number): void {
    this.drawTab(tab);
    if (this.deps.activatesTabs) {
      void this.activate(tab);
    } else {
      this.state.selected = tab;
      this.refreshPageType();
    }
  }

  /**
   * Tab activation, where tabs open when shown: heads shown, sections
   * opened and their first pages loaded. Gives the first page load it started.
   */
  activate(tab: number): Promise<void> | undefined {
    const { state, deps } = this;
    let first: Promise<void> | undefined;
    const sections = state.lists[tab];
    if (sections) {
      state.selected = tab;
      deps.pageSize(tabPageSizeB(sections));
      for (const section of activateTabSections(sections)) {
        const load = deps.load(tab, section);
        first ??= load;
      }
    }
    this.refreshPageType();
    return first;
  }

  /**
   * The selected tab takes other sections: its label now, its page emptied,
   * the tabs set up again from `result` (which holds the new sections) after
   * the next render. Gives the tab.
   */
  replaceSelected(label: string): number {
    const { state } = this;
    const tab = state.selected;
    state.labels[tab] = label;
    state.lists.splice(0);
    this.pageOf(tab).length = 0;
    return tab;
  }

  private refreshPageType(): void {
    this.deps.pageType(pageTypeOf(this.state.labels[this.state.selected]));
  }

  /** A tab's page, made on its first drawing. */
  private pageOf(tab: number): TabPage {
    return (this.state.drawn[tab] ??= this.deps.newPage());
  }

  private setUpTab(tab: number): void {
    const sections = this.state.lists[tab];
    if (this.setUpTabs[tab] || !sections) return;
    this.setUpTabs[tab] = true;
    for (const section of this.deps.setUp(sections)) void this.deps.load(tab, section);
  }

  /** Draws a tab now, and later the tabs already drawn and its neighbours. */
  private drawTab(tab: number): void {
    const { state, deps } = this;
    this.setUpTab(tab);
    deps.stage(this.pageOf(tab), state.lists[tab]);
    const round = this.setUps;
    deps.later(() => {
      if (round !== this.setUps) return;
      state.lists.forEach((sections, other) => {
        if (other === tab || !(state.drawn[other] || Math.abs(other - tab) === 1)) return;
        this.setUpTab(other);
        deps.stageAll(this.pageOf(other), sections);
      });
    });
  }

  /**
   * A new result whose tab opens when shown: its page is drawn once the
   * first section's rows are in (or after a short wait), heads and rows
   * together, rather than its heads first, whose drawing would hold up the
   * answers arriving meanwhile.
   */
  private holdPage(tab: number, firstPage: Promise<void>): void {
    const { state, deps } = this;
    const round = this.setUps;
    state.waiting[tab] = true;
    void Promise.race([firstPage, deps.wait(FIRST_PAGE_WAIT_MS)]).then(() => {
      if (round !== this.setUps) return;
      state.waiting[tab] = false;
      this.drawTab(tab);
    });
  }
}
