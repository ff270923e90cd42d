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
