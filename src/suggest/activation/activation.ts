import { isPlainObject } from '../../bridge/parse';
import type { FindWordByUwidBArgs } from '../../bridge/payloads';
import type { ExtArguItem, IdValue } from '../../protocol/host';
import { asText } from '../../shared/values';
import type { EntryRow } from '../model/entry-row';

export const ONLINE_LOOKUPS: ReadonlySet<unknown> = new Set(['ondra', 'wiki', 'google']);
const RELATED = new Set(['相关字', '相关词']);
const FOUR_CORNER = '四角号码';

const present = (value: unknown): value is IdValue =>
  (typeof value === 'string' && value !== '' && value !== 'null') || typeof value === 'number';
const recordOf = (row: EntryRow): Record<string, unknown> => (isPlainObject(row.data) ? row.data : {});

/** The arguments of edition A's `findWordByUwid`: uwid, autoUwid, dtype. */
export function activationA(row: EntryRow, settingsPageType: string): [string, string, IdValue] {
  if (ONLINE_LOOKUPS.has(row.query)) return [String(row.query), asText(row.key), ''];
  const record = recordOf(row);
  let pageType: IdValue = row.pagetype ? (row.pagetype === '辨析' ? 'bx' : '') : settingsPageType;
  if (present(record.dtype)) pageType = record.dtype;
  // "null" is how the service writes an absent parent; such an entry opens itself.
  if (present(record.parentUwid)) return [asText(record.parentUwid), asText(record.uwid), pageType];
  return [asText(record.uwid), '', pageType];
}

/** `findTabCon`: the block of the tapped row's section. */
export const findTabCon = (from: Element | null): Element | null => from?.closest('.tabCon') ?? null;

/** `findSimpleDefComponents`: every row shown in the section block, in document order. */
export const findSimpleDefComponents = (tabCon: Element | null): ExtArguItem[] =>
  tabCon
    ? [...tabCon.querySelectorAll('.simpleDef')].map((el) => ({
        uwid: el.getAttribute('uwid') ?? '',
        dtype: el.getAttribute('dtype') ?? '',
      }))
    : [];

/** The arguments of edition B's `findWordByUwid` for a row, its section key and the tapped element. */
export function activationB(row: EntryRow, sectionKey?: string, tapped?: Element | null): FindWordByUwidBArgs {
  const record = recordOf(row);
  const extArgu =
    sectionKey !== undefined && RELATED.has(sectionKey) ? findSimpleDefComponents(findTabCon(tapped ?? null)) : [];
  if (ONLINE_LOOKUPS.has(row.query)) return { uwid: String(row.query), parentUwid: asText(row.key) };
  return {
    uwid: asText(record.uwid),
    parentUwid: asText(record.parentUwid),
    appuwid: asText(record.appuwid),
    appParentUwid: asText(record.appParentUwid),
    dtype: asText(record.dtype),
    type: asText(record.type),
    extArgu,
    fourCorner: sectionKey === FOUR_CORNER ? asText(row.key) : undefined,
  };
}
