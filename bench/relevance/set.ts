/**
 * The relevance set of the reverse lookup: descriptions written as people
 * describe a word they cannot recall, one file per mode, each split into a
 * half that the ranking may be tuned on and a half kept for measuring.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ReverseMode } from '../../src/protocol/host';

export const HALVES = ['tune', 'heldOut'] as const;
export type Half = (typeof HALVES)[number];

export interface Description {
  query: string;
  /** The word the describer had in mind. */
  target: string;
}

export type RelevanceSet = Record<ReverseMode, Record<Half, Description[]>>;

export const SET_MODES: readonly ReverseMode[] = ['EnEn', 'EnZh', 'ZhZh', 'ZhEn'];

const here = resolve(fileURLToPath(import.meta.url), '..');

export function loadRelevanceSet(): RelevanceSet {
  const set = {} as RelevanceSet;
  for (const mode of SET_MODES) {
    const file = JSON.parse(readFileSync(resolve(here, `${mode}.json`), 'utf8')) as Record<Half, [string, string][]>;
    set[mode] = { tune: [], heldOut: [] };
    for (const half of HALVES) set[mode][half] = file[half].map(([query, target]) => ({ query, target }));
  }
  return set;
}

export interface RankFigures {
  acc1: number;
  acc10: number;
  acc100: number;
  /** Infinity when the target is missing from more than half of the answers. */
  medianRank: number;
}

/** Position of the target among the answered words, 1 for the first; Infinity when it is not there. */
export function rankOf(answered: readonly string[], target: string): number {
  const at = answered.findIndex((w) => w.toLowerCase() === target.toLowerCase());
  return at < 0 ? Infinity : at + 1;
}

export function rankFigures(ranks: readonly number[]): RankFigures {
  const share = (n: number) => ranks.filter((r) => r <= n).length / ranks.length;
  const sorted = [...ranks].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const medianRank = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { acc1: share(1), acc10: share(10), acc100: share(100), medianRank };
}
