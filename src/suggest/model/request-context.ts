import type { IdValue } from '../../protocol/host';
import { stripPunctuation } from './query';
import type { Section } from './section';
import type { ViewKind } from './paging';

/** The texts of a query that its result's rows and requests carry. */
export interface QueryTexts {
  /** The query without punctuation: what the rows highlight. */
  highlight: string;
  /** The query as sent: edition A's detail requests carry it as `tdef`. */
  trimmed: string;
}

export const queryTexts = (query: string): QueryTexts => ({
  highlight: stripPunctuation(query),
  trimmed: query.trim(),
});

export const NO_QUERY: QueryTexts = Object.freeze({ highlight: '', trimmed: '' });

/** The dictionary a detail request asks in (edition B). */
export interface DictionaryContext {
  dtype: IdValue;
  dictionary: unknown[];
  activedict: string;
}

/** What a detail request carries besides its keys. */
export interface DetailContext {
  query: string;
  dictionary: DictionaryContext;
}

/** The page's own dictionary, which each query starts in. */
export const pageDictionary = (pageAtype: number): DictionaryContext => ({
  dtype: pageAtype,
  dictionary: [],
  activedict: '',
});

/**
 * Edition B: the dictionary of a section's next page. The stroke tabs ask
 * in the section's dictionary (the page's own where it has none); the other
 * views keep the type asked in last. Every view sends the section's list.
 */
export function sectionDictionary(
  view: ViewKind,
  s: Section,
  last: DictionaryContext,
  pageAtype: number,
): DictionaryContext {
  const dictionary = Array.isArray(s.dictionary) && s.dictionary.length > 0 ? s.dictionary : [];
  if (view !== 'bihua') return { dtype: last.dtype, activedict: last.activedict, dictionary };
  if (s.dtype === 'null' || s.dtype === undefined) return { dtype: pageAtype, activedict: '', dictionary };
  return { dtype: s.dtype, activedict: String(s.dtype), dictionary };
}

/**
 * The dictionary that detail requests ask in: the page's own after each
 * query, then whatever the views asked in last. Each change is handed to
 * `publish`, which shows it in the settings.
 */
export class DictionaryChoice {
  current: DictionaryContext;

  constructor(
    private readonly pageAtype: number,
    private readonly publish: (context: DictionaryContext) => void = () => {},
  ) {
    this.current = pageDictionary(pageAtype);
  }

  /** A new query starts in the page's own dictionary. */
  reset(): void {
    this.take(pageDictionary(this.pageAtype));
  }

  /** The dictionary a request is about to ask in. */
  take(context: DictionaryContext): DictionaryContext {
    this.current = context;
    this.publish(context);
    return context;
  }

  /** A picked dictionary that brought no section: only its type is kept. */
  takeType(dtype: IdValue): void {
    this.take({ ...this.current, dtype });
  }
}
