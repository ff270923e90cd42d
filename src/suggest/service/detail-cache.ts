import { isPlainObject } from '../../bridge/parse';
import type { DetailRecord } from '../../protocol/services';

/** The web view's session-scoped store, or a stand-in. */
export interface KeyValueStore {
  readonly length: number;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  clear(): void;
}

export const DETAIL_CACHE_LIMIT = 500;

/**
 * Edition A's detail cache: the whole session store, one JSON text per
 * entry key. It is emptied as a whole, never entry by entry.
 */
export class DetailCache {
  /**
   * The records of the last batch stored, as parsed from the answer: the
   * views read them right after, and need not parse them again from the
   * store's text (which holds the same JSON).
   */
  private fresh = new Map<string, DetailRecord>();

  constructor(private readonly openStore: () => KeyValueStore | null) {}

  private store(): KeyValueStore | null {
    try {
      return this.openStore();
    } catch {
      return null;
    }
  }

  /** Stores the records of one answer; the limit is tested once, before the batch. */
  storeAnswer(keys: readonly string[], data: unknown): void {
    this.fresh = new Map();
    const store = this.store();
    if (!store || !isPlainObject(data)) return;
    try {
      if (store.length > DETAIL_CACHE_LIMIT || store.length + keys.length > DETAIL_CACHE_LIMIT) store.clear();
    } catch {
      return;
    }
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(data, key)) continue;
      const record = data[key];
      if (record === undefined || record === null) continue;
      try {
        store.setItem(key, JSON.stringify(record));
        if (isPlainObject(record)) this.fresh.set(key, record as DetailRecord);
      } catch {
        // A full store is emptied and storing goes on with the next key.
        try {
          store.clear();
        } catch {
          return;
        }
      }
    }
  }

  /** The cached record of a key; an entry that no longer parses is a miss. */
  read(key: string): DetailRecord | undefined {
    const store = this.store();
    if (!store) return undefined;
    try {
      const text = store.getItem(key);
      if (text === null) return undefined;
      const fresh = this.fresh.get(key);
      if (fresh) return fresh;
      const record: unknown = JSON.parse(text);
      return isPlainObject(record) ? (record as DetailRecord) : undefined;
    } catch {
      return undefined;
    }
  }

  has(key: string): boolean {
    return this.read(key) !== undefined;
  }
}

export const sessionDetailCache = (): DetailCache => new DetailCache(() => window.sessionStorage);
