import { isPlainObject, parseJson } from '../../bridge/parse';

/** The published `tools` object. */
export const tools = {
  parseJson,
  /** An object whose type tag is "[object object]" (any case) and whose `length` is absent or zero. */
  isJson(value: unknown): boolean {
    if (value === null || typeof value !== 'object') return false;
    const tag = Object.prototype.toString.call(value).toLowerCase();
    const length = (value as { length?: unknown }).length;
    return tag === '[object object]' && (length === undefined || length === 0);
  },
  /** True only for a list with no elements. */
  isEmpty(value: unknown): boolean {
    return Array.isArray(value) && value.length === 0;
  },
  isPlainObject,
};

export type Tools = typeof tools;
