/*
 * Runs the coupon page against a fake host whose answer depends on the type asked for, so the
 * coupon shown tells which request filled the list. The helper can hold answers back, which lets a
 * test change the tab in the middle of a load. Opening the page already sends one request, the
 * first 0 in the expected types.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage } from './coupons';

async function openCoupons(query: { type?: string } = {}) {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  const waiting: (() => void)[] = [];
  let hold = false;
  host.reply('GET', '/couponRecord', async (req: { data: Record<string, unknown> }) => {
    if (hold) await new Promise<void>((r) => waiting.push(r));
    const spent = String(req.data.type) === '1';
    return { code: 200, data: { pageNum: 1, hasNextPage: false, list: [{ id: spent ? 2 : 1, status: spent ? 'USED' : 'UNUSED' }] } };
  });
  await app.nav.switchTab('/pages/mine/index');
  const page = await openPage(made, createPage, query);
  // splice(0) empties the queue as it hands it over, so no held answer is released twice.
  return { ...made, page, holdReplies: (on: boolean) => void (hold = on), release: () => waiting.splice(0).forEach((r) => r()) };
}

describe('the coupon page', () => {
  it.each([
    [{}, 0],
    [{ type: '1' }, 1],
    [{ type: 'x' }, 0],
  ])('opened with %j starts on tab %i and asks for that type', async (query, tab) => {
    const { page, host } = await openCoupons(query);
    expect(page.state.type).toBe(tab);
    expect(host.sent('/couponRecord').map((r) => [r.data.pageIndex, r.data.type])).toEqual([[1, tab]]);
  });

  it('a tab change loads page 1 of the other type', async () => {
    const { page, host } = await openCoupons();
    page.onTabChange(1);
    await flush(20);
    expect(host.sent('/couponRecord').map((r) => r.data.type)).toEqual([0, 1]);
    expect(page.state.couponList.map((c) => [c.id, c.status])).toEqual([[2, 'USED']]);
  });

  it('a tab changed while a load runs ends on the new tab’s coupons', async () => {
    const { page, host, holdReplies, release } = await openCoupons();
    holdReplies(true);
    page.onShow();
    await flush(5);
    page.onTabChange(1);
    // Switched off before the release: a request sent after the held one ends would otherwise wait
    // with nothing left to release it.
    holdReplies(false);
    release();
    await flush(40);
    expect(host.sent('/couponRecord').map((r) => r.data.type)).toEqual([0, 0, 1]);
    expect(page.state.couponList.map((c) => [c.id, c.status])).toEqual([[2, 'USED']]);
  });
});
