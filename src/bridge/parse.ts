/** True for a plain object (type tag "[object Object]"). */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/**
 * Reads a host argument: absent values and plain objects come back unchanged,
 * anything else is parsed as JSON text; a value that does not parse is
 * returned unchanged, so its members then read as absent.
 */
export function parseJson(value: unknown): unknown {
  if (value === undefined || value === null || isPlainObject(value)) return value;
  try {
    return JSON.parse(value as string);
  } catch {
    return value;
  }
}

/** A host argument as an object whose members may be read; non-objects read as empty. */
export function readArg(value: unknown): Record<string, unknown> {
  const parsed = parseJson(value);
  return isPlainObject(parsed) ? parsed : {};
}
