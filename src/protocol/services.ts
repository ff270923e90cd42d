/**
 * The dictionary's web services as the pages speak them. All are GET
 * requests on paths relative to the page; answers are JSON objects.
 *
 * Suggestion service: `paywebsugg.php?env=appwebview&cid=…[&chn=…]&atype=…&dtype=…&q=…&ver=…`
 * Detail service:     `getsuggdict.php?env=appwebview&cid=…&atype=…&act=dict&dtype=…[&tdef=…]&qs[]=K1&qs[]=K2[&dictionary[]=…&activedict=…]`
 * Reverse lookup:     `wantwords.php?params=<percent-encoded {"query":…,"mode":…}>`
 */
import type { IdValue, ReverseMode } from './host';

/* ------------------------------------------------------------------ */
/* Suggestion service                                                  */
/* ------------------------------------------------------------------ */

/** One tab of a suggestion answer; its sections stand in `data[key]`. */
export interface TabDescriptor {
  /** "pinyin"/"zhuyin": sections are pinyin headings; edition B "sugg": place of the extra dictionary tab. */
  key: string;
  name: string;
  /** Edition B: the tab's dictionary. */
  dtype?: IdValue;
  /** Edition B: truthy when the tab can switch dictionaries. */
  filterable?: unknown;
}

/** One raw section of a tab. */
export interface RawSection {
  type: number;
  /** Known keys with rules: "同音", "四角号码", "相关字", "相关词", "辨析". */
  key: string;
  /** Markup; `key` stands in when empty. */
  title?: string;
  subtitle?: string;
  /** Entry keys, in display order. */
  content?: string[];
  /** Where the query stands in headwords: 0 start, 1 inside, 2 end, else whole headword or definition. */
  form?: number;
  /** Edition A: markup note under the head. */
  tips?: string;
  /** Edition B: passed on to detail requests of the section. */
  dictionary?: unknown[];
  /** Edition B: the section's own dictionary. */
  dtype?: IdValue;
}

export interface SuggestAnswer {
  /** 1 (or "1") for success. */
  state: number | string;
  /** Non-empty also on success; shown on failure. */
  msg: string;
  data: { tabs?: TabDescriptor[] } & { [tabKey: string]: unknown };
}

/* ------------------------------------------------------------------ */
/* Detail service                                                      */
/* ------------------------------------------------------------------ */

export interface Pronunciation {
  name: string;
  lang: string;
  v?: unknown;
}

/** One entry as the detail service returns it; the text "null" counts as absent in pos, chn, parentWord, parentUwid. */
export interface DetailRecord {
  uwid?: IdValue;
  key?: string;
  word?: string;
  def?: string;
  wordStr?: string;
  url?: string;
  info?: { pinyin?: string; bushou?: string; fanti?: string; fanyi?: string };
  pmark?: string;
  autouwid?: string;
  pos?: string;
  chn?: string;
  parentWord?: string;
  parentUwid?: IdValue;
  /** Online lookup kind: "ondra", "wiki" or "google". */
  query?: string;
  dtype?: IdValue;
  type?: IdValue;
  appuwid?: IdValue;
  appParentUwid?: IdValue;
  pron?: Pronunciation[];
  pingfen?: { shuxie?: unknown };
  font?: { base?: unknown };
  fanti?: unknown;
  gu?: unknown;
  zixing?: { fanti?: { word: string }[]; yiti?: { word: string }[] };
  [member: string]: unknown;
}

export interface DetailAnswer {
  /** Entry key to record; a requested key missing here has no record. */
  data: Record<string, DetailRecord>;
  [member: string]: unknown;
}

/* ------------------------------------------------------------------ */
/* Reverse-lookup service                                              */
/* ------------------------------------------------------------------ */

export interface ReverseRequestParams {
  query: string;
  mode: ReverseMode;
}

/** One reading of a word's character: initial, final, tone digit. */
export interface Reading {
  s: string;
  y: string;
  d: string | number;
}

/** One proposed word. */
export interface WordRecord {
  w: string;
  pinyin?: string;
  uwid?: IdValue;
  dtype?: IdValue;
  /** Two hex digits: opacity of the row tint "#ED908F" + c. */
  c?: string;
  /** Length in characters. */
  l?: number;
  /** Part-of-speech labels. */
  P?: string[];
  /** 1 for a single word (English results). */
  wn?: number;
  py?: Reading[];
}

export interface ReverseAnswer {
  /** Only the number 1 is success. */
  state: number | string;
  msg?: string;
  mode?: string;
  sdata?: WordRecord[];
}

/** Failure answer of the reference services for bad parameters. */
export interface ServiceFailure {
  state: 0;
  msg: string;
}
