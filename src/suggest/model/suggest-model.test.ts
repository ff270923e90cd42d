/*
 * Drives the suggest controller through a fake service whose callbacks the test fires by hand,
 * then checks the model, the settings, the loading reports and the view predicates. A query lands
 * in `queries`, and its `done` feeds an answer to the controller. That answer either fails at once
 * with a hint or is built into tabs, which may first ask for a prefetch recorded in `details`.
 * Publishing runs through promises, so a test must answer the prefetch, if there is one, and then
 * await `flush` before it reads a built result. Failure hints can be read right after `done`.
 */
import { describe, expect, test } from 'vitest';
import { QUERY_A, QUERY_B } from './query-intake';
import { DictionaryChoice, type DetailContext } from './request-context';
import type { SuggestService } from '../service/client';
import { networkFailure, ServiceCancel, timeoutFailure, httpFailure, malformedFailure } from '../service/failures';
import { EDITION_A, EDITION_B, type EditionSettings } from '../settings/edition';
import { createMGlobal, settingsWriter } from '../settings/mglobal';
import { HINT } from './answer';
import { createSuggestController, createSuggestModel } from './suggest-model';
import { isBibuaData, isEmptyView, isPinyinData, isSimplelist } from './view-choice';

/** A service whose answers the test hands out, in any order. */
function setup(edition: EditionSettings, startValues: Partial<EditionSettings['startValues']> = {}) {
  // Copies the edition and its start values, so an override in one test never reaches the shared
  // `EDITION_A` and `EDITION_B` objects.
  const ed = { ...edition, startValues: { ...edition.startValues, ...startValues } };
  const settings = createMGlobal(ed);
  const model = createSuggestModel(ed);
  const queries: Array<{ q: string; done: (a: unknown) => void; cancelled: boolean }> = [];
  const details: Array<{ keys: string[]; done: (a: unknown) => void; context: DetailContext }> = [];
  const reports: number[] = [];
  // Nothing is answered until a test calls the stored `done`, so answers can come late, out of
  // order or not at all.
  const service: SuggestService = {
    requestSuggest(q, done) {
      const entry = { q, done, cancelled: false };
      queries.push(entry);
      // Cancelling only marks the entry and does not call `done`; a test that wants the controller
      // to see the cancellation passes a `ServiceCancel` itself.
      return { cancel: () => void (entry.cancelled = true) };
    },
    requestDetail(keys, done, context) {
      // The keys are copied so that the record keeps what was asked for, even if the caller
      // changes its array afterwards.
      details.push({ keys: [...keys], done, context });
    },
  };
  const writeSettings = settingsWriter(settings);
  const dictionary = new DictionaryChoice(ed.atype, (context) => writeSettings.dictionary(context));
  const controller = createSuggestController({
    rules: ed.id === 'A' ? QUERY_A : QUERY_B,
    settings,
    writeSettings,
    service,
    dictionary,
    model,
    // There is no rendering here, so the tick resolves at once. `whenDrawable` is left out, and
    // the publishing chain passes straight over the undefined step.
    nextTick: () => Promise.resolve(),
    changeLoadingStatus: (n) => void reports.push(n),
  });
  // A zero timer fires only after the queued promise callbacks have run, so the whole publishing
  // chain is finished when this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { settings, model, controller, queries, details, reports, flush, dictionary };
}

const ok = (data: unknown) => ({ state: 1, msg: 'ok', data });
/**
 * Content keys carry type and position, so `sec(5, 2)` holds `k5_0` and `k5_1`. Two sections of
 * one type therefore share their keys. `extra` is spread last and can replace any field.
 */
const sec = (type: number, keys: number, extra: Record<string, unknown> = {}) => ({
  type,
  key: `s${type}`,
  title: '',
  subtitle: 'sub',
  content: Array.from({ length: keys }, (_, i) => `k${type}_${i}`),
  form: 0,
  ...extra,
});

