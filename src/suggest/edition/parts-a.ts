import { activationA } from '../activation/activation';
import { IconAnimator } from '../audio/animation';
import { PlaybackA } from '../audio/player-a';
import { currentIconIn, requestAudioUrlOf } from '../audio/publish';
import { pageAudioElement } from '../audio/media';
import { rowLayoutA } from '../row/layout-a';
import { recordOf, writingPanelKeyA } from '../row/row-rules';
import { EDITION_A } from '../settings/edition';
import { reducedMotion } from '../styles/motion';
import type { EditionParts } from './edition-parts';

export const PARTS_A: EditionParts = {
  settings: EDITION_A,
  rowLayout: rowLayoutA,
  headwordBox: '.headBox',
  headwordTap(page, row) {
    const { win } = page;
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
    const shared = page.pubArgu ?? (page.pubArgu = { listenVoiceObj: null });
    const { win } = page;
    return new PlaybackA(pageAudioElement(win.document), currentIconIn(shared, 'listenVoiceObj'), requestAudioUrlOf(page), new IconAnimator(() => reducedMotion(win).value));
  },
};
