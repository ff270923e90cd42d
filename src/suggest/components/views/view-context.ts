import type { InjectionKey } from 'vue';
import { injectRequired } from '../../inject-required';
import type { LoadMoreByHeadItem } from '../../model/page-loader';
import type { DictionaryChoice, QueryTexts } from '../../model/request-context';

/** What `Suggest` hands its result views and their sections. */
export interface ResultViewContext {
  loadMoreByHeadItem: LoadMoreByHeadItem;
  /** The query of the result shown: what rows highlight and page requests carry. */
  query(): QueryTexts;
  /** The dictionary that page requests ask in. */
  dictionary: DictionaryChoice;
}

export const RESULT_VIEW: InjectionKey<ResultViewContext> = Symbol('resultView');

export const useResultView = (): ResultViewContext => injectRequired(RESULT_VIEW, 'result view context');
