/*
 * Checks which taps ask the host for dictionaries, and what a pick does to the sections and to the
 * dictionary in use. The picks run against a new DictionaryChoice already set to 21009, with a
 * list recording what it publishes.
 */
import { describe, expect, test } from 'vitest';
import { DictionaryChoice } from '../model/request-context';
import { asksForDictionaries, switchDictionary } from './dict-switch';

test.each([
  ['a re-tap of a marked tab', 1, 1, "成语...<span class='arrow'>", true],
  ['a re-tap of an unmarked tab', 1, 1, '同音', false],
  ['a tap that changes the tab', 2, 1, "成语...<span class='arrow'>", false],
  ['a tab without a label', 0, 0, undefined, false],
])('%s asks for dictionaries: %s', (_name, tapped, selectedAtTap, label, asks) => {
  expect(asksForDictionaries(tapped, selectedAtTap, label)).toBe(asks);
});

describe('clickDict', () => {
  const raw = { type: 1, key: 'a', title: '', subtitle: 's', content: ['1'], form: 1 };
  const published: unknown[] = [];
  const choice = () => {
    published.length = 0;
    const dictionary = new DictionaryChoice(21136, (c) => published.push(c.dtype));
    dictionary.take({ dtype: 21009, dictionary: [], activedict: '21009' });
    // Drops whatever the setup published, so the tests see only what the switch itself causes.
    published.length = 0;
    return dictionary;
  };

  test.each([
    ['an argument that is not a pick', 'not json'],
    ['the dictionary asked in last', { dictCon: [raw], dictName: '成语', dtype: '21009' }],
  ])('%s changes nothing', (_name, arg) => {
    const dictionary = choice();
    expect(switchDictionary(arg, dictionary)).toBeUndefined();
    expect(published).toEqual([]);
  });

  test('a pick with sections gives them and leaves the dictionary to the requests that follow', () => {
    const dictionary = choice();
    const change = switchDictionary({ dictCon: [raw], dictName: '繁体字词典', dtype: 21010 }, dictionary);
    expect(change?.sections.map((s) => [s.key, s.dtype])).toEqual([['a', 21010]]);
    // With a section in the pick, emptyDtype is undefined and takeType is not called: the section
    // carries 21010 while the choice stays at 21009.
    expect(dictionary.current.dtype).toBe(21009);
  });

  test('a pick without sections is the dictionary asked in from now on', () => {
    const dictionary = choice();
    expect(switchDictionary({ dictCon: [], dictName: '繁体字词典', dtype: 21010 }, dictionary)?.sections).toEqual([]);
    // An empty dictCon makes emptyDtype 21010, which takeType makes current and publishes once.
    expect([dictionary.current.dtype, published]).toEqual([21010, [21010]]);
  });
});
