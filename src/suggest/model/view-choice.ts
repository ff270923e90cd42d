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
export function mountedViews(result: { names: readonly unknown[]; pinyinLabels: readonly unknown[]; version: number }): {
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
