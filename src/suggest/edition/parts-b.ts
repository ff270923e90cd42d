import { activationB } from '../activation/activation';
import { IconAnimator } from '../audio/animation';
import { PlaybackB } from '../audio/player-b';
import { currentIconIn, requestAudioUrlOf } from '../audio/publish';
import { pageAudioElement } from '../audio/media';
import { hostEntry } from '../page';
import { rowLayoutB } from '../row/layout-b';
import { recordOf, writingPanelKeyB } from '../row/row-rules';
import { EDITION_B } from '../settings/edition';
import { reducedMotion } from '../styles/motion';
import type { EditionParts } from './edition-parts';

export const PARTS_B: EditionParts = {
  settings: EDITION_B,
  rowLayout: rowLayoutB,
  headwordBox: '.oneChar',
  headwordTap(page, row) {
    const key = writingPanelKeyB(recordOf(row));
    if (key !== undefined) page.bridge.popupContentPanel(key);
  },
  activate(page, row, sectionKey, tapped) {
    page.bridge.findWordByUwidB(activationB(row, sectionKey, tapped ?? null));
  },
  createPlayback(page) {
    const { win } = page;
    win.simpleItemClickedDom = null;
    const player = new PlaybackB(currentIconIn(win, 'simpleItemClickedDom'), requestAudioUrlOf(page), new IconAnimator(() => reducedMotion(win).value));
    // Start-up attaches the root view right after publishing; the element follows it.
    queueMicrotask(() => player.attach(pageAudioElement(win.document)));
    win.audioPlayerStop = hostEntry('audioPlayerStop', () => player.stop());
    return player;
  },
};
