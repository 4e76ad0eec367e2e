// Double taps as a thumb makes them, on the controls that open a page: two touch taps on the
// same spot, 5 ms apart (both on the control) or 30–150 ms apart (the second on the page that
// has just opened, where another control may lie under the finger). Each must open its page
// once: one back returns to where the taps were made, and nothing under the finger went off.
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { activeRoute, touchTwice, type journey } from './harness';
import { receivedOrder } from './orders';

type Journey = ReturnType<typeof journey>;

const HOME = 'pages/home/index';
const MINE = 'pages/mine/index';
const SELECT = 'subPackages/shopCartPages/service/service';
const BOOKING = 'subPackages/shopCartPages/serviceCommit/serviceCommit';
const MALL_LIST = 'subPackages/minePages/mallOrder/mallOrder';
const ORDER = 'subPackages/minePages/orderDetail/orderDetail';
const LOGISTICS = 'subPackages/shopCartPages/logistics/index';
const TRIM_LIST = 'subPackages/minePages/trimOrder/trimOrder';
const TRIM = 'subPackages/minePages/trimDetail/trimDetail';
const COMMENT = 'subPackages/minePages/sercomment/sercomment';
const SERVICE_REFUND = 'subPackages/minePages/afterService/afterService';
const REFUND_TYPES = 'subPackages/minePages/afterSales/afterSales';
const REFUND_FORM = 'subPackages/minePages/afterSales/afterSalesDetail';
const EVALUATE = 'subPackages/minePages/evaluation/index';
const COUPONS = 'subPackages/minePages/coupons/coupons';

export const active = (page: Page) => page.locator('section.page.active');
const button = (name: string) => (page: Page) => active(page).getByRole('button', { name, exact: true });
const service = (name: string) => (page: Page) => active(page).locator('.home-service', { hasText: name });
const mallCard = (id: number, name: string) => (page: Page) =>
  active(page).locator(`.mall-item[data-id="${id}"]`).getByRole('button', { name, exact: true });

export interface ThumbRow {
  name: string;
  /** The address the app opens at (signed in as the demo customer); made from the sandbox when a function. */
  start: string | ((url: string, token: string) => Promise<string>);
  /** The page the taps are made on, and the steps there before them. */
  from: string;
  ready?: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  /** The page the control opens. */
  to: string;
}

async function addInstallation(page: Page) {
  const tile = active(page).locator('.service-select__tile', { hasText: '智能马桶安装' });
  await tile.getByRole('button', { name: '+' }).tap();
  await expect.poll(() => tile.getByRole('textbox').inputValue()).toBe('1');
}

const received = async (url: string, token: string) => `#/${ORDER}?id=${encodeURIComponent(await receivedOrder(url, token))}`;

export const THUMB_ROWS: ThumbRow[] = [
  { name: 'the home service entry 报装', start: '#/' + HOME, from: HOME, control: service('报装'), to: SELECT },
  { name: 'the home service entry 拆旧', start: '#/' + HOME, from: HOME, control: service('拆旧'), to: SELECT },
  {
    name: '下一步 on the service selection',
    start: '#/' + HOME,
    from: SELECT,
    ready: async (page) => {
      await service('报装')(page).tap();
      await expect.poll(() => activeRoute(page)).toBe(SELECT);
      await addInstallation(page);
    },
    control: button('下一步'),
    to: BOOKING,
  },
  // The list opens with its orders under the finger: the first must not open as well.
  {
    name: 'the mine shortcut 商城订单',
    start: '#/' + MINE,
    from: MINE,
    control: (page) => active(page).getByText('商城订单'),
    to: MALL_LIST,
  },
  {
    name: 'the mine shortcut 我的优惠券',
    start: '#/' + MINE,
    from: MINE,
    control: (page) => active(page).getByText('我的优惠券'),
    to: COUPONS,
  },
  // The detail's 联系客服 lies under these two: no chat.
  { name: '查看详情 on the mall list', start: '#/' + MALL_LIST, from: MALL_LIST, control: mallCard(902, '查看详情'), to: ORDER },
  { name: '去支付 on the mall list', start: '#/' + MALL_LIST, from: MALL_LIST, control: mallCard(901, '去支付'), to: ORDER },
  { name: '查看物流 on the mall list', start: '#/' + MALL_LIST, from: MALL_LIST, control: mallCard(903, '查看物流'), to: LOGISTICS },
  {
    name: 'an entry of the installation order list',
    start: '#/' + TRIM_LIST,
    from: TRIM_LIST,
    control: (page) => active(page).locator('.service-order-list__entry').first(),
    to: TRIM,
  },
  { name: '申请售后 on a received order', start: received, from: ORDER, control: button('申请售后'), to: REFUND_TYPES },
  { name: '评价 on a received order', start: received, from: ORDER, control: button('评价'), to: EVALUATE },
  {
    name: 'the refund-type choice 仅退款',
    start: received,
    from: REFUND_TYPES,
    ready: async (page) => {
      await button('申请售后')(page).tap();
      await expect.poll(() => activeRoute(page)).toBe(REFUND_TYPES);
    },
    control: button('仅退款'),
    to: REFUND_FORM,
  },
  // The comment form's 发布 lies under it: no "请给每一项评星！".
  { name: '去评价 on the installation detail', start: `#/${TRIM}?id=9&refundState=0`, from: TRIM, control: button('去评价'), to: COMMENT },
  {
    name: '申请退款 on the installation detail',
    start: `#/${TRIM}?id=9&refundState=0`,
    from: TRIM,
    control: button('申请退款'),
    to: SERVICE_REFUND,
  },
];

/** The gaps between the two taps: both on the control, and the second on the page it opened. */
export const GAPS = [5, 30, 150];

/** One journey per row and gap. */
export function thumbJourneys(j: Journey, rows: ThumbRow[]): void {
  const cases = rows.flatMap((row) => GAPS.map((gap) => [row.name, gap, row] as const));
  it.each(cases)('%s, tapped twice %i ms apart, opens its page once', async (_name, gap, row) => {
    const storage = await j.signedIn();
    const hash = typeof row.start === 'string' ? row.start : await row.start(j.app.url, String(storage.token));
    const page = await j.open(hash, storage);
    const writes: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET' && new URL(r.url()).pathname.startsWith('/wx/')) writes.push(r.method() + ' ' + new URL(r.url()).pathname);
    });
    // Messages, not the loading indicator (which shares the toast's element).
    const toasts = new Set<string>();
    await page.exposeFunction('__toastSeen', (text: string) => toasts.add(text));
    await page.evaluate(() => {
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.van-toast:not(.van-toast--loading)')) {
          const text = t.textContent?.trim();
          if (text && getComputedStyle(t).display !== 'none') (window as unknown as { __toastSeen(s: string): void }).__toastSeen(text);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    });
    await row.ready?.(page);
    await expect.poll(() => activeRoute(page)).toBe(row.from);
    const control = row.control(page);
    await expect.poll(() => control.isEnabled()).toBe(true);
    const before = writes.length;

    await touchTwice(page, control, gap);
    await expect.poll(() => activeRoute(page)).toBe(row.to);
    // Past the settling moment and any late load: still the one page, and nothing went off on it.
    await page.waitForTimeout(800);
    expect(await activeRoute(page)).toBe(row.to);
    expect(writes.slice(before)).toEqual([]);
    expect([...toasts]).toEqual([]);

    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(row.from);
  });
}
