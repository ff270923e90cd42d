/**
 * The dictionaries of the reference data, by dictionary type. Edition B's
 * tab "sugg" can be switched among the switchable ones; the reverse lookup
 * marks its words with the Chinese, idiom or English type.
 */

export const DICT_EDITION_A = 21003;
export const DICT_EDITION_B = 21136;
export const DICT_CHINESE = 21003;
export const DICT_ENGLISH = 21004;
export const DICT_IDIOMS = 21009;
export const DICT_TRADITIONAL = 21010;

export interface DictionaryInfo {
  dtype: number;
  name: string;
  /** Offered by the host's chooser for edition B's switchable tab. */
  switchable: boolean;
}

export const DICTIONARIES: readonly DictionaryInfo[] = [
  { dtype: DICT_EDITION_B, name: '汉语词典', switchable: true },
  { dtype: DICT_IDIOMS, name: '成语词典', switchable: true },
  { dtype: DICT_TRADITIONAL, name: '繁体字词典', switchable: true },
  { dtype: DICT_EDITION_A, name: '汉语词典', switchable: false },
  { dtype: DICT_ENGLISH, name: '英语词典', switchable: false },
];

export function dictionaryName(dtype: number): string {
  return DICTIONARIES.find((d) => d.dtype === dtype)?.name ?? '';
}
