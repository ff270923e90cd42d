import type { EditionId } from '../../protocol/host';

/**
 * What differs between the two editions of the suggestion page as plain
 * values; behaviour that differs is in each edition's parts (`edition/`).
 */
export interface EditionSettings {
  id: EditionId;
  /** Dictionary type of the page, sent with every service request. */
  atype: 21003 | 21136;
  /** Version sent with suggestion requests. */
  ver: string;
  /** Time-out of every service request, in ms. */
  timeoutMs: number;
  /** Entry records fetched for a section at a time, when the page starts. */
  singleRequestMax: number;
  languageCode: string;
  appTitle: string;
  /** Edition B's host-independent start values (lang, grade, extra dictionary tab). */
  startValues: { lang: string; grade: number; hasMoreDtype: string; activeDtype: string };
}

export const EDITION_A: EditionSettings = {
  id: 'A',
  atype: 21003,
  ver: '999.0',
  timeoutMs: 5000,
  singleRequestMax: 10,
  languageCode: 'en',
  appTitle: '',
  startValues: { lang: 'ecn', grade: 0, hasMoreDtype: '0', activeDtype: '' },
};

const bDefaults =
  typeof __EDITION_B_DEFAULTS__ === 'undefined'
    ? { lang: 'cn', grade: 0, hasMoreDtype: '0', activeDtype: '' }
    : __EDITION_B_DEFAULTS__;

export const EDITION_B: EditionSettings = {
  id: 'B',
  atype: 21136,
  ver: '1.0.0',
  timeoutMs: 2000,
  singleRequestMax: 5,
  languageCode: 'cn',
  appTitle: '汉语词典',
  startValues: { ...bDefaults },
};

/** The client ticket: a build setting (SUGGEST_CLIENT_TICKET), 17 alphanumeric characters. */
export const CLIENT_TICKET: string = typeof __CLIENT_TICKET__ === 'undefined' ? 'APPWEBVIEW2026001' : __CLIENT_TICKET__;
