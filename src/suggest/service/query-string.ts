/** A request parameter: a single value, or a list sent as repeated `name[]` entries. */
export type ParamValue = string | number | readonly unknown[];

const valueText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
};

/**
 * Appends the parameters to a path that already carries its own query, in
 * the given order, each value URL-encoded. An empty list sends nothing.
 */
export function serviceUrl(path: string, params: ReadonlyArray<readonly [string, ParamValue]>): string {
  const parts: string[] = [];
  for (const [name, value] of params) {
    if (Array.isArray(value)) {
      for (const element of value) parts.push(`${name}[]=${encodeURIComponent(valueText(element))}`);
    } else {
      parts.push(`${name}=${encodeURIComponent(valueText(value))}`);
    }
  }
  return parts.length ? `${path}&${parts.join('&')}` : path;
}
