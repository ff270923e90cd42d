/**
 * Members of service answers and host arguments read as text or as a number.
 * Their types are not to be relied on: an id may come as a number or a text,
 * a member may be missing, and a host may pass any value.
 */

/** Texts as they are, finite numbers in decimal, anything else as "". */
export const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** As `asText`, with the text "null" (the services' way of writing a missing member) as "" too. */
export const shownText = (value: unknown): string => (value === 'null' ? '' : asText(value));

/** Any value as `String` writes it, a missing one (undefined or null) as "". */
export const stringOrEmpty = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A number, or a text holding one; anything else, and what is not finite, as undefined. */
export const asNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
};
