import { markRaw, watch } from 'vue';
import { TapGuard } from '../../activation/tap-guard';
import { getSubitemByWord } from '../../model/entry-row';
import type { RowBuilder } from '../../model/page-loader';
import { firstScreenSections, pageSize, setDictionaryContext, type ViewKind } from '../../model/paging';
import { buildPinyinRowB, buildPlainRowB } from '../../model/rows-b';
import type { Section } from '../../model/section';
import type { ShownResult } from '../../model/suggest-model';
import { useSuggestPage } from '../../page';
import { afterRows } from './idle';
import { stageSections } from './staged';
import { useResultView } from './view-context';

function builderFor(view: ViewKind, edition: 'A' | 'B'): RowBuilder {
  if (edition === 'A' || view === 'bihua') return getSubitemByWord;
  return view === 'pinyin' ? buildPinyinRowB : buildPlainRowB;
}

/** What the three result views share: set-up per result, page loading, the first entry and the repeat-tap guard. */
export function useSectionView(view: ViewKind) {
  const page = useSuggestPage();
  const { edition, settings } = page;
  const { loadMoreByHeadItem } = useResultView();
  const rowOf = builderFor(view, edition.id);
  // Rows are drawn from their markup once; the view layer need not watch inside them.
  const build: RowBuilder = (index, record) => {
    const row = rowOf(index, record);
    return row && markRaw(row);
  };
  let guard = new TapGuard();

  /** The first row of the first section of the first tab becomes the host's first entry. */
  const noteFirstItem = (firstSection: Section | undefined) => {
    const row = firstSection?.showing[0];
    if (row) settings.FIRST_ITEM = row;
  };

  /** Loads the next page of the section at its position in `list`. */
  const loadPage = (list: Section[], section: Section, isFirstTab = true): Promise<void> => {
    const context = edition.id === 'B' ? setDictionaryContext(view, section, settings, edition.atype) : undefined;
    const index = section.index;
    return loadMoreByHeadItem({
      section,
      size: pageSize(view, edition.id, section, settings),
      build,
      target: () => list[index],
      context,
    }).then(() => {
      // Edition A takes its first entry at set-up only, from what the prefetch cached.
      if (edition.id === 'B' && isFirstTab && index === 0 && !settings.FIRST_ITEM) noteFirstItem(list[0]);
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

  return { page, edition, settings, loadPage, onSimpleTap, passTap, noteFirstItem, setUpFrom, stage, later };
}