describe('requestSugg', () => {
  test.each([EDITION_A, EDITION_B])(
    'edition $id ignores an argument that is not an object with a text input',
    (edition) => {
      const t = setup(edition);
      // A valid query goes first, so the model holds a waiting state that a wrongly accepted
      // argument would disturb.
      t.controller.requestSugg({ input: '好', lang: 'cn' });
      const before = JSON.stringify(t.model);
      for (const arg of ['not json', '[1]', { input: 5 }, { lang: 'cn' }, null, undefined, 42])
        t.controller.requestSugg(arg);
      expect(JSON.stringify(t.model)).toBe(before);
      expect(t.queries).toHaveLength(1);
      // A rejected argument returns before the pending request is cancelled, so the earlier query
      // can still be answered.
      expect(t.queries[0].cancelled).toBe(false);
    },
  );

  test('blanks only: cleared, no request, no report', () => {
    const t = setup(EDITION_A);
    // The argument may also be JSON text. Three blanks trim to an empty query, which returns
    // before the loading report 0 and before the service is asked.
    t.controller.requestSugg('{"input":"   ","lang":"cn"}');
    expect(t.queries).toHaveLength(0);
    expect(t.reports).toEqual([]);
    expect(t.model.hasData).toBe(false);
  });

  test('the query keeps its punctuation; highlighting uses it stripped; the result and its prefetch carry both', async () => {
    const t = setup(EDITION_A);
    t.controller.requestSugg({ input: ' 你好，(a b)… ', lang: 'cn' });
    // Only the outer blanks are trimmed; the one between a and b survives here and in the stripped
    // text below.
    expect(t.queries[0].q).toBe('你好，(a b)…');
    expect(t.settings.searchWord).toBe('你好a b');
    expect(t.settings.orgin_searchWord).toBe('你好，(a b)…');
    expect(t.model.noContentHint).toBe(HINT.waiting);
    expect(t.reports).toEqual([0]);
    t.queries[0].done(ok({ tabs: [{ key: 't', name: 'T' }], t: [sec(1, 1)] }));
    expect(t.details[0].context.query).toBe('你好，(a b)…');
    t.details[0].done({ data: {} });
    await t.flush();
    // Publishing puts the current query's texts into the result, so the views can highlight the
    // query that was answered.
    expect(t.model.result.query).toEqual({ highlight: '你好a b', trimmed: '你好，(a b)…' });
  });

  test('edition B: each query starts in the page dictionary, in the settings too', () => {
    const t = setup(EDITION_B);
    // Moves the choice away from its start value; without this the reset done by the next query
    // could not be seen.
    t.dictionary.take({ dtype: 21009, dictionary: ['d'], activedict: '21009' });
    t.controller.requestSugg({ input: '好' });
    expect(t.dictionary.current).toEqual({ dtype: 21136, dictionary: [], activedict: '' });
    expect([t.settings.dtype, t.settings.dictionary, t.settings.activedict]).toEqual([21136, [], '']);
  });

  test('edition B reads grade and tongyin as numbers or texts and keeps them when absent', () => {
    const t = setup(EDITION_B);
    t.controller.requestSugg({ input: 'a', lang: 'en', grade: '13', tongyin: '1' });
    expect([t.model.lang, t.model.grade, t.model.activeTongyinTab]).toEqual(['en', 13, 1]);
    // This query leaves out `lang` and `tongyin` and sends grade 0. Language and grade hold their
    // earlier values, while the tongyin tab returns to 0.
    t.controller.requestSugg({ input: 'b', grade: 0 });
    expect([t.model.lang, t.model.grade, t.model.activeTongyinTab, t.settings.settingLang]).toEqual([
      'en',
      13,
      0,
      'en',
    ]);
  });
});

describe.each([EDITION_A, EDITION_B])('edition $id: answers end in a hint and loading report 1', (edition) => {
  // The type of `state` matters: the number 0 gives the general hint even with a msg, while the
  // text 0 and the number 2 show the msg itself. The text 1 passes as success, so that row fails
  // only on its tabs.
  test.each([
    ['a transport failure', networkFailure(), HINT.network],
    ['a time-out', timeoutFailure(5000), HINT.malformed],
    ['an HTTP error', httpFailure(500), HINT.malformed],
    ['a body that is not an object', malformedFailure(), HINT.malformed],
    ['state 0 with a msg', { state: 0, msg: '出错' }, HINT.malformed],
    ['state given as the text 0, with a msg', { state: '0', msg: '参数错误' }, '参数错误'],
    ['state 1 with an empty msg', { state: 1, msg: '', data: { tabs: [] } }, HINT.malformed],
    ['a msg that is not text', { state: 1, msg: 7, data: { tabs: [] } }, HINT.malformed],
    ['state 2 with a msg', { state: 2, msg: '服务维护中' }, '服务维护中'],
    ['no data', { state: 1, msg: 'ok' }, HINT.noEntry],
    ['tabs that are not a list', { state: '1', msg: 'ok', data: { tabs: 'x' } }, HINT.noEntry],
    ['a list instead of an object', [1, 2], HINT.malformed],
  ])('%s', (_name, answer, hint) => {
    const t = setup(edition);
    t.controller.requestSugg({ input: '好' });
    t.queries[0].done(answer);
    // No flush is needed, because a failure writes the hint and the report in the same call that
    // delivers the answer.
    expect(t.model.noContentHint).toBe(hint);
    expect(t.model.isLoading).toBe(false);
    expect(t.model.tabDataArr).toEqual([]);
    expect(t.reports).toEqual([0, 1]);
    expect(isEmptyView(t.model)).toBe(true);
  });

  test('a cancellation changes nothing', () => {
    const t = setup(edition);
    t.controller.requestSugg({ input: '好' });
    // The query is still the current one, so it is the cancellation itself that gets ignored, not
    // an outdated sequence number. The hint stays at waiting and no report 1 follows.
    t.queries[0].done(new ServiceCancel());
    expect(t.model.noContentHint).toBe(HINT.waiting);
    expect(t.reports).toEqual([0]);
  });
});

