/*
 * Creates the single mutable settings object that the page shares and publishes as `mGlobal`. Its
 * start values come from the edition, and the service client reads the current ones whenever it
 * builds a request, so a changed field takes effect with the next request.
 */
import type { EditionSettings } from './edition';
import { CLIENT_TICKET } from './edition';
import type { EntryRow } from '../model/entry-row';

/**
 * The page-wide settings module `mGlobal` (also `GLOBAL` in components).
 * Fields an edition does not have are left out of its object.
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
