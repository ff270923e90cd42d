import type { SoundRequest } from '../audio/answers';
import type { Playback } from '../audio/current-icon';
import type { EntryRow } from '../model/entry-row';
import type { RowBuilder } from '../model/page-loader';
import type { ViewKind } from '../model/paging';
import type { DictionaryContext } from '../model/request-context';
import type { Section } from '../model/section';
import type { QueryRules } from '../model/suggest-model';
import type { PageShared } from '../page-shared';
import type { RowLayout } from '../row/row-markup';
import type { ServiceOptions, SuggestService } from '../service/client';
import type { EditionSettings } from '../settings/edition';
import type { MGlobal } from '../settings/mglobal';

/** How one edition's result views set up, load and show their sections. */
export interface ViewRules {
  /** Heads and open states when a view sets itself up; gives the sections whose first page loads now. */
  setUp(view: ViewKind, sections: Section[]): Section[];
  /** Makes a view's rows from detail records. */
  rowBuilder(view: ViewKind): RowBuilder;
  /** Keys asked for in the section's next page; `firstPage` is the settings' first page size. */
  pageSize(view: ViewKind, section: Section, firstPage: number): number;
  /** The dictionary the section's next page is asked in, after `last`; none in edition A, which asks in its own. */
  dictionaryContext(view: ViewKind, section: Section, last: DictionaryContext): DictionaryContext | undefined;
  /** When the host's first entry is taken: once a view has set itself up, or when the first section's first page is in. */
  firstItem: 'setUp' | 'firstPage';
  /** Stroke tabs open and load a tab's sections when the tab is shown (activation), not at set-up. */
  activatesTabs: boolean;
  /** The selected marked tab, tapped again, asks the host for its dictionaries (`clickDict`). */
  switchesDictionaries: boolean;
  /** Section blocks carry "tabCon", by which activation finds a section's rows. */
  tabConBlocks: boolean;
  /** The plain list hands its rows the section key as their page type. */
  pagetypeRows: boolean;
  /** The pinyin index keeps the head of the panel being read at the top. */
  stickyHeads: boolean;
  /** Section heads: title, subtitle and arrow, with tips under them (a); title at the left, subtitle and arrow at the right (b). */
  headLook: 'a' | 'b';
}

/**
 * What one edition of the suggestion page does its own way, behind one
 * interface: each build carries only its own edition's parts.
 */
export interface EditionParts {
  settings: EditionSettings;
  /** The two services as this edition asks them (edition A through its detail cache). */
  createService(settings: Readonly<MGlobal>, options?: ServiceOptions): SuggestService;
  /** The entry points that only this edition publishes. */
  publishEntryPoints(page: PageShared, activate: (row: EntryRow) => void): void;
  query: QueryRules;
  views: ViewRules;
  /** The markup of an entry row. */
  rowLayout: RowLayout;
  /** What a row's loudspeaker plays; nothing for a record without a pronunciation. */
  soundOf(record: Record<string, unknown>): SoundRequest | undefined;
  /** The element of a row that takes the headword tap. */
  headwordBox: string;
  /** The headword tap: the writing panel (or, edition A on HarmonyOS, the entry). */
  headwordTap(page: PageShared, row: EntryRow): void;
  /** Entry activation: `findWordByUwid` for a row, its section key and the tapped element. */
  activate(page: PageShared, row: EntryRow, sectionKey?: string, tapped?: Element | null): void;
  /** The page's pronunciation playback, with the globals the host answers through. */
  createPlayback(page: PageShared): Playback;
}
