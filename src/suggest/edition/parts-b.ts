/*
 * Binds the shared helpers to edition B, where a section's rows can be asked in a dictionary of
 * its own and activation needs the tapped element. The current loudspeaker icon is kept on the
 * window itself, under `simpleItemClickedDom`. Playback is built in two steps: the player exists
 * at once, and its audio element is attached in a microtask.
 */
import { activationB } from '../activation/activation';
import { IconAnimator } from '../audio/animation';
import { PlaybackB } from '../audio/player-b';
import { currentIconIn, requestAudioUrlOf } from '../audio/publish';
import { pageAudioElement } from '../audio/media';
import { getSubitemByWord } from '../model/entry-row';
import { pageSize, setUpSections } from '../model/paging';
import { QUERY_B } from '../model/query-intake';
import { sectionDictionary } from '../model/request-context';
import { buildPinyinRowB, buildPlainRowB } from '../model/rows-b';
import { hostEntry } from '../page';
import { rowLayoutB } from '../row/layout-b';
import { recordOf, soundRequest, writingPanelKeyB } from '../row/row-rules';
import { createSuggestService } from '../service/client';
import { REQUESTS_B } from '../service/request-shapes';
import { EDITION_B } from '../settings/edition';
import { reducedMotion } from '../styles/motion';
import type { EditionParts } from './edition-parts';

export const PARTS_B: EditionParts = {
  settings: EDITION_B,
  createService: (settings, options) => createSuggestService(EDITION_B, REQUESTS_B, settings, options),
  publishEntryPoints(page) {
    page.win.simpleItemClickedDom = null;
  },
  query: QUERY_B,
  views: {
    setUp: (view, sections) => setUpSections(view, 'B', sections),
    // The stroke tabs build their rows as edition A does; the other views have builders of their own.
    rowBuilder: (view) => (view === 'bihua' ? getSubitemByWord : view === 'pinyin' ? buildPinyinRowB : buildPlainRowB),
    pageSize: (view, section, firstPage) => pageSize(view, 'B', section, firstPage),
    // `loadPage` in the section views takes the context returned here as the new current one. The
    // next call then gets it as `last`, so the order in which pages are asked for matters. An
    // undefined result would leave the current dictionary in force.
    dictionaryContext: (view, section, last) => sectionDictionary(view, section, last, EDITION_B.atype),
    firstItem: 'firstPage',
    activatesTabs: true,
    switchesDictionaries: true,
    tabConBlocks: true,
    pagetypeRows: false,
    stickyHeads: false,
    headLook: 'b',
  },
  rowLayout: rowLayoutB,
  soundOf: (record) => soundRequest('B', record),
  headwordBox: '.oneChar',
  headwordTap(page, row) {
    const key = writingPanelKeyB(recordOf(row));
    if (key !== undefined) page.bridge.popupContentPanel(key);
  },
  // The section key goes on as it came, possibly undefined, while a missing element becomes null.
  // `activationB` makes one argument for the bridge, where edition A spreads a list.
  activate(page, row, sectionKey, tapped) {
    page.bridge.findWordByUwidB(activationB(row, sectionKey, tapped ?? null));
  },
  createPlayback(page) {
    const { win } = page;
    // Cleared before `currentIconIn` is given this property, so no icon from an earlier playback
    // counts as current.
    win.simpleItemClickedDom = null;
    const player = new PlaybackB(
      currentIconIn(win, 'simpleItemClickedDom'),
      requestAudioUrlOf(page),
      new IconAnimator(() => reducedMotion(win).value),
    );
    // Start-up attaches the root view right after publishing; the element follows it.
    queueMicrotask(() => player.attach(pageAudioElement(win.document)));
    // Published before the element is attached; the closure keeps this player, so creating
    // playback again makes the global stop the newer one.
    win.audioPlayerStop = hostEntry('audioPlayerStop', () => player.stop());
    return player;
  },
};
