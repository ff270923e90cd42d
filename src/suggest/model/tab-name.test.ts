/*
 * Pins how tab names are shortened: only the first brand goes, and the cut counts tag characters.
 */
import { expect, test } from 'vitest';
import { shortenTabName } from './tab-name';

test.each([
  ['墨林堂', ''],
  ['墨林堂一二三四五六', '一二三四...'],
  ['一二三四', '一二三四'],
  ['<b>一二</b>三四', '<b>一二</b>三四'],
  ['<b>一二三</b>四五', '<b>一...'],
  ['一墨林堂二墨林堂', '一二墨林...'],
])('%j shortens to %j', (name, shortened) => {
  expect(shortenTabName(name)).toBe(shortened);
});