describe('edition A builds its tabs', () => {
  test('first, last and type-12 sections open; one prefetch of up to ten keys each; then the result', async () => {
    const t = setup(EDITION_A);
    t.controller.requestSugg({ input: '好' });
    // Of the four sections the third is neither first, last nor type 12, so it stays closed and
    // adds no keys. The others give 10 of 12, all 3, and 10 of 11, which makes 23 keys in one
    // request.
    t.queries[0].done(ok({ tabs: [{ key: 't', name: 'T' }], t: [sec(5, 12), sec(12, 3), sec(5, 2), sec(6, 11)] }));
    expect(t.model.isLoading).toBe(true);
    expect(t.model.noContentHint).toBe(' ');
    expect(t.details).toHaveLength(1);
    expect(t.details[0].keys).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `k5_${i}`),
      'k12_0',
      'k12_1',
      'k12_2',
      ...Array.from({ length: 10 }, (_, i) => `k6_${i}`),
    ]);
    // Publishing is asynchronous anyway, so `hasData` being false proves that the result waits for
    // the prefetch only after a flush.
    await t.flush();
    expect(t.model.hasData).toBe(false);
    // The prefetch callback ignores its answer, so a failed prefetch still lets the result appear.
    t.details[0].done(networkFailure());
    await t.flush();
    const [sections] = t.model.tabDataArr;
    // The sections were sent with an empty title, and the key stands in for it.
    expect(sections.map((s) => [s.index, s.state, s.title])).toEqual([
      [0, true, 's5'],
      [1, true, 's12'],
      [2, false, 's5'],
      [3, true, 's6'],
    ]);
    expect(t.model.hasData).toBe(true);
    expect(t.model.noContentHint).toBe('');
    expect(t.reports).toEqual([0, 1]);
    expect(isSimplelist(t.model)).toBe(true);
  });

  test('tabs without sections go away with their names; raw sections without content are skipped without a gap', async () => {
    const t = setup(EDITION_A);
    t.controller.requestSugg({ input: '好' });
    // Tab a is empty, b is text and the third entry is no object, so only C remains. Within it the
    // sections with missing or non-list content and the bare 7 drop out, and the two left are
    // numbered 0 and 1.
    t.queries[0].done(
      ok({
        tabs: [{ key: 'a', name: 'A' }, { key: 'b', name: 'B' }, 'junk', { key: 'c', name: 'C' }],
        a: [],
        b: 'not a list',
        c: [{ type: 1, key: 'x' }, 7, sec(2, 1), { ...sec(3, 1), content: 'no' }, sec(4, 1)],
      }),
    );
    t.details[0].done({ data: {} });
    await t.flush();
    expect(t.model.bihuaTabs).toEqual(['C']);
    expect(t.model.tabDataArr[0].map((s) => [s.index, s.key])).toEqual([
      [0, 's2'],
      [1, 's4'],
    ]);
    expect(isSimplelist(t.model)).toBe(true);
  });

  test('a result with no tabs shows a blank hint and reports 1, without a prefetch', async () => {
    const t = setup(EDITION_A);
    t.controller.requestSugg({ input: '好' });
    // An empty list is a valid answer, unlike `tabs` that is no list. With no keys to fetch,
    // publishing starts directly. It sets `hasData` but leaves the single-space hint, which is why
    // the empty view shows.
    t.queries[0].done(ok({ tabs: [] }));
    await t.flush();
    expect(t.details).toHaveLength(0);
    expect([t.model.hasData, t.model.noContentHint, isEmptyView(t.model)]).toEqual([true, ' ', true]);
    expect(t.reports).toEqual([0, 1]);
  });

  // The second row repeats the same text, which comparing texts could not tell apart; the sequence
  // number can.
  test.each([
    ['a newer query', { input: '别的' }],
    ['the same query again', { input: '好' }],
  ])('a prefetch that completes after %s publishes nothing', async (_name, next) => {
    const t = setup(EDITION_A);
    t.controller.requestSugg({ input: '好' });
    t.queries[0].done(ok({ tabs: [{ key: 't', name: 'T' }], t: [sec(1, 1)] }));
    t.controller.requestSugg(next);
    t.details[0].done({ data: {} });
    await t.flush();
    expect(t.model.hasData).toBe(false);
    expect(t.model.noContentHint).toBe(HINT.waiting);
    expect(t.reports).toEqual([0, 0]);
    // The first answer had already arrived and cleared the pending handle, so the new query had
    // nothing to cancel. What stops the old result is the sequence check made when publishing.
    expect(t.queries[0].cancelled).toBe(false);
  });

  test('pinyin tabs label every raw section; several labels choose the pinyin view, several tabs the stroke tabs too', async () => {
    const t = setup(EDITION_A);
    t.controller.requestSugg({ input: 'hao' });
    // The second pinyin entry has no content and so cannot become a section, yet its key still
    // becomes a label.
    t.queries[0].done(
      ok({
        tabs: [
          { key: 'pinyin', name: '拼音' },
          { key: 'o', name: '其他' },
        ],
        pinyin: [
          { ...sec(1, 1), key: 'hǎo' },
          { type: 1, key: 'hào' },
        ],
        o: [sec(2, 1)],
      }),
    );
    t.details[0].done({ data: {} });
    await t.flush();
    expect(t.model.pinyinTabs).toEqual([{ key: 'hǎo' }, { key: 'hào' }]);
    expect([isBibuaData(t.model), isPinyinData(t.model), isSimplelist(t.model)]).toEqual([true, true, false]);
  });
});

