/*
 * Runs the search page on fake timers, so the keystroke delay and the reply times can be played
 * against each other exactly. The openSearch helper answers each request after a chosen delay with
 * entries named after keyword, block and page, which lets a test tell which search a shown result
 * came from. Its settle function moves the clock on and lets pending promises run. The page
 * searches once on opening, so that request comes first in each list of sent queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import type { HttpRequest } from '../../../host/types';
import { flush, makeApp, openPage } from '../../../testing';
import { createPage } from './search';
import { nextSort, regionTexts, type SortButton } from './parts/searchRules';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Q = Record<string, string | number>;
/**
 * A block has three pages: hasNextPage is true for pages 1 and 2. An id such as 灯-goods-2-1 reads
 * as keyword, block, page and position.
 */
const pageOf = (q: Q, key: string, n: number) => {
  const p = Number(q.pageIndex);
  return {
    pageNum: p,
    hasNextPage: p < 3,
    list: [1, 2]
      .map((i) => ({ id: `${q.keyword}-${key}-${p}-${i}`, value: i, goodsName: `${q.keyword}${i}`, picture: 'p.png', title: 't' }))
      .slice(0, n),
  };
};

/**
 * The search page on the memory host: each reply comes `ms(query)` after its request and
 * holds, per block asked for, two entries named after the keyword, block and page.
 */
async function openSearch(opts: { ms?: (q: Q) => number; blocks?: (q: Q) => string[] } = {}) {
  const made = makeApp({ pages: {} });
  const { host } = made;
  host.reply('GET', '/home/search', (req: HttpRequest) => {
    const q = req.data as Q;
    // An empty type asks for all three blocks. The blocks option can leave some out of the reply.
    const blocks = opts.blocks?.(q) ?? (q.type ? [String(q.type)] : ['goods', 'service', 'information']);
    const data = Object.fromEntries(blocks.map((b) => [b, pageOf(q, b, 2)]));
    return new Promise((resolve) => setTimeout(() => resolve({ code: 200, data }), opts.ms?.(q) ?? 50));
  });
  const page = await openPage(made, createPage, { isSearch: true });
  // Covers 20 x 100 = 2000 ms, enough for the one-second keystroke delay and the reply after it.
  // Flushing after each step lets promise callbacks set the timers that the next step fires.
  const settle = async () => {
    for (let i = 0; i < 20; i++) {
      await vi.advanceTimersByTimeAsync(100);
      await flush();
    }
  };
  await settle();
  const sent = () => host.sent('/home/search', 'GET').map((r) => r.data as Q);
  return { ...made, page, settle, sent };
}

