import { inject, type InjectionKey } from 'vue';
import type { SuggestBridge } from '../bridge/bridge';
import type { SuggestPageWindow } from '../protocol/host';
import type { EditionParts } from './edition/edition-parts';
import type { EditionSettings } from './settings/edition';
import type { MGlobal } from './settings/mglobal';

/** Edition A's shared audio state: the sound icon whose pronunciation is pending or playing. */
export interface PubArgu {
  listenVoiceObj: unknown;
}

/** What every part of the suggestion page shares: settings, bridge and edition. */
export interface SuggestPageContext {
  edition: EditionSettings;
  /** What this edition does its own way. */
  parts: EditionParts;
  settings: MGlobal;
  bridge: SuggestBridge;
  /** Edition A only. */
  pubArgu?: PubArgu;
  /** The page's window: where globals are published. */
  win: SuggestPageWindow;
}

export const SUGGEST_PAGE: InjectionKey<SuggestPageContext> = Symbol('suggestPage');

export function useSuggestPage(): SuggestPageContext {
  const ctx = inject(SUGGEST_PAGE);
  if (!ctx) throw new Error('suggestion page context missing');
  return ctx;
}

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