describe('edition B builds its tabs', () => {
  const answer = (tabs: unknown[], data: Record<string, unknown>) => ok({ tabs, ...data });

  test('tabs stay, sections closed, names shortened and marked, dictionaries taken from the table', async () => {
    const t = setup(EDITION_B);
    t.controller.requestSugg({ input: '好' });
    // Without the brand the first name has six characters and is cut to four. The second counts as
    // three once its markup is ignored, so it stays whole. Tab c has no sections in the data but
    // keeps its place.
    t.queries[0].done(
      answer(
        [
          { key: 'a', name: '墨林堂一二三四五六', dtype: 21004, filterable: 1 },
          { key: 'b', name: '<b>近义</b>词', dtype: 99999 },
          { key: 'c', name: '' },
        ],
        { a: [sec(1, 1), sec(2, 1, { dtype: 21009, dictionary: ['x'] })], b: [sec(3, 1)] },
      ),
    );
    await t.flush();
    expect(t.model.bihuaTabs).toEqual(["一二三四...<span class='arrow'></span>", '<b>近义</b>词', '']);
    const [a, b, c] = t.model.tabDataArr;
    // The second section keeps its own `dtype` and dictionary list, while `activedict` comes from
    // the tab's 21004 for both.
    expect(a.map((s) => [s.state, s.dtype, s.activedict, s.dictionary])).toEqual([
      [false, 21004, '21004', []],
      [false, 21009, '21004', ['x']],
    ]);
    // The number 99999 gives the text 'null' as `dtype`, not the value null, and an empty
    // `activedict`.
    expect(b.map((s) => [s.dtype, s.activedict])).toEqual([['null', '']]);
    expect(c).toEqual([]);
    expect(t.details).toHaveLength(0);
    expect(t.settings.SINGLE_REQUEST_MAX).toBe(10);
    expect(isBibuaData(t.model)).toBe(true);
  });

  test.each([
    [12, ['s1', 's24', 's25']],
    [13, ['s1']],
  ])('grade %i', async (grade, keys) => {
    const t = setup(EDITION_B);
    t.controller.requestSugg({ input: '好', grade });
    // Sorting puts the sections in the order 1, 24, 25, so the expected keys can be listed the
    // same way. Grade 12 keeps all three; grade 13 loses types 24 and 25.
    t.queries[0].done(
      answer([{ key: 'a', name: 'A' }], { a: [sec(24, 1), sec(1, 1), sec(25, 1)].sort((x, y) => x.type - y.type) }),
    );
    await t.flush();
    expect(t.model.tabDataArr[0].map((s) => s.key)).toEqual(keys);
    expect(t.model.tabDataArr[0].map((s) => s.index)).toEqual(keys.map((_, i) => i));
  });

  test('tongyin opens the tab of the homophone section; the page size follows the last tab', async () => {
    const t = setup(EDITION_B);
    t.controller.requestSugg({ input: '好', tongyin: 1 });
    t.queries[0].done(
      answer(
        [
          { key: 'a', name: 'A' },
          { key: 'b', name: 'B' },
          { key: 'c', name: 'C' },
        ],
        { a: [sec(1, 1)], b: [sec(1, 1)], c: [{ ...sec(2, 1), key: '同音' }, sec(3, 1)] },
      ),
    );
    await t.flush();
    // The section keyed 同音 sits in the third tab, hence index 2. Publishing copies this index into
    // the result as `firstTab`.
    expect(t.model.bihuaActiveTabIndex).toBe(2);
    // Tabs a and b hold one section each and the last tab two; the size is 5 here, against 10 in
    // the test above whose last tab is empty.
    expect(t.settings.SINGLE_REQUEST_MAX).toBe(5);
  });

  test.each([
    ['with an active dictionary', '21009', ['a', 'sugg', '墨林堂成语词典', 'b']],
    ['without one', '', []],
  ])('the extra dictionary tab %s', async (_name, activeDtype, expected) => {
    // `hasMoreDtype` is the same in both rows, so `activeDtype` alone makes the difference.
    const t = setup(EDITION_B, { hasMoreDtype: '1', activeDtype });
    t.controller.requestSugg({ input: '好' });
    t.queries[0].done(
      answer(
        [
          { key: 'a', name: 'a' },
          { key: 'sugg', name: 'sugg' },
          { key: 'b', name: 'b' },
        ],
        { a: [sec(1, 1)], sugg: [sec(2, 1)], b: [sec(3, 1)] },
      ),
    );
    await t.flush();
    // The extra label loses its brand and carries just the opening mark, without a closing tag.
    // Its remaining four characters fit, so no dots are added.
    expect(t.model.bihuaTabs).toEqual(expected.map((n) => (n.startsWith('墨') ? "成语词典<span class='arrow'>" : n)));
    // The extra tab follows `sugg` at index 2 and starts without sections. The row that expects no
    // names has no lengths to compare.
    if (expected.length) expect(t.model.tabDataArr.map((tab) => tab.length)).toEqual([1, 1, 0, 1]);
  });

  test('three tabs of which two are empty: all stay', async () => {
    const t = setup(EDITION_B);
    t.controller.requestSugg({ input: '好' });
    t.queries[0].done(
      answer(
        [
          { key: 'a', name: 'A' },
          { key: 'b', name: 'B' },
          { key: 'c', name: 'C' },
        ],
        { c: [sec(1, 1)] },
      ),
    );
    await t.flush();
    // Edition A drops tabs without sections, whereas here a and b stay as empty lists, so names
    // and tabs keep matching by index.
    expect(t.model.tabDataArr.map((tab) => tab.length)).toEqual([0, 0, 1]);
    expect(isBibuaData(t.model)).toBe(true);
  });
});

