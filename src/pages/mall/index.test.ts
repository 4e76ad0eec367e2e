/*
 * Checks the mall tab's category tabs, delayed search, paging and purchase panel on fake timers.
 * openMall registers the replies, opens the page and settles the first load, so the opening goods
 * request is already in the sent list when a test begins. Goods carry the classification and name
 * of their request in their ids, which lets a test tell a late reply for an old filter from a
 * current one. Reply times can depend on the query, so replies can be made to arrive out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readListedGoods } from '../../api/goods';
import { watch } from 'vue';
import type { HttpRequest } from '../../host/types';
import { readClassification } from '../../api/mall';
import { flush, makeApp, openPage } from '../../testing';
import { createPage, NO_GOODS_TOAST } from './index';
import { classTabs } from './parts/tabs';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const classes = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `类${i + 1}`, value: i + 1 }));
type Q = { pageIndex: number; classifyId: string; goodsName: string };

/**
 * The mall tab on the memory host: a goods page comes `ms(query)` after its request,
 * its entries tagged with the classification and name they were asked for.
 */
async function openMall(opts: { tree?: unknown; ms?: (q: Q) => number } = {}) {
  const made = makeApp({ pages: {} });
  const { host } = made;
  host.reply('GET', '/goodsClassify/list', opts.tree ?? classes(7));
  host.reply('GET', '/goodsBanner', { code: 200, data: { list: [] } });
  host.reply('GET', '/goodsBoard/list', { code: 200, data: { list: [] } });
  host.reply('GET', '/modules/goods/list', (req: HttpRequest) => {
    const q = req.data as Q;
    const p = Number(q.pageIndex);
    // Classification 3 with an empty name gives the tag 3/ and, on page 1, the ids 3/-1-1 and
    // 3/-1-2.
    const tag = `${q.classifyId}/${q.goodsName}`;
    const data = { pageNum: p, hasNextPage: p < 3, list: [1, 2].map((i) => ({ id: `${tag}-${p}-${i}`, tag })) };
    return new Promise((resolve) => setTimeout(() => resolve({ code: 200, data }), opts.ms?.(q) ?? 50));
  });
  const page = await openPage(made, createPage);
  // Runs in twenty steps with a flush after each, so work started by one reply can go on in the
  // next step. The default 2000 ms cover the search delay and a 50 ms reply together.
  const settle = async (ms = 2000) => {
    for (let i = 0; i < 20; i++) {
      await vi.advanceTimersByTimeAsync(ms / 20);
      await flush();
    }
  };
  await settle();
  const sent = () => host.sent('/modules/goods/list', 'GET').map((r) => r.data as Q);
  return { ...made, page, settle, sent };
}

describe('the mall tab', () => {
  it.each([
    ['7 classifications: 推荐 and the first 5', 7, ['推荐', '类1', '类2', '类3', '类4', '类5']],
    ['6 classifications: 推荐 and all 6', 6, ['推荐', '类1', '类2', '类3', '类4', '类5', '类6']],
    ['none', 0, ['推荐']],
  ])('cuts the tabs for %s', async (_n, n, names) => {
    // Checks the cut by itself, then through the loaded page. Seven entries exceed WHOLE_UP_TO and
    // shrink to five, while six stay whole, so the shorter list yields more tabs.
    expect(classTabs(classes(n).map(readClassification)).map((t) => t.name)).toEqual(names);
    const { page } = await openMall({ tree: classes(n) });
    expect(page.state.tabs).toEqual(names);
  });

  it('keeps only 推荐 when the classification list fails', async () => {
    // The failed load falls back to an empty list, and classTabs still puts its fixed first tab in
    // front.
    const { page } = await openMall({ tree: { code: 500, description: '服务繁忙' } });
    expect(page.state.tabs).toEqual(['推荐']);
  });

  it('searches once a second after the last keystroke, over every classification', async () => {
    const { page, settle, sent } = await openMall();
    page.changeSelectedIndex(2);
    await settle();
    // Keystrokes 300 ms apart each restart the one-second wait, so neither "a" nor "ab" is sent.
    for (const text of ['a', 'ab', 'abc']) {
      page.onInput(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    await settle();
    expect(
      sent()
        .slice(2)
        .map((q) => [q.goodsName, q.classifyId, q.pageIndex]),
    ).toEqual([['abc', '', 1]]);
    expect(page.state.activeIndex).toBe(2);
  });

  it('a tab chosen while the next page loads empties the search and shows only that tab’s goods', async () => {
    // Page 2 of the search takes 600 ms and the new tab's first page 50. With the tab chosen 100
    // ms after the scroll, the new goods arrive at about 150 ms and the outdated page only at 600.
    const { page, settle, sent } = await openMall({ ms: (q) => (Number(q.pageIndex) === 2 ? 600 : 50) });
    page.onInput('灯');
    await settle();
    const shown: string[][] = [];
    let chosen = false;
    // A sync watcher sees each replacement of the list, including ones a later change would hide
    // from the final check. Cutting the page and entry numbers off an id leaves its tag.
    watch(
      () => page.state.goodsList,
      (list) => void (chosen && shown.push(list.map((g) => String(g.id).replace(/-\d+-\d+$/, '')))),
      { flush: 'sync' },
    );
    page.onScrollToLower();
    await vi.advanceTimersByTimeAsync(100);
    page.changeSelectedIndex(3);
    chosen = true;
    expect(page.state.queryParams.goodsName).toBe('');
    await settle();
    expect(sent().map((q) => [q.classifyId, q.goodsName, q.pageIndex])).toEqual([
      [0, '', 1],
      ['', '灯', 1],
      ['', '灯', 2],
      [3, '', 1],
    ]);
    expect(page.state.goodsList.map((g) => g.id)).toEqual(['3/-1-1', '3/-1-2']);
    // An emptied list adds nothing here, whereas a leftover search result would add /灯 and fail.
    expect(shown.flat().every((t) => t === '3/')).toBe(true);
  });

  it('a card without id says so; a cart icon opens the panel over a hidden tab bar until it closes', async () => {
    const { page, host } = await openMall();
    page.onClickArt(readListedGoods({ goodsName: '无编号' })!);
    expect(host.toastTitles()).toEqual([NO_GOODS_TOAST]);
    // Opening the panel and hiding the tab bar go together, and closing has to undo both.
    page.handleCarImg(page.state.goodsList[0]);
    expect([page.state.visible, host.tabBarHidden, page.state.goodsData.id]).toEqual([true, true, page.state.goodsList[0].id]);
    page.closeCart();
    expect([page.state.visible, host.tabBarHidden]).toEqual([false, false]);
  });
});
