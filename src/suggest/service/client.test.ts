/*
 * Runs both editions' services against a fake transport and checks the addresses they send, the
 * failures they hand over, cancelling and the filling of the detail cache. `fakeFetch` notes each
 * address and gives one prepared reply; `memoryStore` takes the place of the session store. Most
 * tests await a completion through `complete`, while the timeout and cancel tests use a spy,
 * because they must see when or how often it runs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PARTS_A } from '../edition/parts-a';
import { PARTS_B } from '../edition/parts-b';
import { createMGlobal } from '../settings/mglobal';
import type { DetailContext } from '../model/request-context';
import { DetailCache, type KeyValueStore } from './detail-cache';
import { ServiceCancel, ServiceFailure } from './failures';
import type { FetchLike } from './http';

const memoryStore = (): KeyValueStore & { map: Map<string, string> } => {
  const map = new Map<string, string>();
  return {
    map,
    // A getter, so that `DetailCache` sees the current size when it tests its limit; a plain value
    // would stay 0.
    get length() {
      return map.size;
    },
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    clear: () => map.clear(),
  };
};

type Reply = { status?: number; body?: string } | 'network' | 'hang';

function fakeFetch(reply: Reply) {
  const urls: string[] = [];
  const fetchImpl: FetchLike = (url, init) => {
    urls.push(url);
    return new Promise((resolve, reject) => {
      // Needed for 'hang': on timeout `getJson` only aborts, and its completion runs once this
      // promise rejects. After a reply has resolved the promise, a late abort changes nothing.
      init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      if (reply === 'hang') return;
      if (reply === 'network') return reject(new TypeError('Failed to fetch'));
      resolve(new Response(reply.body ?? '{}', { status: reply.status ?? 200 }));
    });
  };
  return { urls, fetchImpl };
}

const context = (
  query = '',
  dictionary = { dtype: 21136, dictionary: [] as unknown[], activedict: '' },
): DetailContext => ({
  query,
  dictionary,
});

/**
 * Resolves with failures and cancellations too, so tests inspect them as values and need no catch.
 */
const complete = (start: (done: (a: unknown) => void) => void) => new Promise<unknown>((resolve) => start(resolve));

describe('request addresses', () => {
  // Whole addresses are compared, so parameter order counts. Reserved characters are encoded
  // inside each key: `k 1` becomes `k%201` and `k&2` becomes `k%262`, which keeps the ampersand
  // from starting a new parameter.
  test('edition A', async () => {
    const settings = createMGlobal(PARTS_A.settings, 'T0000000000000001');
    const { urls, fetchImpl } = fakeFetch({ body: '{"data":{}}' });
    const service = PARTS_A.createService(settings, { fetch: fetchImpl });
    await complete((done) => service.requestSuggest('你好，', done));
    await complete((done) => service.requestDetail(['k 1', 'k&2'], done, context('你好，')));
    expect(urls).toEqual([
      'paywebsugg.php?env=appwebview&cid=T0000000000000001&atype=21003&dtype=21003&q=%E4%BD%A0%E5%A5%BD%EF%BC%8C&ver=999.0',
      'getsuggdict.php?env=appwebview&cid=T0000000000000001&atype=21003&act=dict&dtype=21003&tdef=%E4%BD%A0%E5%A5%BD%EF%BC%8C&qs[]=k%201&qs[]=k%262',
    ]);
  });

  test('edition B', async () => {
    const settings = createMGlobal(PARTS_B.settings, 'T0000000000000001');
    const { urls, fetchImpl } = fakeFetch({ body: '{}' });
    const service = PARTS_B.createService(settings, { fetch: fetchImpl });
    const dictionary = { dtype: 21009, dictionary: ['d1', 'd2'], activedict: '21009' };
    await complete((done) => service.requestSuggest('好', done));
    await complete((done) => service.requestDetail(['a'], done, context('好', dictionary)));
    // With no keys and no dictionaries, `qs[]` and `dictionary[]` vanish from the address. In both
    // detail requests `dtype` follows the context (21009) while `atype` stays at 21136.
    await complete((done) => service.requestDetail([], done, context('好', { ...dictionary, dictionary: [] })));
    expect(urls).toEqual([
      'paywebsugg.php?env=appwebview&cid=T0000000000000001&chn=&atype=21136&dtype=21136&q=%E5%A5%BD&ver=1.0.0',
      'getsuggdict.php?env=appwebview&cid=T0000000000000001&atype=21136&act=dict&dtype=21009&qs[]=a&dictionary[]=d1&dictionary[]=d2&activedict=21009',
      'getsuggdict.php?env=appwebview&cid=T0000000000000001&atype=21136&act=dict&dtype=21009&activedict=21009',
    ]);
  });
});