test.each([EDITION_A, EDITION_B])(
  'edition $id: 300 queries answered out of order leave only the last result',
  async (edition) => {
    const t = setup(edition);
    // All queries go out before any answer arrives, so each new one cancels the one before it and
    // only the last stays open.
    for (let i = 0; i < 300; i++) t.controller.requestSugg({ input: `q${i}` });
    // A fixed shuffle that repeats on each run: 7919 leaves 119 modulo 300, which shares no factor
    // with 300, so every index gets its own rank. Index 1 ranks 119, index 2 ranks 238 and index 3
    // ranks 57.
    const order = t.queries.map((_, i) => i).sort((a, b) => ((a * 7919) % 300) - ((b * 7919) % 300));
    for (const i of order) {
      const q = t.queries[i];
      q.done(q.cancelled ? new ServiceCancel() : ok({ tabs: [{ key: 't', name: q.q }], t: [sec(1, 1)] }));
    }
    // Edition A has a prefetch to answer here; edition B asks for none, and the loop does nothing.
    for (const d of t.details) d.done({ data: {} });
    await t.flush();
    expect(t.model.bihuaTabs).toEqual(['q299']);
    // The host hears 0 for each query but 1 just once, for the result that is published.
    expect(t.reports.filter((n) => n === 1)).toHaveLength(1);
  },
);
