/*
 * Runs every writer method once on the settings of each edition, then compares member names and
 * values with those at creation.
 */
import { expect, test } from 'vitest';
import { queryTexts } from '../model/request-context';
import { EDITION_A, EDITION_B } from './edition';
import { createMGlobal, settingsWriter } from './mglobal';

test.each([
  ['A', EDITION_A, []],
  // Edition B's page type is there once the stroke tabs have set it.
  ['B', EDITION_B, ['pageType']],
])(
  'edition %s: the writer changes the values hosts read and adds only the members they may gain',
  (_id, edition, added) => {
    const settings = createMGlobal(edition);
    const before = Object.keys(settings);
    const write = settingsWriter(settings);
    write.query(queryTexts('你好，吗'));
    write.language('cn');
    // Has to follow the query call, which sets FIRST_ITEM back to null; the non-null check below
    // depends on this order.
    write.firstItem({ index: 0, data: {} });
    write.pageSize(5);
    write.pageType('bx');
    write.dictionary({ dtype: 21009, dictionary: ['d'], activedict: '21009' });
    // Object.keys keeps insertion order, so a member gained later stands last: pageType for B,
    // while A has it from creation.
    expect(Object.keys(settings)).toEqual([...before, ...added]);
    expect(settings).toMatchObject({ searchWord: '你好吗', settingLang: 'cn', SINGLE_REQUEST_MAX: 5, dtype: 21009 });
    expect(settings.FIRST_ITEM).not.toBeNull();
    if (edition.id === 'A') expect(settings.orgin_searchWord).toBe('你好，吗');
    else expect([settings.activedict, settings.dictionary]).toEqual(['21009', ['d']]);
  },
);
