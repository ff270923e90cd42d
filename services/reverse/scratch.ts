/**
 * The work arrays of a lookup, kept by the lookup that owns them so that a
 * query allocates nothing of the lexicon's size. Each array is handed back
 * as it was taken: scores and links all 0, held entries all -1.
 */
export class RankScratch {
  private readonly documentArrays = new Map<number, [Float32Array, Float32Array, Int32Array, Int32Array]>();
  private linkArrays?: [Float64Array, Float64Array];
  private headwordArrays?: [Float64Array, Int32Array];

  /** Scores, coverage, term masks and room for the touched documents, for an index of `size` documents. */
  documents(size: number): [Float32Array, Float32Array, Int32Array, Int32Array] {
    let arrays = this.documentArrays.get(size);
    if (!arrays) {
      arrays = [new Float32Array(size), new Float32Array(size), new Int32Array(size), new Int32Array(size)];
      this.documentArrays.set(size, arrays);
    }
    return arrays;
  }

  /** Each entry's score reached through senses and by its own definitions. */
  links(size: number): [Float64Array, Float64Array] {
    if (this.linkArrays?.[0].length !== size) this.linkArrays = [new Float64Array(size), new Float64Array(size)];
    return this.linkArrays;
  }

  /** The best entry of each headword and its score. */
  headwords(size: number): [Float64Array, Int32Array] {
    if (this.headwordArrays?.[0].length !== size)
      this.headwordArrays = [new Float64Array(size), new Int32Array(size).fill(-1)];
    return this.headwordArrays;
  }
}
