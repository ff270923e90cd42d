/*
 * Runs edition B in a browser against a test server and swaps the dictionary behind the first,
 * selected tab. Tests start from showTabs, which returns once a two-tab result has rows, and then
 * call the page's global clickDict. Results are read from the drawn tabs and panel, the server's
 * request log and the messages to the host. A request count taken before a step marks where its
 * own requests begin.
 */
import { expect, test } from 'vitest';
import { settled, useBrowserAndServer, type OpenedPage } from './harness';
import {
  answer,
  detailRequestsSince,
  detailUrlB,
  keys,
  openSuggest,
  requestSugg,
  section,
  serveSuggest,
  waitForRequests,
} from './suggest-query-fixtures';

const rig = useBrowserAndServer();

/**
 * The argument is copied into the page, so a JSON string arrives as a string and an object as an
 * object; the tests use both forms.
 */
const clickDict = (opened: OpenedPage, arg: unknown) =>
  opened.page.evaluate((a) => (window as unknown as { clickDict(x: unknown): void }).clickDict(a), arg);

async function showTabs(): Promise<OpenedPage> {
  serveSuggest(rig.server, {
    suggest: () => ({
      json: answer([
        ['a', '成语', [section('甲', 2)], { dtype: 21009, filterable: 1 }],
        ['b', '词语', [section('乙', 1)], { dtype: 21004 }],
      ]),
    }),
  });
  const opened = await openSuggest(rig.browser, rig.server, 'B');
  const from = rig.server.requests.length;
  await requestSugg(opened, { input: '好', lang: 'cn' });
  // The two are the suggest request and one detail request, since only the selected tab loads its
  // section.
  await waitForRequests(rig.server, from + 2);
  await opened.page.locator('.simpleDef').first().waitFor();
  return opened;
}

test('a dictionary switch end to end', async () => {
  const opened = await showTabs();
  const { page } = opened;
  const tabs = page.getByRole('tab');
  expect(await tabs.first().innerHTML()).toContain('<span class="arrow"></span>');

  // A tap tells the host only when the filterable tab is already selected. Of these four taps just
  // the first qualifies: the last one merely selects that tab again.
  await tabs.first().click();
  await tabs.nth(1).click();
  await tabs.nth(1).click();
  await settled(page);
  await tabs.first().click();
  await settled(page);
  expect(await opened.messages().then((m) => m.filter((x) => x.action === 'tellNative').map((x) => x.payload))).toEqual(
    ['{"type":"dialog","switch":"1"}'],
  );

  const from = rig.server.requests.length;
  // The middle entry gets neither a head nor a request. 丙 loads 5 of its 7 rows and 丁 both of its
  // 2, giving the 7 rows counted below.
  await clickDict(
    opened,
    JSON.stringify({
      dictCon: [section('丙', 7), { type: 1, key: '无' }, section('丁', 2)],
      dictName: '墨林堂古汉语词典',
      dtype: 21014,
    }),
  );
  await waitForRequests(rig.server, from + 2);
  await settled(page);
  expect(detailRequestsSince(rig.server, from)).toEqual([
    detailUrlB(keys('丙-', 5), 21014, '21014'),
    detailUrlB(keys('丁-', 2), 21014, '21014'),
  ]);
  // The label loses the name's first three characters, and the five left are cut to four plus
  // dots.
  expect(await tabs.allInnerTexts()).toEqual(['古汉语词...', '词语']);
  expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
  expect(await page.getByRole('tabpanel').locator('.simple-tab__title').allInnerTexts()).toEqual(['丙', '丁']);
  expect(await page.getByRole('tabpanel').locator('.simpleDef').count()).toBe(7);

  const again = rig.server.requests.length;
  // A dtype of '21014' matches the number 21014 already shown, so the new name and section are
  // ignored.
  await clickDict(opened, { dictCon: [section('戊', 1)], dictName: '别的', dtype: '21014' });
  await settled(page);
  expect(rig.server.requests.length).toBe(again);
  expect(await tabs.first().innerText()).toBe('古汉语词...');

  await tabs.first().click();
  await settled(page);
  expect(await opened.payloads('tellNative')).toHaveLength(2);
  expect(opened.errors).toEqual([]);
  await opened.close();
});

test('a pick without sections leaves the tab empty, and the same pick again changes nothing', async () => {
  const opened = await showTabs();
  const { page } = opened;
  await clickDict(opened, { dictCon: [], dictName: '', dtype: 21020 });
  await expect
    .poll(() => page.getByRole('tabpanel').locator('.no-dict-entry').innerText())
    .toBe('该词典暂未收录该词！');
  expect(await page.getByRole('tab').first().innerText()).toBe('');
  const from = rig.server.requests.length;
  // The repeat is ignored by dtype alone, even though this time it brings a section.
  await clickDict(opened, { dictCon: [section('戊', 1)], dictName: '再来', dtype: 21020 });
  await settled(page);
  expect(rig.server.requests.length).toBe(from);
  expect(await page.getByRole('tabpanel').locator('.no-dict-entry').count()).toBe(1);
  await opened.close();
});

test('picks that do not parse or lack dictCon change nothing and throw nothing', async () => {
  const opened = await showTabs();
  const { page } = opened;
  await settled(page);
  // The snapshot is taken after settling, so that late drawing from showTabs cannot pass for a
  // change.
  const before = await page.locator('.bihua').innerHTML();
  const from = rig.server.requests.length;
  for (const arg of ['{broken', '{"dictName":"x","dtype":1}', { dictCon: 'x', dtype: 1 }, null, 42])
    await clickDict(opened, arg);
  await settled(page);
  expect(await page.locator('.bihua').innerHTML()).toBe(before);
  expect(rig.server.requests.length).toBe(from);
  expect(opened.errors).toEqual([]);
  await opened.close();
});
