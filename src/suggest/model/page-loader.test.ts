/*
 * Checks that a page's rows go in piece by piece and that its load ends only with the last piece.
 * Requests are held until a test sends the answer, and frames advance only on demand, so row
 * counts can be compared between steps. One case loads through requests, the other from a filled
 * cache that needs none.
 */
import { describe, expect, test } from 'vitest';
import type { Completion, SuggestService } from '../service/client';
import { DetailCache } from '../service/detail-cache';
import type { EntryRow } from './entry-row';
import { createFrameBatch } from './frame-batch';
import { createPageLoader, ROWS_PER_PIECE, type PageLoad } from './page-loader';
import { pageDictionary, type DetailContext } from './request-context';
import type { Section } from './section';

/** A loader over a service whose detail answers the test sends, and a frame clock the test runs. */
function rig(cache?: DetailCache) {
  const answers: Array<{ keys: readonly string[]; send: Completion }> = [];
  const service: SuggestService = {
    requestSuggest: () => ({ cancel() {} }),
    requestDetail: (keys, send) => void answers.push({ keys, send }),
    cache,
  };
  const frames: Array<() => void> = [];
  // The fallback wait does nothing here, so queued pieces move only when a test runs a frame.
  const batch = createFrameBatch(
    (cb) => frames.push(cb),
    () => {},
  );
  const frame = () => {
    frames.splice(0).forEach((cb) => cb());
  };
  const loader = createPageLoader(service, () => Promise.resolve(), batch);
  const answer = (i: number) =>
    answers[i].send({ data: Object.fromEntries(answers[i].keys.map((k) => [k, { key: k, word: k }])) });
  return { loader, frame, answer, answers };
}

function section(keys: number): Section {
  return {
    index: 0,
    type: 5,
    key: 's',
    title: '',
    define: '',
    state: true,
    detail: Array.from({ length: keys }, (_, i) => `k${i}`),
    showing: [],
    form: 0,
    loaded: 0,
  };
}

/**
 * A timer task runs after the pending promise callbacks, so an answer's first rows are in, or a
 * finished load's `then` has run, once this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done));
/**
 * Gives a row for every record, even an undefined one; the index it keeps shows the order in which
 * rows were appended.
 */
const build = (index: number, record: unknown) => ({ index, record }) as unknown as EntryRow;
const context: DetailContext = { query: 'q', dictionary: pageDictionary(0) };

describe('page loader', () => {
  test('a long page is appended a piece per frame, in order, and its load ends with the last rows', async () => {
    const { loader, frame, answer } = rig();
    const shown = section(60);
    let target: Section | undefined = shown;
    const load: PageLoad = { section: shown, size: 50, build, target: () => target, context };
    let ended = false;
    void loader(load).then(() => (ended = true));
    answer(0);
    await settle();
    const counts = [shown.showing.length];
    // Four frames bring the remaining 40 rows: each piece hands on its rest, which ends the flush
    // after 10 rows although a frame may take 20. The fifth frame must add nothing.
    for (let i = 0; i < 5; i++) {
      frame();
      counts.push(shown.showing.length);
    }
    await settle();
    expect(counts).toEqual([10, 20, 30, 40, 50, 50]);
    expect(shown.showing.map((row) => (row as unknown as { index: number }).index)).toEqual([...Array(50).keys()]);
    expect(ended).toBe(true);
    expect(loader.inFlight()).toBe(0);

    // A section replaced by a new result takes no more of the rows of its old page.
    const next = section(60);
    target = next;
    void loader({ section: next, size: 50, build, target: () => target, context });
    answer(1);
    await settle();
    // The target is read again before each piece, so the next one sees the mismatch, drops the
    // remaining 40 rows and still ends the load, which brings `inFlight` back to 0.
    target = undefined;
    frame();
    frame();
    expect(next.showing.length).toBe(ROWS_PER_PIECE);
    expect(loader.inFlight()).toBe(0);
  });

  test('a long page from the detail cache goes in the same way, and a second load of it meanwhile is ignored', async () => {
    const entries = new Map<string, string>();
    const store = {
      get length() {
        return entries.size;
      },
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
      clear: () => entries.clear(),
    };
    const cache = new DetailCache(() => store);
    const shown = section(60);
    cache.storeAnswer(shown.detail, Object.fromEntries(shown.detail.map((k) => [k, { key: k }])));
    const { loader, frame, answers } = rig(cache);
    const load: PageLoad = { section: shown, size: 25, build, target: () => shown, context };
    let ended = false;
    void loader(load).then(() => (ended = true));
    // The section stays busy until its last piece is in, so this call returns without adding rows
    // and the count below is still one piece.
    void loader(load);
    expect(shown.showing.length).toBe(ROWS_PER_PIECE);
    // The 25 rows go in as 10, 10 and 5: the first piece during the call itself, the other two in
    // these frames.
    frame();
    frame();
    await settle();
    expect(shown.showing.map((row) => (row as unknown as { index: number }).index)).toEqual([...Array(25).keys()]);
    expect(ended).toBe(true);
    expect(answers).toEqual([]);
  });
});
