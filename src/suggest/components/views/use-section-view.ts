import { markRaw, watch } from 'vue';
import { TapGuard } from '../../activation/tap-guard';
import type { RowBuilder } from '../../model/page-loader';
import { firstScreenSections, type ViewKind } from '../../model/paging';
import type { Section } from '../../model/section';
import type { ShownResult } from '../../model/suggest-model';
import { useSuggestPage } from '../../page';
import { afterRows } from './idle';
import { stageSections } from './staged';
import { useResultView } from './view-context';

/** What the three result views share: set-up per result, page loading, the first entry and the repeat-tap guard. */
export function useSectionView(view: ViewKind) {
  const page = useSuggestPage();
  const { settings, writeSettings } = page;
  // What this edition does in the views, asked here rather than checked in each view.
  const rules = page.parts.views;
  const { loadMoreByHeadItem, query, dictionary } = useResultView();
  const rowOf = rules.rowBuilder(view);
  // Rows are drawn from their markup once; the view layer need not watch inside them.
  const build: RowBuilder = (index, record) => {
    const row = rowOf(index, record);
    return row && markRaw(row);
  };
  let guard = new TapGuard();

  /** The first row of the first section of the first tab becomes the host's first entry. */
  const noteFirstItem = (firstSection: Section | undefined) => {
    const row = firstSection?.showing[0];
    if (row) writeSettings.firstItem(row);
  };

  /** A view has set itself up: in an edition that takes the first entry then, it takes it from the first section. */
  const setUpDone = (firstSection: Section | undefined) => {
    if (rules.firstItem === 'setUp') noteFirstItem(firstSection);
  };

  /** Loads the next page of the section at its position in `list`. */
  const loadPage = (list: Section[], section: Section, isFirstTab = true): Promise<void> => {
    const asked = rules.dictionaryContext(view, section, dictionary.current);
    const index = section.index;
    return loadMoreByHeadItem({
      section,
      size: rules.pageSize(view, section, settings.SINGLE_REQUEST_MAX),
      build,
      target: () => list[index],
      context: { query: query().trimmed, dictionary: asked ? dictionary.take(asked) : dictionary.current },
    }).then(() => {
      if (rules.firstItem === 'firstPage' && isFirstTab && index === 0 && !settings.FIRST_ITEM) noteFirstItem(list[0]);
    });
  };

  /** The head tap: flips the section, loading its first page when it opens without rows. */
  const onSimpleTap = (list: Section[], section: Section, isFirstTab = true) => {
    section.state = !section.state;
    if (section.state && section.showing.length === 0) void loadPage(list, section, isFirstTab);
  };

  /**
   * Sets the view up now and again for every new result, before it is drawn,
   * as a view built anew would: its repeat-tap guard starts again too.
   */
  const setUpFrom = (result: () => ShownResult, setUp: () => void) => {
    watch(
      () => result().version,
      () => {
        guard = new TapGuard();
        setUp();
      },
    );
    setUp();
  };

  /** Runs `work` once the page is idle and the rows asked for are in. */
  const later = (work: () => void) => afterRows(loadMoreByHeadItem.inFlight, work);

  /** What the view draws of `list`: its first screen at once, the rest later. */
  const stage = (drawn: Array<Section | undefined>, list: readonly Section[]) =>
    stageSections(drawn, list, firstScreenSections(list, settings.SINGLE_REQUEST_MAX), later);

  /** A row tap passes on only after the repeat-tap guard. */
  const passTap = (): boolean => guard.pass(Date.now());

  return {
    page,
    rules,
    writeSettings,
    dictionary,
    loadPage,
    onSimpleTap,
    passTap,
    setUpDone,
    setUpFrom,
    stage,
    later,
  };
}