describe('the search page', () => {
  it.each([
    ['价格 three times', ['price', 'price', 'price'], [2, 3, 2]],
    ['价格 then 销量', ['price', 'sale'], [2, 4]],
    ['综合 twice then 销量 twice', ['synthesize', 'synthesize', 'sale', 'sale'], [0, 1, 4, 5]],
  ] as const)('alternates each sort button’s two codes: %s', async (_n, taps, codes) => {
    // The empty sort matches no button's code, so a first tap gives the button's first code.
    let sort: number | string = '';
    const got = taps.map((b: SortButton) => (sort = nextSort(sort, b)));
    expect(got).toEqual(codes);
    // And the page sends them, each with page 1 of every block.
    const { page, settle, sent } = await openSearch();
    // The handlers are not awaited: their replies wait on the fake clock, which moves only in
    // settle.
    for (const b of taps) {
      if (b === 'price') void page.handlePrice();
      else if (b === 'sale') void page.handleSale();
      else void page.handlesynthesize();
      await settle();
    }
    expect(
      sent()
        .slice(1)
        .map((q) => [q.sortType, q.pageIndex, q.type]),
    ).toEqual(codes.map((c) => [c, 1, '']));
  });

  it('a new keyword clears the sort and searches once, a second after the last keystroke', async () => {
    const { page, settle, sent } = await openSearch();
    // Sets a sort first, so that the keyword has something to clear.
    void page.handlePrice();
    await settle();
    page.onInput('马');
    // Half the delay passes, so the second keystroke must cancel the search for the first.
    await vi.advanceTimersByTimeAsync(500);
    page.onInput('马桶');
    await settle();
    // Skips the opening search and the price search.
    expect(
      sent()
        .slice(2)
        .map((q) => [q.keyword, q.sortType]),
    ).toEqual([['马桶', '']]);
  });

  it.each([
    ['北京', ['北京市', '北京市', '东城区'], { province: '北京市', city: '北京市市辖区', district: '东城区' }],
    ['天津', ['天津市', '天津市', '和平区'], { province: '天津市', city: '天津市市辖区', district: '和平区' }],
    ['a province', ['浙江省', '杭州市', '西湖区'], { province: '浙江省', city: '杭州市', district: '西湖区' }],
    ['no region', [], { province: '', city: '', district: '' }],
  ])('sends the region texts for %s', async (_n, names, texts) => {
    // The rule is checked alone first, with the municipalities passed in: 北京市 is among them and
    // gains the suffix, 杭州市 is not and stays as it is.
    expect(
      regionTexts(
        names.map((text, id) => ({ id, text })),
        ['北京市', '天津市'],
      ),
    ).toEqual(texts);
    const made = await openSearch();
    made.app.store.commit(
      'user/setCheckLocation',
      names.map((text, id) => ({ id, text })),
    );
    // The region changes in the store while the page is open; showing the page again must send it.
    made.page.onShow();
    await made.settle();
    expect(made.sent().at(-1)).toMatchObject(texts);
  });

  it('a keyword searched while a block’s next page loads shows only the new keyword’s results', async () => {
    // The block's next page answers after 1500 ms. The new keyword's search starts 1000 ms after
    // typing and answers at about 1050 ms, so the old page arrives last and would be appended to
    // the new results if it were not dropped.
    const { page, settle, sent } = await openSearch({ ms: (q) => (q.type === 'goods' ? 1500 : 50) });
    page.onInput('灯');
    await settle();
    // Every goods list shown once the second keyword's search has fired.
    let fired = false;
    const shown: string[][] = [];
    // Synchronous flushing records each assigned list, including one replaced before the next
    // tick, which a check of the final state would miss.
    watch(
      () => page.state.goodsList,
      (list) => void (fired && shown.push(list.map((g) => String(g.id)))),
      { flush: 'sync' },
    );
    void page.getGoods(0);
    page.onInput('锁');
    await vi.advanceTimersByTimeAsync(1000);
    // Lists shown before this moment may still belong to the old keyword and are not recorded.
    fired = true;
    await settle();
    expect(sent().map((q) => [q.keyword, q.type, q.pageIndex])).toEqual([
      ['', '', 1],
      ['灯', '', 1],
      ['灯', 'goods', 2],
      ['锁', '', 1],
    ]);
    expect(page.state.goodsList.map((g) => g.id)).toEqual(['锁-goods-1-1', '锁-goods-1-2']);
    expect(shown.flat().every((id) => id.startsWith('锁'))).toBe(true);
  });

  it('a block missing from a new search’s reply is emptied, and all empty shows the empty state', async () => {
    let found = ['goods', 'service', 'information'];
    const { page, settle } = await openSearch({ blocks: () => found });
    expect(page.state.serviceList.length).toBe(2);
    // The reply reads this variable when a request arrives, so reassigning it changes the next
    // search's blocks.
    found = ['information'];
    page.onInput('文章');
    await settle();
    expect([page.state.goodsList, page.state.serviceList].map((l) => l.length)).toEqual([0, 0]);
    expect(page.state.knowList.map((a) => a.id)).toEqual(['文章-information-1-1', '文章-information-1-2']);
    found = [];
    page.onInput('无');
    await settle();
    expect(page.state.allEmpty).toBe(true);
  });

  it('pages one block on its own and stops at its last page; a pull’s refresher closes when its request ends or is dropped', async () => {
    const { page, settle, sent } = await openSearch({ ms: () => 200 });
    // Four calls give two requests: page 3 reports no next page, so the last two calls send
    // nothing.
    for (let i = 0; i < 4; i++) {
      void page.getService(0);
      await settle();
    }
    expect(sent().map((q) => [q.type, q.pageIndex])).toEqual([
      ['', 1],
      ['service', 2],
      ['service', 3],
    ]);
    // Three pages of two entries, the first from the opening search.
    expect(page.state.serviceList.length).toBe(6);
    const closed: string[] = [];
    void page.getKnow(1, () => closed.push('know'));
    // Another block's request is still running, so this pull is dropped. Its callback must run at
    // once, before the clock moves, or its refresher would stay open.
    void page.getGoods(1, () => closed.push('goods (dropped)'));
    expect(closed).toEqual(['goods (dropped)']);
    await settle();
    expect(closed).toEqual(['goods (dropped)', 'know']);
  });
});
