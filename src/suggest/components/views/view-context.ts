/*
 * Passes the page loader from a providing component down to the result views through a typed
 * injection key.
 */
import { inject, type InjectionKey } from 'vue';
import type { LoadMoreByHeadItem } from '../../model/page-loader';

/** What `Suggest` hands its result views. */
export interface ResultViewContext {
  loadMoreByHeadItem: LoadMoreByHeadItem;
}

export const RESULT_VIEW: InjectionKey<ResultViewContext> = Symbol('resultView');

export function useResultView(): ResultViewContext {
  const ctx = inject(RESULT_VIEW);
  // Fails at set-up, instead of later at the first page load.
  if (!ctx) throw new Error('result view context missing');
  return ctx;
}
