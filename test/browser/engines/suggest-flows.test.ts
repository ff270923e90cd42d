import { describe, expect, test } from 'vitest';
import { answer, PAGE, record, section, serveSuggest, type Edition } from '../suggest-query-fixtures';
import { ENGINES, useEngine } from './engines';
import type { TestPage, TestPageOptions } from './test-page';

type Tabs = Parameters<typeof answer>[0];

describe.each(ENGINES)('%s', (engine) => {
  const rig = useEngine(engine);

  async function show(edition: Edition, tabs: Tabs, options: TestPageOptions = {}): Promise<TestPage> {
    serveSuggest(rig.server, { suggest: () => ({ json: answer(tabs) }) });
    const page = await rig.open(`/${PAGE[edition]}/index.html`, options);
    await page.waitFor(() => typeof (window as unknown as { requestSugg?: unknown }).requestSugg === 'function');
    await page.evaluate(() =>
      (window as unknown as { requestSugg(a: unknown): void }).requestSugg({ input: '好', lang: 'cn' }),
    );
    await page.waitFor(() => document.querySelector('.simpleDef'));
    return page;
  }

  test.each([
    ['A', 'ios', 'observe'],
    ['B', 'android', 'tomeva'],
  ] as const)('edition %s on %s: a row tap sends findWordByUwid through %s', async (edition, userAgent, transport) => {
    const page = await show(edition, [['t', '词', [section('甲', 2)]]], { userAgent });
    await page.tap('.simpleDef');
    await page.waitForMessages('findWordByUwid');
    const messages = (await page.messages()).filter((m) => m.action === 'findWordByUwid');
    expect(messages.map((m) => m.transport)).toEqual([transport]);
    expect(JSON.parse(messages[0].payload)).toMatchObject({ uwid: record('甲-0').uwid });
    expect(await page.errors()).toEqual([]);
    await page.close();
  });
});
