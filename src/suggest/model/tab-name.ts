import { stripTags } from './text';

const BRAND = '墨林堂';
const MAX_NAME = 4;

/** The dictionary mark that makes a tab label switchable. */
export const ARROW_MARK = "<span class='arrow'></span>";
/** The opening mark alone, as the extra tab and a switched tab carry it. */
export const ARROW_OPEN = "<span class='arrow'>";

/** Brand removed; cut to four characters plus "..." when the text without markup is longer. */
export function shortenTabName(name: string): string {
  const unbranded = name.replace(BRAND, '');
  return stripTags(unbranded).length > MAX_NAME ? `${unbranded.slice(0, MAX_NAME)}...` : unbranded;
}

/** The label of a tab switched to another dictionary: always cut and marked. */
export function switchedTabLabel(dictName: string): string {
  if (!dictName) return '';
  return `${dictName.replace(BRAND, '').slice(0, MAX_NAME)}...${ARROW_OPEN}`;
}

export const hasDictMark = (label: string): boolean => label.includes('arrow');