describe('failures', () => {
  // The 502 case shows that the status is tested before the body is parsed: its body is not JSON
  // either, yet the kind is `http`. The list `[1,2]` does parse, but only a plain object counts as
  // an answer.
  test.each([
    ['a transport failure', 'network' as Reply, 'network', 'Network Error'],
    ['an HTTP error', { status: 502, body: 'bad gateway' } as Reply, 'http', 'Request failed with status code 502'],
    ['a body that is not JSON', { body: '<html>' } as Reply, 'malformed', 'the answer is not a JSON object'],
    ['a body that is a list', { body: '[1,2]' } as Reply, 'malformed', 'the answer is not a JSON object'],
  ])('%s', async (_name, reply, kind, message) => {
    const { fetchImpl } = fakeFetch(reply);
    const service = PARTS_B.createService(createMGlobal(PARTS_B.settings), { fetch: fetchImpl });
    const answer = await complete((done) => service.requestSuggest('x', done));
    expect(answer).toBeInstanceOf(ServiceFailure);
    expect(answer).toMatchObject({ kind, message });
    expect(answer).not.toHaveProperty('state');
  });

  describe('with a clock', () => {
    beforeEach(() => void vi.useFakeTimers());
    // The cancel test below waits on a real `setTimeout` and would hang under the fake clock.
    afterEach(() => void vi.useRealTimers());

    test.each([
      ['A', 5000],
      ['B', 2000],
    ])('edition %s times out after %i ms', async (id, ms) => {
      const parts = id === 'A' ? PARTS_A : PARTS_B;
      const { fetchImpl } = fakeFetch('hang');
      const service = parts.createService(createMGlobal(parts.settings), { fetch: fetchImpl });
      const done = vi.fn();
      service.requestSuggest('x', done);
      // For edition A this stops at 4999 ms, and the next step reaches 5000. The async form also
      // lets promise callbacks run, which the completion needs after the abort.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalledWith(expect.objectContaining({ kind: 'timeout' }));
    });
  });

  test('a cancelled request completes once, with a member-less cancellation, even if its answer was under way', async () => {
    const { fetchImpl } = fakeFetch({ body: '{"state":1,"msg":"ok"}' });
    const service = PARTS_A.createService(createMGlobal(PARTS_A.settings), { fetch: fetchImpl });
    const done = vi.fn();
    const handle = service.requestSuggest('x', done);
    handle.cancel();
    handle.cancel();
    // Leaves time for the reply's own path to finish, so that a second completion would be
    // counted.
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0]).toBeInstanceOf(ServiceCancel);
    expect(Object.keys(done.mock.calls[0][0])).toEqual([]);
  });
});

describe('edition A stores detail answers in its cache', () => {
  test('records of a good answer are stored; a failure stores nothing but still completes', async () => {
    const store = memoryStore();
    const cache = new DetailCache(() => store);
    const good = fakeFetch({ body: JSON.stringify({ data: { a: { uwid: 1 }, b: { uwid: 2 } } }) });
    const service = PARTS_A.createService(createMGlobal(PARTS_A.settings), { fetch: good.fetchImpl, cache });
    // `c` is asked for but missing from the answer, so it is skipped and only two keys are stored.
    const answer = await complete((done) => service.requestDetail(['a', 'b', 'c'], done, context()));
    expect(answer).toEqual({ data: { a: { uwid: 1 }, b: { uwid: 2 } } });
    expect([...store.map.keys()]).toEqual(['a', 'b']);

    const bad = fakeFetch('network');
    const failing = PARTS_A.createService(createMGlobal(PARTS_A.settings), { fetch: bad.fetchImpl, cache });
    // A failure has no `data` member, so `storeAnswer` is not called and the two earlier records
    // stay.
    expect(await complete((done) => failing.requestDetail(['z'], done, context()))).toMatchObject({
      message: 'Network Error',
    });
    expect(store.map.size).toBe(2);
  });
});
