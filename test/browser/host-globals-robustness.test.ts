/*
 * Feeds the pages malformed input from both sides, the host's calls and the service's answers, and
 * expects no exception. Errors thrown straight back at the caller are caught inside the page,
 * while later ones show up in opened.errors, so the tests let the page settle before reading that
 * list. The tables of bad values drive the loops, and a new case needs only a new entry there.
 */
import { describe, expect, test } from 'vitest';
import { openPage, settled, useBrowserAndServer } from './harness';

/** Every service path answers with something that is not the expected answer. */
const rig = useBrowserAndServer({
  routes: {
    '.php': () => ({ body: '<html>not json</html>', type: 'text/html' }),
  },
});

/**
 * Strings, both valid and broken JSON, stand beside plain values and objects, because a global may
 * get its argument in either form. Each value goes to each global of a page: 22 values and 5
 * globals make 110 calls for suggest_21003.
 */
const BAD_ARGS = [
  undefined,
  null,
  0,
  42,
  '',
  '{',
  'null',
  '[]',
  '[1,2]',
  '"text"',
  '{"input": 5}',
  '{"input": null, "lang": {}}',
  [],
  [1],
  { input: ['a'] },
  { dictCon: 'x' },
  { dictCon: [null, 1, 'a'], dtype: {} },
  { langtype: 7 },
  { action: 'get', historylist: 'x' },
  { action: 'get', historylist: [null, 1, { query: 3 }] },
  { url: 5, type: 'x' },
  { errCode: null },
];

/**
 * Keyed by page folder. The first name in each list is the one the test waits for, so it has to be
 * a global that the page defines.
 */
const GLOBALS: Record<string, string[]> = {
  suggest_21003: [
    'requestSugg',
    'directSearchFirst',
    'onSuggItemClick',
    'onRequestAudioUrlSuccess',
    'onRequestAudioUrlFailed',
  ],
  suggest_21136: [
    'requestSugg',
    'directSearchFirst',
    'onRequestAudioUrlSuccess',
    'onRequestAudioUrlFailed',
    'audioPlayerStop',
    'clickDict',
  ],
  suggest_reverse: ['onGetLangSuccess', 'onHistorylistSuccess', 'update_page'],
};

describe('host calls with arguments of any shape', () => {
  test.each(Object.keys(GLOBALS))('%s never throws at the host', async (path) => {
    const opened = await openPage(rig.browser, `${rig.server.origin}/${path}/index.html`);
    await opened.page.waitForFunction(
      (name) => typeof (window as unknown as Record<string, unknown>)[name] === 'function',
      GLOBALS[path][0],
    );
    const thrown = await opened.page.evaluate(
      ([names, args]) => {
        const w = window as unknown as Record<string, unknown>;
        const failures: string[] = [];
        for (const name of names as string[]) {
          for (const arg of args as unknown[]) {
            const fn = w[name];
            // A name that is not a function is skipped without a failure, so this test does not
            // prove that the listed globals exist.
            if (typeof fn !== 'function') continue;
            // Caught per call, so one failure does not hide the rest, and the message names the
            // global and the argument.
            try {
              (fn as (a: unknown) => void)(arg);
            } catch (error) {
              failures.push(`${name}(${JSON.stringify(arg)}): ${String(error)}`);
            }
          }
        }
        return failures;
      },
      [GLOBALS[path], BAD_ARGS] as const,
    );
    await settled(opened.page);
    expect(thrown).toEqual([]);
    expect(opened.errors).toEqual([]);
    await opened.close();
  });
});

/**
 * The markup in the second tab list is a probe: if the name were inserted as HTML, the broken
 * image would set window.__ran, which is checked at the end.
 */
const ODD_ANSWERS: unknown[] = [
  [],
  { state: 1, msg: 'ok', data: { tabs: 'x' } },
  {
    state: 1,
    msg: 'ok',
    data: { tabs: [null, 5, { key: 'k', name: '<img src=x onerror="window.__ran=1">' }], k: 'not a list' },
  },
  {
    state: 1,
    msg: 'ok',
    data: {
      tabs: [
        { key: 'k', name: 'n' },
        { key: 'pinyin', name: 'p' },
      ],
      k: [null, { content: 'abc' }, { content: [1, null, 'a'], type: 'x', form: {} }],
      pinyin: [{ key: 5, content: ['b'] }],
    },
  },
  { state: '1', msg: ['x'], data: null },
];

/**
 * Used in rotation with the answers above: answers 0 to 4 get records 0, 1, 2, 0, 1.
 */
const ODD_RECORDS: unknown[] = [
  { data: 'x' },
  { data: { a: null, b: 5, 1: { word: { x: 1 }, pron: 'x', info: 3, pingfen: [] } } },
  [],
];

describe('service answers of any shape', () => {
  test.each(['suggest_21003', 'suggest_21136'])('%s shows what it can and never throws', async (path) => {
    const opened = await openPage(rig.browser, `${rig.server.origin}/${path}/index.html`);
    await opened.page.waitForFunction(
      () => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function',
    );
    for (const [i, answer] of ODD_ANSWERS.entries()) {
      // Both routes are set before the query is sent, so each round meets its own answer.
      rig.server.setRoute('/paywebsugg.php', () => ({ json: answer }));
      rig.server.setRoute('/getsuggdict.php', () => ({ json: ODD_RECORDS[i % ODD_RECORDS.length] }));
      await opened.page.evaluate(
        (n) => (window as unknown as { requestSugg(a: unknown): void }).requestSugg({ input: `q${n}`, lang: 'cn' }),
        i,
      );
      // The log is shared by both pages and all rounds, so the filter needs the page's folder and
      // the round's own query. The closing & keeps q1 from matching q10.
      await expect
        .poll(
          () =>
            rig.server.requests.filter((r) => r.url.startsWith(`/${path}/paywebsugg.php`) && r.url.includes(`q=q${i}&`))
              .length,
        )
        .toBe(1);
      await settled(opened.page);
      // Clicking runs the page's handlers on whatever was drawn from the odd data. Some answers
      // may leave nothing to click, so a timeout is ignored.
      await opened.page
        .locator('[role=tab], [role=button]')
        .first()
        .click({ timeout: 500 })
        .catch(() => undefined);
    }
    expect(await opened.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(opened.errors).toEqual([]);
    await opened.close();
  });
});
