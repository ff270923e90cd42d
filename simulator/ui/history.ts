/**
 * The simulated host's search history of the reverse-lookup page, kept in
 * the browser's local storage: the host gains the page's searches from the
 * service requests it sees, latest first.
 */
import type { HistoryEntry, ReverseMode } from '../../src/protocol/host';

export const HISTORY_KEY = 'sim.history';
const LIMIT = 100;

/** The stored list; anything unreadable counts as an empty history. */
export function readHistory(stored: string | null): HistoryEntry[] {
  try {
    const list: unknown = JSON.parse(stored ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.filter((e): e is HistoryEntry => typeof e?.query === 'string' && typeof e?.mode === 'string');
  } catch {
    return [];
  }
}

export function recordSearch(list: HistoryEntry[], entry: HistoryEntry): HistoryEntry[] {
  return [entry, ...list.filter((e) => e.query !== entry.query || e.mode !== entry.mode)].slice(0, LIMIT);
}

export function deleteMode(list: HistoryEntry[], mode: string): HistoryEntry[] {
  return list.filter((e) => e.mode !== mode);
}

/** The search that a reverse-lookup request carries, if the address is one. */
export function searchOfRequest(url: string): HistoryEntry | undefined {
  try {
    const parsed = new URL(url, 'http://host.invalid/');
    if (!parsed.pathname.endsWith('/wantwords.php')) return undefined;
    const params: unknown = JSON.parse(parsed.searchParams.get('params') ?? '');
    const { query, mode } = (params ?? {}) as Record<string, unknown>;
    if (typeof query !== 'string' || !query.trim() || typeof mode !== 'string') return undefined;
    return { query: query.trim(), mode: mode as ReverseMode };
  } catch {
    return undefined;
  }
}
