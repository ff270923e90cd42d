import type { DictionaryChoice } from '../model/request-context';
import { hasDictMark } from '../model/tab-name';
import { applyDictPick, readDictPick, type DictSwitch } from './dict-pick';

/** A tap on the strip that re-taps the selected tab asks the host for its dictionaries, when the label is marked. */
export const asksForDictionaries = (tapped: number, selectedAtTap: number, label: string | undefined): boolean =>
  tapped === selectedAtTap && hasDictMark(label ?? '');

/**
 * `clickDict`: the host's pick of a dictionary for the selected tab. What
 * the tab takes, or nothing for an argument that is not a pick or names the
 * dictionary asked in last; a pick that brings no section is asked in from now on.
 */
export function switchDictionary(arg: unknown, dictionary: DictionaryChoice): DictSwitch | undefined {
  const pick = readDictPick(arg);
  if (!pick) return undefined;
  const change = applyDictPick(pick, dictionary.current.dtype);
  if (change?.emptyDtype !== undefined) dictionary.takeType(change.emptyDtype);
  return change;
}
