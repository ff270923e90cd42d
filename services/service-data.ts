/**
 * The services' data: the lexicon and its reverse-lookup index, each read
 * from the data cache, or built from the data packages (and cached) when
 * they or the code that builds them changed.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cached, cacheKey, isCached } from './data/cache';
import { lexiconKey, loadLexicon, type Lexicon } from './data/lexicon';
import { useReverseIndex } from './reverse';
import { buildReverseIndex } from './reverse/build-index';

const here = dirname(fileURLToPath(import.meta.url));

/** The index is built from the lexicon by the code of services/reverse. */
const reverseIndexKey = (): string => cacheKey({ sources: [resolve(here, 'reverse')] }) + lexiconKey();

/** Whether both are in the data cache for the installed data and this code. */
export function serviceDataCached(): boolean {
  return isCached('lexicon', lexiconKey()) && isCached('reverse-index', reverseIndexKey());
}

/** The lexicon with its reverse index; `built` when either had to be built. */
export function loadServiceData(): Lexicon {
  const started = performance.now();
  const lexicon = loadLexicon();
  const index = cached('reverse-index', reverseIndexKey(), () => buildReverseIndex(lexicon));
  useReverseIndex(lexicon, index.value);
  return Object.assign(lexicon, { loadMs: performance.now() - started, built: lexicon.built || index.built });
}
