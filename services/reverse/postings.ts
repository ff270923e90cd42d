/**
 * An inverted index as plain data: for each term the documents that hold
 * it, each with its BM25 weight (rarity of the term times its saturated
 * frequency in the document), so that a query only adds up weights.
 */

export interface TermIndex {
  /** Term → row. */
  terms: Record<string, number>;
  /** Row → first posting; one more entry than rows. */
  starts: Int32Array;
  docs: Int32Array;
  weights: Float32Array;
  /** Rarity of each row's term. */
  idf: Float32Array;
}

export interface Bm25 {
  k1: number;
  b: number;
  /** Frequencies below this leave no posting: a trace of a term tells little and costs every lookup that has it. */
  least: number;
}

/** Collects weighted term frequencies document by document, then packs them into a `TermIndex`. */
export class TermIndexBuilder {
  private readonly rows = new Map<string, number>();
  private termOf: number[] = [];
  private docOf: number[] = [];
  private tfOf: number[] = [];
  private readonly lengths: number[] = [];
  /** Frequencies of the document being written, by row, and the rows it has so far. */
  private pending = new Float64Array(1024);
  private touched: number[] = [];

  /** Row of a term, new terms getting the next one. */
  row(term: string): number {
    let row = this.rows.get(term);
    if (row === undefined) {
      this.rows.set(term, (row = this.rows.size));
      if (row >= this.pending.length) {
        const grown = new Float64Array(this.pending.length * 2);
        grown.set(this.pending);
        this.pending = grown;
      }
    }
    return row;
  }

  /** Counts each of the rows `weight` times in the document being written. */
  count(rows: readonly number[], weight: number): void {
    if (!(weight > 0)) return;
    for (const row of rows) {
      if (this.pending[row] === 0) this.touched.push(row);
      this.pending[row] += weight;
    }
  }

  /** Ends the document being written as document `doc`. */
  finish(doc: number): void {
    let length = 0;
    for (const row of this.touched) {
      const f = this.pending[row];
      this.termOf.push(row);
      this.docOf.push(doc);
      this.tfOf.push(f);
      length += f;
      this.pending[row] = 0;
    }
    this.touched = [];
    this.lengths[doc] = length;
  }

  build({ k1, b, least }: Bm25): TermIndex {
    const rows = this.rows.size;
    const counts = new Int32Array(rows + 1);
    let total = 0;
    for (let i = 0; i < this.termOf.length; i++) {
      if (this.tfOf[i] < least) continue;
      counts[this.termOf[i] + 1]++;
      total++;
    }
    const starts = new Int32Array(rows + 1);
    for (let r = 0; r < rows; r++) starts[r + 1] = starts[r] + counts[r + 1];
    let docCount = 0;
    let lengthSum = 0;
    for (const length of this.lengths) {
      if (length === undefined) continue;
      docCount++;
      lengthSum += length;
    }
    const average = lengthSum / Math.max(1, docCount);
    const idf = new Float32Array(rows);
    for (let r = 0; r < rows; r++) idf[r] = Math.log(1 + (docCount - counts[r + 1] + 0.5) / (counts[r + 1] + 0.5));
    const fill = starts.slice(0, rows);
    const docs = new Int32Array(total);
    const weights = new Float32Array(total);
    for (let i = 0; i < this.termOf.length; i++) {
      const row = this.termOf[i];
      const tf = this.tfOf[i];
      if (tf < least) continue;
      const norm = k1 * (1 - b + (b * this.lengths[this.docOf[i]]) / average);
      const at = fill[row]++;
      docs[at] = this.docOf[i];
      weights[at] = (idf[row] * tf * (k1 + 1)) / (tf + norm);
    }
    this.termOf = [];
    this.docOf = [];
    this.tfOf = [];
    return { terms: Object.fromEntries(this.rows), starts, docs, weights, idf };
  }
}

/** Row of a term; own keys only, since "constructor" is a term of the data and not of every object. */
export function rowOf(index: TermIndex, term: string): number | undefined {
  return Object.hasOwn(index.terms, term) ? index.terms[term] : undefined;
}

/** A description as an index reads it. */
export interface Query {
  /** Terms with their weights. */
  terms: ReadonlyMap<string, number>;
  /**
   * Term → the words of the description it stands for, one bit each (the 32nd and later words share the
   * last bit): the share of the description a document holds is counted by words, so that a word read as
   * many terms counts once. Without it each term is a word of its own.
   */
  words?: ReadonlyMap<string, number>;
}

/** Bit of the `n`th word of a description in `Query.words`. */
export function wordBit(n: number): number {
  return 1 << Math.min(n, 31);
}

/**
 * Adds `weight` × each posting of the query's terms into `scores`, and the
 * share of the description that each document holds into `coverage`: each
 * word of it counts with the rarity-weighted weight of the strongest of its
 * terms that the document has. `stamps` is scratch, all 0 before and after;
 * `touched` is room for the documents touched, which are returned.
 */
export function accumulate(
  index: TermIndex,
  query: Query,
  scores: Float32Array,
  coverage: Float32Array,
  stamps: Int32Array,
  touched: Int32Array = new Int32Array(scores.length),
): Int32Array {
  // The terms of each word, strongest first, so that a document's first term of a word is its strongest there.
  const byWord: [row: number, weight: number, strength: number][][] = [];
  let n = 0;
  for (const [term, weight] of query.terms) {
    const bits = query.words?.get(term) ?? wordBit(n++);
    const row = rowOf(index, term);
    if (row === undefined) continue;
    for (let rest = bits; rest; rest &= rest - 1)
      (byWord[31 - Math.clz32(rest & -rest)] ??= []).push([row, weight, weight * index.idf[row]]);
  }
  let whole = 0;
  for (const terms of byWord) {
    if (!terms) continue;
    terms.sort((a, b) => b[2] - a[2]);
    whole += terms[0][2];
  }
  const { starts, docs, weights } = index;
  let count = 0;
  const scored = new Set<number>();
  byWord.forEach((terms, word) => {
    const stamp = word + 1;
    for (const [row, weight, strength] of terms) {
      const share = strength / whole;
      // A term that stands for several words adds to the score once.
      const first = !scored.has(row);
      scored.add(row);
      const end = starts[row + 1];
      for (let i = starts[row]; i < end; i++) {
        const doc = docs[i];
        if (first) scores[doc] += weight * weights[i];
        // Every document touched carries a stamp until the end, so a stamp of 0 marks one not seen yet.
        const held = stamps[doc];
        if (held !== stamp) {
          if (held === 0) touched[count++] = doc;
          stamps[doc] = stamp;
          coverage[doc] += share;
        }
      }
    }
  });
  const found = touched.subarray(0, count);
  for (const doc of found) stamps[doc] = 0;
  return found;
}
