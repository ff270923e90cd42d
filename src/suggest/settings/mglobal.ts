import type { EditionSettings } from './edition';
import { CLIENT_TICKET } from './edition';
import type { EntryRow } from '../model/entry-row';
import type { DictionaryContext, QueryTexts } from '../model/request-context';

/**
 * The page-wide settings module `mGlobal` (also `GLOBAL` in components).
 * Fields an edition does not have are left out of its object. The page
 * reads it as `Readonly<MGlobal>` and changes it only through its
 * `SettingsWriter`; hosts may read every member.
 */
export interface MGlobal {
  name: 'mGlobal';
  accountInfo: { cid: string };
  atype: number;
  dtype: number | string;
  ver: string;
  chn?: string;
  dictionary?: unknown[];
  activedict?: string;
  SINGLE_REQUEST_MAX: number;
  searchWord: string;
  orgin_searchWord?: string;
  settingLang: string;
  pageType?: string;
  FIRST_ITEM: EntryRow | null;
  userSetting: unknown;
  urlFlag: string;
  languageCode: string;
  INPUT_HINT: string;
  APP_TITLE: string;
  _searchtype?: string;
  getUserSetting(value: unknown): void;
}

/**
 * The ticket becomes `accountInfo.cid`, which both services receive as `cid`.
 */
export function createMGlobal(edition: EditionSettings, clientTicket: string = CLIENT_TICKET): MGlobal {
  const settings: MGlobal = {
    name: 'mGlobal',
    accountInfo: { cid: clientTicket },
    atype: edition.atype,
    dtype: edition.atype,
    ver: edition.ver,
    SINGLE_REQUEST_MAX: edition.singleRequestMax,
    searchWord: '',
    settingLang: 'en',
    FIRST_ITEM: null,
    userSetting: null,
    urlFlag: 'test',
    languageCode: edition.languageCode,
    INPUT_HINT: '请输入关键字',
    APP_TITLE: edition.appTitle,
    getUserSetting(value: unknown) {
      // Writes through the closure rather than `this`, so the function also works when called
      // detached from the object.
      settings.userSetting = value;
    },
  };
  // Fields of the other edition stay absent rather than empty, so shared code needs a fallback
  // when it reads them.
  if (edition.id === 'A') {
    settings.orgin_searchWord = '';
    settings.pageType = '';
    settings._searchtype = '';
  } else {
    settings.chn = '';
    settings.dictionary = [];
    settings.activedict = '';
  }
  return settings;
}

/**
 * The one writer of the settings' query-wide members. The page hands the
 * query and the dictionary to its rows and requests itself; the settings
 * show them for the hosts that read them.
 */
export interface SettingsWriter {
  /** A query goes out: its texts, and no first entry yet. */
  query(texts: QueryTexts): void;
  language(lang: string): void;
  firstItem(row: EntryRow | null): void;
  /** Entry records fetched for a section's first page. */
  pageSize(size: number): void;
  /** The page type of the stroke tab shown. */
  pageType(type: string): void;
  /** The dictionary that the last detail request asked in. */
  dictionary(context: DictionaryContext): void;
}

export function settingsWriter(settings: MGlobal): SettingsWriter {
  // Members an edition's settings do not have are not added.
  const has = (name: keyof MGlobal) => name in settings;
  return {
    query(texts) {
      settings.searchWord = texts.highlight;
      if (has('orgin_searchWord')) settings.orgin_searchWord = texts.trimmed;
      settings.FIRST_ITEM = null;
    },
    language(lang) {
      settings.settingLang = lang;
    },
    firstItem(row) {
      settings.FIRST_ITEM = row;
    },
    pageSize(size) {
      settings.SINGLE_REQUEST_MAX = size;
    },
    pageType(type) {
      settings.pageType = type;
    },
    dictionary(context) {
      settings.dtype = context.dtype;
      if (!has('activedict')) return;
      settings.activedict = context.activedict;
      settings.dictionary = context.dictionary;
    },
  };
}
