/*
 * Checks `DetailCache` against an in-memory store whose map the tests can inspect directly.
 * Entries are put in through `storeAnswer`, or straight into the map to imitate text the cache did
 * not write itself. The cases cover the size limit, partial answers, refused writes, unreadable
 * entries and a store that cannot be opened.
 */
import { describe, expect, test } from 'vitest';
import { DetailCache, type KeyValueStore } from './detail-cache';

function storeOf(count: number, capacity = Infinity) {
  const map = new Map<string, string>();
  for (let i = 0; i < count; i++) map.set(`old${i}`, '{"uwid":0}');
  const store: KeyValueStore = {
    get length() {
      return map.size;
    },
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => {
      // Only a new key is refused at capacity; overwriting a held key still succeeds.
      if (map.size >= capacity && !map.has(k)) throw new DOMException('full', 'QuotaExceededError');
      map.set(k, v);
    },
    clear: () => map.clear(),
  };
  return { map, cache: new DetailCache(() => store) };
}

const answerFor = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, { uwid: k }]));
const keysOf = (n: number, prefix = 'k') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('the 500-entry rule', () => {
  // The limit is compared with held plus asked: 495 + 10 = 505 is over 500 and clears first, while
  // 490 + 10 = 500 is not. With 501 held, the length alone triggers the clearing, even for no
  // keys. The limit is not tested again during a batch, so 600 new entries all stay.
  test.each([
    ['495 held and 10 asked: emptied first', 495, 10, 10],
    ['490 held and 10 asked: nothing removed', 490, 10, 500],
    ['501 held and 0 asked: emptied', 501, 0, 0],
    ['600 asked of an empty store: all stored', 0, 600, 600],
    ['600 asked of a part-full store: emptied, then all stored', 10, 600, 600],
  ])('%s', (_name, held, asked, after) => {
    const { map, cache } = storeOf(held);
    const keys = keysOf(asked);
    cache.storeAnswer(keys, answerFor(keys));
    expect(map.size).toBe(after);
  });
});

test('keys missing from the answer stay misses; the others are stored in request order', () => {
  const { map, cache } = storeOf(0);
  // The answer lists `c` before `a`, yet the store gets `a` first, because the loop follows the
  // requested keys.
  cache.storeAnswer(['a', 'b', 'c'], { c: { uwid: 3 }, a: { uwid: 1 } });
  expect([...map.keys()]).toEqual(['a', 'c']);
  expect(cache.read('b')).toBeUndefined();
  expect(cache.read('a')).toEqual({ uwid: 1 });
});

test('a store that refuses a write is emptied and storing goes on with the next key', () => {
  const { map, cache } = storeOf(3, 4);
  cache.storeAnswer(['a', 'b', 'c'], answerFor(['a', 'b', 'c']));
  // "a" fills the store, "b" is refused (store emptied), "c" is stored.
  expect([...map.keys()]).toEqual(['c']);
});

test.each([
  ['text that does not parse', '{"uwid":'],
  ['a JSON value that is not a record', '42'],
])('a cached entry holding %s is a miss', (_name, text) => {
  const { map, cache } = storeOf(0);
  // Writing to the map directly leaves the cache without a parsed copy, so `read` has to parse
  // this text.
  map.set('k', text);
  expect(cache.read('k')).toBeUndefined();
  expect(cache.has('k')).toBe(false);
});

test('a store that cannot be opened reads as empty and stores nothing', () => {
  // The opener runs on every access, so constructing the cache does not throw; the error is caught
  // later, inside each call.
  const cache = new DetailCache(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  expect(() => cache.storeAnswer(['a'], answerFor(['a']))).not.toThrow();
  expect(cache.read('a')).toBeUndefined();
});
