/**
 * The page's copy of the search history: all modes in the host's order, the
 * page's own searches put at the front.
 */
import { isPlainObject, readArg } from '../../bridge/parse';

export interface StoredSearch {
  query: string;
  /** A mode as the host or the page named it; the host may use others than the four. */
  mode: string;
}

/** The entries of one mode, in order. */
export function modeHistory(full: readonly StoredSearch[], mode: string): StoredSearch[] {
  return full.filter((entry) => entry.mode === mode);
}

/** The full history with the search at the front and every earlier copy of it removed. */
export function recordSearch(full: readonly StoredSearch[], query: string, mode: string): StoredSearch[] {
  return [{ query, mode }, ...full.filter((entry) => entry.query !== query || entry.mode !== mode)];
}

/** The full history without the entries of one mode. */
export function deleteMode(full: readonly StoredSearch[], mode: string): StoredSearch[] {
  return full.filter((entry) => entry.mode !== mode);
}

/**
 * The entries of a fetch answer, or undefined for an answer to ignore (not a
 * "get", no list). Entries without a usable `query` or `mode` are left out.
 */
export function readHistoryAnswer(arg: unknown): StoredSearch[] | undefined {
  const answer = readArg(arg);
  if (answer.action !== 'get' || !Array.isArray(answer.historylist)) return undefined;
  return answer.historylist.flatMap((entry: unknown) =>
    isPlainObject(entry) &&
    typeof entry.query === 'string' &&
    entry.query.trim() !== '' &&
    typeof entry.mode === 'string'
      ? [{ query: entry.query, mode: entry.mode }]
      : [],
  );
}
