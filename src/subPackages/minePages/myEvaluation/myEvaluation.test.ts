/*
 * Opens the evaluations page with list replies that the test releases by hand, so it decides which
 * load is still running when a tab is tapped. Requests queue in held in the order they arrive;
 * setup releases the first to finish opening, and the later ones are left to the tests. The
 * records carry their tab and page, which tells a stale reply from a current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage, orderNoLabel } from './myEvaluation';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Replies to "/goodsEvaluation/my" held until released, each a page of its tab's records. */
function heldReplies() {
  const held: { type: number; page: number; release: () => void }[] = [];
  const handler = (req: { data: Record<string, unknown> }) =>
    new Promise((resolve) => {
      const type = Number(req.data.type);
      const page = Number(req.data.pageIndex);
      // The id is built from tab, page and position, so records never clash: tab 1, page 1 gives
      // 111 and 112. The content leaves out the position, so both records of a page read the same.
      const list = [1, 2].map((n) => ({ id: type * 100 + page * 10 + n, type, content: `tab ${type} page ${page}` }));
      held.push({
        type,
        page,
        // Page 1 reports a next page and page 2 does not, which lets the scroll in the test below
        // ask for exactly one more.
        release: () => resolve({ code: 200, description: '成功', data: { pageNum: page, hasNextPage: page < 2, list } }),
      });
    });
  return { held, handler };
}

async function setup() {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  const replies = heldReplies();
  host.reply('GET', '/goodsEvaluation/my', replies.handler);
  await app.nav.switchTab('/pages/mine/index');
  // Not awaited yet: the opening load's reply is held, and it has to be released before the page
  // is waited for.
  const open = openPage(made, createPage);
  await flush(20);
  replies.held.shift()!.release();
  const page = await open;
  await flush(20);
  return { ...made, page, held: replies.held };
}

describe('my evaluations', () => {
  it('shows the first tab on opening', async () => {
    const { page } = await setup();
    expect(page.state.dataCache.map((e) => e.content)).toEqual(['tab 0 page 1', 'tab 0 page 1']);
  });

  it.each([
    ['page 1', false],
    ['page 2', true],
  ])('a tab tapped while %s of the old tab loads shows only the new tab', async (_n, paging) => {
    const { page, held } = await setup();
    if (!paging) void page.onRefresh();
    else void page.onScrollToLower();
    await flush(20);
    const stale = held.shift()!;
    // The promise is kept and awaited only after the new tab's reply is released further down;
    // awaiting it here would leave nobody to release that reply.
    const changed = page.changeTab(1);
    await flush(20);
    stale.release();
    await flush(20);
    // The tab's page 1 goes out only after the running load; the stale reply is left out.
    const next = held.shift()!;
    expect([next.type, next.page]).toEqual([1, 1]);
    next.release();
    await changed;
    await flush(20);
    expect(page.state.dataCache.map((e) => e.type)).toEqual([1, 1]);
    expect(page.state.tab).toBe(1);
  });

  it('names the order of a service comment by its tab', () => {
    expect([orderNoLabel(1), orderNoLabel(2)]).toEqual(['报装订单：', '报修订单：']);
  });
});
