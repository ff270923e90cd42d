/*
 * Checks the history list that the page keeps per search mode: how it is loaded from the host,
 * grows with searches, is searched again and is deleted. Entries enter through the
 * onHistorylistSuccess callback or through a search that was sent, and the view shows those of one
 * mode. A mode change by the host does not redraw the list by itself; the next list answer or
 * recorded search does. The history is visible while the field is empty, so the tests clear the
 * field before reading it.
 */
import { describe, expect, test } from 'vitest';
import { openReverse, useReverseRig, type ReversePage } from './reverse-page-support';

const rig = useReverseRig();

const e = (query: string, mode: string) => ({ query, mode });
/**
 * Two entries share the mode ZhZh and the other modes have one each, so a wrong mode shows up as a
 * different list.
 */
const STORED = [e('形容美丽', 'ZhZh'), e('fast', 'EnEn'), e('很快', 'ZhEn'), e('slow', 'EnZh'), e('高兴', 'ZhZh')];

async function search(rp: ReversePage, text: string): Promise<void> {
  await rp.type(text);
  // Uses the search button, so that together with the Enter test below both ways of sending a
  // query are covered.
  await rp.page.getByRole('button', { name: '搜索' }).click();
  await rp.settled();
}

/** Empties the bar so the history view shows. */
async function backToHistory(rp: ReversePage): Promise<void> {
  await rp.page.getByRole('button', { name: '清除' }).click();
}

describe('the history view', () => {
  test('lists the entries of the current mode; a mode change waits for the next fetch answer', async () => {
    const rp = await openReverse(rig);
    await rp.host('onHistorylistSuccess', { action: 'get', historylist: STORED });
    expect(await rp.history()).toEqual(['形容美丽', '高兴']);
    expect(await rp.page.getByText('历史').isVisible()).toBe(true);
    expect(await rp.page.getByRole('button', { name: '删除历史' }).isVisible()).toBe(true);

    await rp.host('onGetLangSuccess', { langtype: 'EnZh' });
    // The mode is EnZh by now, yet the ZhZh entries remain until the host delivers a list again.
    expect(await rp.history()).toEqual(['形容美丽', '高兴']);
    // The same answer is passed as JSON text this time, because the callback accepts both an
    // object and a string.
    await rp.host('onHistorylistSuccess', JSON.stringify({ action: 'get', historylist: STORED }));
    expect(await rp.history()).toEqual(['slow']);
    await rp.close();
  });

  test('ignores unusable answers and uses the valid entries of a list', async () => {
    const rp = await openReverse(rig);
    await rp.host('onHistorylistSuccess', { action: 'get', historylist: STORED });
    // Covers a foreign action, a list of the wrong type, a missing list, broken JSON, a number and
    // null. After all of them the last good list must still stand.
    for (const arg of [
      { action: 'del', historylist: [] },
      { action: 'get', historylist: 'x' },
      { action: 'get' },
      '{oops',
      3,
      null,
    ]) {
      await rp.host('onHistorylistSuccess', arg);
    }
    expect(await rp.history()).toEqual(['形容美丽', '高兴']);
    // An entry needs a text query to be used: the one without a query, the bare string and the
    // numeric query are dropped, and the rest of the list survives.
    await rp.host('onHistorylistSuccess', {
      action: 'get',
      historylist: [{ mode: 'ZhZh' }, 'x', { query: '<b>粗</b>', mode: 'ZhZh' }, { query: 5, mode: 'ZhZh' }],
    });
    expect(await rp.history()).toEqual(['<b>粗</b>']);
    // The query is shown as plain characters; a b element inside the list would mean that it had
    // been parsed as markup.
    expect(await rp.page.locator('.history b').count()).toBe(0);
    expect(rp.errors).toEqual([]);
    await rp.close();
  });

  test('an empty mode history shows the picture and no delete image', async () => {
    const rp = await openReverse(rig, { mode: 'EnEn' });
    // The one entry belongs to another mode, so the list counts as empty although the host did
    // send something.
    await rp.host('onHistorylistSuccess', { action: 'get', historylist: [e('美', 'ZhZh')] });
    expect(await rp.history()).toEqual([]);
    expect(await rp.page.getByText('暂无检索记录').isVisible()).toBe(true);
    expect(await rp.page.getByRole('button', { name: '删除历史' }).count()).toBe(0);
    await rp.close();
  });
});

