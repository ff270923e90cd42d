/** The parts of the result model that choose the view. */
export interface ViewInputs {
  hasData: boolean;
  isLoading: boolean;
  noContentHint: string;
  bihuaTabs: readonly unknown[];
  pinyinTabs: readonly unknown[];
}

/** Stroke tabs: more than one tab. */
export const isBibuaData = (m: ViewInputs): boolean => m.hasData && m.bihuaTabs.length > 1 && m.noContentHint === '';

/** Pinyin index: more than one pinyin label (may stand together with the stroke tabs). */
export const isPinyinData = (m: ViewInputs): boolean => m.hasData && m.pinyinTabs.length > 1 && m.noContentHint === '';

export const isSimplelist = (m: ViewInputs): boolean =>
  m.hasData && m.pinyinTabs.length < 2 && m.bihuaTabs.length < 2 && m.noContentHint === '';

/** A single space counts as a hint: the empty view then shows a blank text. */
export const isEmptyView = (m: ViewInputs): boolean => !m.isLoading && m.noContentHint !== '';

/** The views that a published result keeps in place (they show only while its hint is empty). */
export function mountedViews(result: {
  names: readonly unknown[];
  pinyinLabels: readonly unknown[];
  version: number;
}): {
  bihua: boolean;
  pinyin: boolean;
  simplelist: boolean;
} {
  const published = result.version > 0;
  return {
    bihua: published && result.names.length > 1,
    pinyin: published && result.pinyinLabels.length > 1,
    simplelist: published && result.names.length < 2 && result.pinyinLabels.length < 2,
  };
}

/**
 * How the kept views stand when they do not show. While an answer is
 * awaited they stay in place undrawn, so that the next result patches them
 * without the whole page being laid out again; after a failure, an empty
 * result or an empty query they leave the page.
 */
export type KeptViews = 'shown' | 'covered' | 'gone';

export function keptViews(m: ViewInputs, waitingHint: string): KeptViews {
  if (m.hasData && m.noContentHint === '') return 'shown';
  return m.noContentHint === waitingHint || m.isLoading ? 'covered' : 'gone';
}
