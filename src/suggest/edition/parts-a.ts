/*
 * Binds helpers shared with the other edition to this one, by passing the tag 'A' or handing over
 * functions of its own. Section lists go in through the view rules, and taps come out as calls on
 * the page's bridge. Publishing sets two window globals that the headword tap reads afresh each
 * time, so a value put there later still decides the path.
 */
import { activationA } from '../activation/activation';
import { IconAnimator } from '../audio/animation';
import { PlaybackA } from '../audio/player-a';
import { currentIconIn, requestAudioUrlOf } from '../audio/publish';
import { pageAudioElement } from '../audio/media';
import { getSubitemByWord, type EntryRow } from '../model/entry-row';
import { pageSize, setUpSections } from '../model/paging';
import { QUERY_A } from '../model/query-intake';
import { hostEntry } from '../page';
import { rowLayoutA } from '../row/layout-a';
import { recordOf, soundRequest, writingPanelKeyA } from '../row/row-rules';
import { createSuggestService } from '../service/client';
import { sessionDetailCache } from '../service/detail-cache';
import { REQUESTS_A } from '../service/request-shapes';
import { EDITION_A } from '../settings/edition';
import { reducedMotion } from '../styles/motion';
import type { EditionParts } from './edition-parts';

export const PARTS_A: EditionParts = {
  settings: EDITION_A,
  // The caller's options are spread last, so a `cache` key among them replaces the session cache.
  createService: (settings, options = {}) =>
    createSuggestService(EDITION_A, REQUESTS_A, settings, { cache: sessionDetailCache(), ...options }),
  publishEntryPoints(page, activate) {
    page.win.isharmoney = 0;
    page.win.onSuggItemClick = hostEntry('onSuggItemClick', (row: unknown) => activate(row as EntryRow));
  },
  query: QUERY_A,
  views: {
    setUp: (view, sections) => setUpSections(view, 'A', sections),
    rowBuilder: () => getSubitemByWord,
    pageSize: (view, section, firstPage) => pageSize(view, 'A', section, firstPage),
    dictionaryContext: () => undefined,
    firstItem: 'setUp',
    activatesTabs: false,
    switchesDictionaries: false,
    tabConBlocks: false,
    pagetypeRows: true,
    stickyHeads: true,
    headLook: 'a',
  },
  rowLayout: rowLayoutA,
  soundOf: (record) => soundRequest('A', record),
  headwordBox: '.headBox',
  headwordTap(page, row) {
    const { win } = page;
    // A truthy flag sends the tap through the published entry point and ends it there: even when
    // that global is not a function, the writing panel stays closed.
    if (win.isharmoney) {
      if (typeof win.onSuggItemClick === 'function') win.onSuggItemClick(row);
      return;
    }
    const key = writingPanelKeyA(recordOf(row));
    if (key !== undefined) page.bridge.popupContentPanel(key);
  },
  activate(page, row) {
    page.bridge.findWordByUwid(...activationA(row, page.settings.pageType ?? ''));
  },
  createPlayback(page) {
    // An existing `pubArgu` is reused, so whoever already holds that object sees the same
    // `listenVoiceObj` as the player.
    const shared = page.pubArgu ?? (page.pubArgu = { listenVoiceObj: null });
    const { win } = page;
    return new PlaybackA(
      pageAudioElement(win.document),
      currentIconIn(shared, 'listenVoiceObj'),
      requestAudioUrlOf(page),
      new IconAnimator(() => reducedMotion(win).value),
    );
  },
};
