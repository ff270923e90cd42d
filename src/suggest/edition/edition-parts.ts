import type { Playback } from '../audio/current-icon';
import type { EntryRow } from '../model/entry-row';
import type { SuggestPageContext } from '../page';
import type { RowLayout } from '../row/row-markup';
import type { EditionSettings } from '../settings/edition';

/**
 * What one edition of the suggestion page does its own way, behind one
 * interface: each build carries only its own edition's parts.
 */
export interface EditionParts {
  settings: EditionSettings;
  /** The markup of an entry row. */
  rowLayout: RowLayout;
  /** The element of a row that takes the headword tap. */
  headwordBox: string;
  /** The headword tap: the writing panel (or, edition A on HarmonyOS, the entry). */
  headwordTap(page: SuggestPageContext, row: EntryRow): void;
  /** Entry activation: `findWordByUwid` for a row, its section key and the tapped element. */
  activate(page: SuggestPageContext, row: EntryRow, sectionKey?: string, tapped?: Element | null): void;
  /** The page's pronunciation playback, with the globals the host answers through. */
  createPlayback(page: SuggestPageContext): Playback;
}
