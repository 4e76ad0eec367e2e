/*
 * Tests the short-lived page shown after a successful action: its texts for each type, where it
 * goes and when. A helper builds a stack of the mine tab, an address page and the success page, so
 * that closing has a known page to uncover. Time is moved by hand to either side of the 2 s limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp, openPage } from '../../../testing';
import { createPage } from './submitSuccess';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const PAGE = 'subPackages/minePages/submitSuccess/submitSuccess';
const BELOW = 'subPackages/minePages/address/address';
const OTHER = 'subPackages/minePages/coupons/coupons';

async function openSuccess(query: { type?: string; index?: string }) {
  const made = makeApp({ pages: {} });
  const { app } = made;
  await app.nav.switchTab('/pages/mine/index');
  await app.nav.open('/' + BELOW);
  const page = await openPage(made, createPage, query);
  // The entry is kept at opening, because the top of the stack changes once the page closes; the
  // route is a function so that it is read at the time of the check.
  return { ...made, entry: app.nav.top()!, page, route: () => app.nav.top()?.route };
}

const after = async (ms: number) => {
  vi.advanceTimersByTime(ms);
  // Moving the clock fires the timer, but navigation finishes through promises, which need this
  // flush before the route is read.
  await flush(20);
};

describe('the success page', () => {
  // A query without a type falls back to the install order's texts.
  it.each([
    [{}, '报装订单', '提交成功！'],
    [{ type: '1' }, '评论', '评价成功！'],
    [{ type: '2' }, '评论', '删除成功！'],
    [{ type: '3' }, '收货地址', '删除成功！'],
    [{ type: '4' }, '商城订单', '取消成功！'],
    [{ type: '5' }, '商城订单', '付款成功！'],
  ])('%j is titled %s with %s and goes back after 2 s', async (query, title, message) => {
    const { entry, page, route } = await openSuccess(query);
    expect(entry.title).toBe(title);
    expect(page.state.message).toBe(message);
    await after(1999);
    expect(route()).toBe(PAGE);
    await after(1);
    expect(route()).toBe(BELOW);
  });

  // Index 1 leaves for the home tab, although an address page lies below.
  it('with index 1 switches to the home tab after 2 s', async () => {
    const { entry, route } = await openSuccess({ type: '1', index: '1' });
    expect(entry.title).toBe('评论');
    await after(2000);
    expect(route()).toBe('pages/home/index');
  });

  // The 1500 ms before hiding do not count: after coming back the page is still there at 1999 ms
  // and closes at 2000.
  it('does not close while hidden, and starts its 2 s again when shown', async () => {
    const { app, route } = await openSuccess({ type: '3' });
    await after(1500);
    await app.nav.open('/' + OTHER);
    await after(5000);
    expect(route()).toBe(OTHER);
    await app.nav.back(1);
    await after(1999);
    expect(route()).toBe(PAGE);
    await after(1);
    expect(route()).toBe(BELOW);
  });
});
