import type { InjectionKey } from 'vue';
import type { EditionParts } from './edition/edition-parts';
import { injectRequired } from './inject-required';
import type { PageShared } from './page-shared';

/** What every part of the suggestion page shares: settings, bridge and the edition's parts. */
export interface SuggestPageContext extends PageShared {
  /** What this edition does its own way. */
  parts: EditionParts;
}

export const SUGGEST_PAGE: InjectionKey<SuggestPageContext> = Symbol('suggestPage');

export const useSuggestPage = (): SuggestPageContext => injectRequired(SUGGEST_PAGE, 'suggestion page context');

/**
 * Wraps a host-called global so that no exception reaches the host;
 * errors go to the console only.
 */
export function hostEntry<A extends unknown[]>(name: string, fn: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    try {
      fn(...args);
    } catch (error) {
      console.error(`${name} failed`, error);
    }
  };
}
