/** What every benchmark figure gets from the runner. */
import type { Browser, Page } from 'playwright-core';
import type { LocalServer } from '../lib/http-server';

export interface BenchRow {
  figure: string;
  /** Median of the runs. */
  value: number;
  unit: string;
  /** CPU slowdown the figure was measured at (1 = this machine); absent where it does not apply. */
  cpu?: number;
  /** The same measure on a bare page that does the least the figure needs, at the same slowdown. */
  floor?: number;
  note?: string;
}

export interface OpenedPage {
  page: Page;
  close(): Promise<void>;
}

export interface PageOptions {
  /** CPU slowdown of the page's renderer, set before it navigates; 4 stands for a mid-range phone. */
  cpuRate?: number;
}

export interface BenchContext {
  browser: Browser;
  /** Serves dist/; figures add their own service routes with `server.setRoute`. */
  server: LocalServer;
  dist: string;
  /** Runs per time figure. */
  runs: number;
  /** The CPU slowdowns every time figure of the suggestion and reverse-lookup pages is reported at. */
  cpuRates: readonly number[];
  /** A fresh page in a new context, with a phone viewport and an Android agent. */
  newPage(options?: PageOptions): Promise<OpenedPage>;
  /** Median of `runs` results of `measure`, after one warm-up run. */
  median(measure: () => Promise<number>, runs?: number): Promise<number>;
  /**
   * Medians of several measures taken round by round (one warm-up round
   * first): a page and its floor measured in the same round see the same
   * load on this machine.
   */
  medians<K extends string>(round: () => Promise<Record<K, number>>, runs?: number): Promise<Record<K, number>>;
}

export type BenchFigure = (ctx: BenchContext) => Promise<BenchRow[]>;

export function medianOf(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median of each key over a list of rounds. */
export function mediansOf<K extends string>(rounds: Record<K, number>[]): Record<K, number> {
  const keys = Object.keys(rounds[0]) as K[];
  return Object.fromEntries(keys.map((k) => [k, medianOf(rounds.map((r) => r[k]))])) as Record<K, number>;
}
