/**
 * English terms that say nearly the same, read from the Chinese word list:
 * a Chinese entry's first definitions are English words a translator took
 * for one meaning (害怕 "to be afraid; to be scared"), so terms that stand
 * together in them are paraphrases of each other, as people use them. Each
 * term keeps the few it shares most entries with, each with the share of
 * its entries that also hold the other.
 */
import type { Lexicon } from '../data/lexicon';
import { meaningsOf } from './definitions';
import { termsOf } from './terms';
import { RELATED } from './weights';

export interface RelatedTerms {
  /** Term → row. */
  rows: Record<string, number>;
  /** Row → term. */
  names: string[];
  /** Row → first of its related terms; one more entry than rows. */
  starts: Int32Array;
  related: Int32Array;
  weights: Float32Array;
}

export function buildRelatedTerms(lex: Lexicon): RelatedTerms {
  const rows = new Map<string, number>();
  const rowOf = (term: string) => {
    let row = rows.get(term);
    if (row === undefined) rows.set(term, (row = rows.size));
    return row;
  };
  const together: Map<number, number>[] = [];
  const totals: number[] = [];
  for (const entry of lex.entries) {
    if (entry.minor) continue;
    // Definitions of one word only: a longer one explains rather than names ("slightly salty" is no paraphrase of salty).
    const named = new Set<number>();
    for (const def of meaningsOf(entry.defs).slice(0, RELATED.definitions)) {
      for (const part of def.split(/;\s*/)) {
        const terms = termsOf(part, false);
        if (terms.length === 1) named.add(rowOf(terms[0]));
      }
    }
    if (named.size < 2) continue;
    for (const a of named) {
      totals[a] = (totals[a] ?? 0) + 1;
      let with_ = together[a];
      if (!with_) together[a] = with_ = new Map();
      for (const b of named) if (b !== a) with_.set(b, (with_.get(b) ?? 0) + 1 / (named.size - 1));
    }
  }
  const names = [...rows.keys()];
  const starts = new Int32Array(names.length + 1);
  const related: number[] = [];
  const weights: number[] = [];
  names.forEach((_, row) => {
    const best = [...(together[row] ?? [])]
      .map(([other, count]) => [other, count / (totals[row] + RELATED.smoothing)] as const)
      .filter(([, share]) => share >= RELATED.least)
      .sort((a, b) => b[1] - a[1])
      .slice(0, RELATED.most);
    for (const [other, share] of best) {
      related.push(other);
      weights.push(share);
    }
    starts[row + 1] = related.length;
  });
  return {
    rows: Object.fromEntries(rows),
    names,
    starts,
    related: Int32Array.from(related),
    weights: Float32Array.from(weights),
  };
}

/** The terms related to a term, with their shares. */
export function relatedTo(terms: RelatedTerms, term: string): [string, number][] {
  const row = Object.hasOwn(terms.rows, term) ? terms.rows[term] : undefined;
  if (row === undefined) return [];
  const out: [string, number][] = [];
  for (let i = terms.starts[row]; i < terms.starts[row + 1]; i++)
    out.push([terms.names[terms.related[i]], terms.weights[i]]);
  return out;
}
