/** What every benchmark figure gets from the runner. */
import type { Browser, Page } from 'playwright-core';
import type { TestServer } from '../test/support/server';

export interface BenchRow {
  figure: string;
  /** Median of the runs. */
  value: number;
  unit: string;
  /** The same measure on a bare page that does the least the figure needs. */
  floor?: number;
  note?: string;
}

export interface BenchContext {
  browser: Browser;
  /** Serves dist/; figures add their own service routes with `server.setRoute`. */
  server: TestServer;
  dist: string;
  /** Runs per time figure. */
  runs: number;
  /** A fresh page in a new context, with a phone viewport and an Android agent. */
  newPage(): Promise<{ page: Page; close(): Promise<void> }>;
  /** Median of `runs` results of `measure`. */
  median(measure: () => Promise<number>, runs?: number): Promise<number>;
}

export type BenchFigure = (ctx: BenchContext) => Promise<BenchRow[]>;

export function medianOf(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
