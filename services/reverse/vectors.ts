/**
 * Meaning as direction: each term (a Porter2 stem) gets the word vector of
 * its commonest written form, and a document or a description the sum of
 * its terms' vectors, weighted as BM25 weighs them. Two texts that say the
 * same with other words ("fixes teeth", "practice dentistry") point the same
 * way. Vectors are stored as signed bytes, one row per term or document.
 */
import type { TermIndex } from './postings';

export const DIMENSIONS = 100;

export interface TermVectors {
  /** Term → row. */
  rows: Record<string, number>;
  /** Unit vectors × 127, DIMENSIONS values a row. */
  values: Int8Array;
}

export function rowOfVector(vectors: TermVectors, term: string): number | undefined {
  return Object.hasOwn(vectors.rows, term) ? vectors.rows[term] : undefined;
}

/** Adds `weight` × the term's vector into `into`. */
function addVector(into: Float32Array, vectors: TermVectors, row: number, weight: number, at = 0): void {
  const base = row * DIMENSIONS;
  for (let d = 0; d < DIMENSIONS; d++) into[at + d] += weight * vectors.values[base + d];
}

function normalise(values: Float32Array, at: number): void {
  let sum = 0;
  for (let d = 0; d < DIMENSIONS; d++) sum += values[at + d] * values[at + d];
  const norm = Math.sqrt(sum) || 1;
  for (let d = 0; d < DIMENSIONS; d++) values[at + d] /= norm;
}

/** One vector per document of the index: its postings' weights times their terms' vectors, packed as bytes. */
export function documentVectors(index: TermIndex, documents: number, vectors: TermVectors): Int8Array {
  const sums = new Float32Array(documents * DIMENSIONS);
  for (const [term, row] of Object.entries(index.terms)) {
    const vector = rowOfVector(vectors, term);
    if (vector === undefined) continue;
    for (let i = index.starts[row]; i < index.starts[row + 1]; i++) addVector(sums, vectors, vector, index.weights[i], index.docs[i] * DIMENSIONS);
  }
  const packed = new Int8Array(sums.length);
  for (let doc = 0; doc < documents; doc++) {
    normalise(sums, doc * DIMENSIONS);
    for (let d = 0; d < DIMENSIONS; d++) packed[doc * DIMENSIONS + d] = Math.round(sums[doc * DIMENSIONS + d] * 127);
  }
  return packed;
}

/** The unit vector of weighted terms; zero when none has a vector. */
export function queryVector(vectors: TermVectors, terms: ReadonlyMap<string, number>, rarity: (term: string) => number): Float32Array {
  const sum = new Float32Array(DIMENSIONS);
  for (const [term, weight] of terms) {
    const row = rowOfVector(vectors, term);
    if (row !== undefined) addVector(sum, vectors, row, weight * rarity(term));
  }
  normalise(sum, 0);
  return sum;
}

/** Cosine of a unit query vector with a packed row (about -1 to 1). */
export function similarity(query: Float32Array, packed: Int8Array, row: number): number {
  let dot = 0;
  const base = row * DIMENSIONS;
  for (let d = 0; d < DIMENSIONS; d++) dot += query[d] * packed[base + d];
  return dot / 127;
}
