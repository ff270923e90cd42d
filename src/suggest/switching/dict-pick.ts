import { isPlainObject, parseJson } from '../../bridge/parse';
import type { IdValue } from '../../protocol/host';
import { asText } from '../../shared/values';
import { getHeaditemByWord, type Section } from '../model/section';
import { switchedTabLabel } from '../model/tab-name';

export interface DictPick {
  dictCon: unknown[];
  dictName: string;
  dtype: IdValue;
}

/** The host's pick, when it parses and carries a `dictCon` list. */
export function readDictPick(arg: unknown): DictPick | undefined {
  const parsed = parseJson(arg);
  if (!isPlainObject(parsed) || !Array.isArray(parsed.dictCon)) return undefined;
  const dtype = typeof parsed.dtype === 'number' || typeof parsed.dtype === 'string' ? parsed.dtype : '';
  return { dictCon: parsed.dictCon, dictName: asText(parsed.dictName), dtype };
}

export interface DictSwitch {
  label: string;
  sections: Section[];
  /** The dictionary type that the settings take when the pick brings no section. */
  emptyDtype?: IdValue;
}

/**
 * What a pick changes in the selected tab, or nothing when it names the
 * dictionary of the last page request. New sections are numbered without
 * gaps; only the first of `dictCon` opens.
 */
export function applyDictPick(pick: DictPick, settingsDtype: IdValue): DictSwitch | undefined {
  if (String(pick.dtype) === String(settingsDtype)) return undefined;
  const sections: Section[] = [];
  pick.dictCon.forEach((raw, q) => {
    const section = getHeaditemByWord(sections.length, raw, q === 0, {
      dtype: pick.dtype,
      activedict: String(pick.dtype),
    });
    if (!section) return;
    section.dtype = pick.dtype;
    section.dictionary = [];
    sections.push(section);
  });
  return {
    label: switchedTabLabel(pick.dictName),
    sections,
    emptyDtype: pick.dictCon.length === 0 ? pick.dtype : undefined,
  };
}