describe('recording searches', () => {
  test('puts each sent search at the front once per mode, removing the host copies', async () => {
    // Every search is answered with an error state, which shows that recording depends on sending
    // the query and not on getting results.
    rig.answer = () => ({ json: { state: 0, msg: '服务繁忙', mode: 'ZhZh' } });
    const rp = await openReverse(rig);
    await rp.host('onHistorylistSuccess', {
      action: 'get',
      historylist: [e('高兴', 'ZhZh'), e('形容美丽', 'ZhZh'), e('形容美丽', 'ZhEn'), e('形容美丽', 'ZhZh')],
    });
    // Duplicates from the host are shown as delivered; they are merged when the same query is
    // searched again.
    expect(await rp.history()).toEqual(['高兴', '形容美丽', '形容美丽']);
    // The surrounding spaces are trimmed, so this and the next search are the same entry. The
    // query pretty has no Chinese characters, is not sent in ZhZh and leaves no trace.
    await search(rp, ' 形容美丽 ');
    await search(rp, '形容美丽');
    await search(rp, 'pretty');
    await backToHistory(rp);
    expect(await rp.history()).toEqual(['形容美丽', '高兴']);

    await rp.host('onGetLangSuccess', { langtype: 'ZhEn' });
    await search(rp, '形容美丽');
    await backToHistory(rp);
    // The search ran in ZhEn, so the list now shows that mode: the new entry has replaced the host
    // copy with the same query.
    expect(await rp.history()).toEqual(['形容美丽']);
    await rp.close();
  });

  test('Enter in the host mode records under that mode', async () => {
    rig.answer = ({ mode }) => ({ json: { state: 1, mode, sdata: [] } });
    const rp = await openReverse(rig, { mode: 'EnEn' });
    // The stored fast belongs to EnZh, so the fast listed at the end can only come from the search
    // made here in EnEn.
    await rp.host('onHistorylistSuccess', { action: 'get', historylist: [e('fast', 'EnZh')] });
    await rp.type('  fast ');
    await rp.pressEnter();
    await rp.settled();
    await backToHistory(rp);
    expect(await rp.history()).toEqual(['fast']);
    expect(await rp.sent()).toEqual([{ query: 'fast', mode: 'EnEn' }]);
    await rp.close();
  });
});

describe('searching an entry again', () => {
  test('searches the entry in the current mode and moves it to the front', async () => {
    rig.answer = ({ mode }) => ({ json: { state: 1, mode, sdata: [{ w: '美丽', dtype: 21004 }] } });
    const rp = await openReverse(rig);
    await rp.host('onHistorylistSuccess', { action: 'get', historylist: STORED });
    await rp.page.getByText('高兴').click();
    await rp.settled();
    expect(await rp.sent()).toEqual([{ query: '高兴', mode: 'ZhZh' }]);
    expect(await rp.page.locator('input[type="search"]').inputValue()).toBe('高兴');
    expect(await rp.words()).toEqual(['美丽']);
    await backToHistory(rp);
    // 高兴 was second and is now first, without a second copy at its old place.
    expect(await rp.history()).toEqual(['高兴', '形容美丽']);
    await rp.close();
  });

  test('an entry without its mode script shows the hint and stays in place', async () => {
    const rp = await openReverse(rig);
    // The entry happy carries a mode whose queries must be Chinese, so tapping it brings the hint
    // in place of a search, and an unsent query is not moved to the front.
    await rp.host('onHistorylistSuccess', { action: 'get', historylist: [e('高兴', 'ZhZh'), e('happy', 'ZhZh')] });
    await rp.page.getByText('happy').click();
    expect(await rp.tip()).toBe('请输入汉语');
    expect(await rp.opened()).toEqual([]);
    await backToHistory(rp);
    expect(await rp.history()).toEqual(['高兴', 'happy']);
    await rp.close();
  });
});

describe('deleting the history of the mode', () => {
  test('cancel and the dimmed background change nothing', async () => {
    const rp = await openReverse(rig);
    await rp.host('onHistorylistSuccess', { action: 'get', historylist: STORED });
    await rp.page.getByRole('button', { name: '删除历史' }).click();
    const dialog = rp.page.getByRole('dialog');
    await dialog.getByText('确认删除全部历史记录吗？').waitFor();
    await dialog.getByText('取消').click();
    await dialog.waitFor({ state: 'hidden' });
    await rp.page.getByRole('button', { name: '删除历史' }).click();
    await dialog.waitFor();
    // Clicks by page coordinates near the left edge, beside the dialog box, to hit the dimmed
    // background.
    await rp.page.mouse.click(10, 700);
    await dialog.waitFor({ state: 'hidden' });
    expect(await rp.history()).toEqual(['形容美丽', '高兴']);
    // A delete request would be a second historylist message, so a count of one proves that
    // neither way of closing sent it.
    expect(await rp.payloads('historylist')).toHaveLength(1);
    await rp.close();
  });

  test('删除 empties the list, asks the host to delete the mode and keeps the other modes', async () => {
    rig.answer = ({ mode }) => ({ json: { state: 1, mode, sdata: [] } });
    const rp = await openReverse(rig);
    await rp.host('onHistorylistSuccess', { action: 'get', historylist: STORED });
    await rp.page.getByRole('button', { name: '删除历史' }).click();
    // The exact match is needed because the question in the dialog contains 删除 as well, and two
    // matches would make the click fail.
    await rp.page.getByRole('dialog').getByText('删除', { exact: true }).click();
    await rp.page.getByRole('dialog').waitFor({ state: 'hidden' });
    expect(await rp.history()).toEqual([]);
    expect(await rp.page.getByText('暂无检索记录').isVisible()).toBe(true);
    expect(await rp.page.getByRole('button', { name: '删除历史' }).count()).toBe(0);
    const messages = await rp.messages();
    // The payload is compared as text, so the order of its keys counts too. The type limits the
    // deletion to the current mode.
    expect(messages.at(-1)).toMatchObject({
      action: 'historylist',
      payload: '{"action":"del","type":"ZhZh","successCallback":"onHistorylistSuccess"}',
    });

    await rp.host('onGetLangSuccess', { langtype: 'EnEn' });
    await search(rp, 'quick');
    await backToHistory(rp);
    // The stored fast is still there behind the new entry, so deleting ZhZh did not touch the EnEn
    // entries held by the page.
    expect(await rp.history()).toEqual(['quick', 'fast']);
    await rp.close();
  });
});
