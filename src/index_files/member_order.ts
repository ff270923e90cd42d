/**
 * Member order of the index files' objects. Readers must not rely on any
 * order, so the files put members in neither number nor text order wherever
 * the members allow it; the order is a seeded shuffle and stays the same
 * from one generation to the next.
 */

/** FNV-1a hash of a text, the seed of an object's shuffle. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Mulberry32: a small, fast generator whose sequence is fixed by its seed. */
export function seededRandom(seed: number | string): () => number {
  let state = typeof seed === 'string' ? hash(seed) : seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

const keyNumber = (key: string): number => Number(/\d+$/.exec(key)?.[0]);

export function isNumberOrder(keys: readonly string[]): boolean {
  return keys.every((k, i) => i === 0 || keyNumber(keys[i - 1]) < keyNumber(k));
}

export function isTextOrder(keys: readonly string[]): boolean {
  return keys.every((k, i) => i === 0 || keys[i - 1] < k);
}

/**
 * Whether some order of these members is in neither order. One member is
 * always in both; two members whose number and text orders differ ("bhb6",
 * "bhb10") are in one of them whichever comes first.
 */
export function canBeUnordered(keys: readonly string[]): boolean {
  if (keys.length < 2) return false;
  if (keys.length > 2) return true;
  const [a, b] = keys;
  return keyNumber(a) < keyNumber(b) === a < b;
}

/**
 * The members in the order the file writes them: `lead` first (as given),
 * the rest shuffled with a seed taken from `path`, shuffled again while the
 * whole is in number or text order and the members allow another order.
 */
export function arrangeMembers(keys: readonly string[], path: string, lead: readonly string[] = []): string[] {
  const rest = keys.filter((k) => !lead.includes(k));
  const random = seededRandom(path);
  let order = [...lead, ...shuffled(rest, random)];
  if (!canBeUnordered(order)) return order;
  if (order.length === 2) return isNumberOrder(order) ? order.reverse() : order;
  if (rest.length < 2) return order;
  while (isNumberOrder(order) || isTextOrder(order)) order = [...lead, ...shuffled(rest, random)];
  return order;
}
