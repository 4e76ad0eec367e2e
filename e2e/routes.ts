// The built routes as the quality journeys open them: one row per route, with the query,
// the sign-in and the steps it needs, and what shows that it has its content.
// A route built later joins with one row here; the accessibility and phone journeys walk it.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { fetchMailInfo, payGoodsOrder, submitGoodsOrder, wxPayOrderInfo, type WxPayConfig } from '../src/api/goodsOrder';
import { HOUR } from '../sandbox/kit';
import { appClient, control } from '../sandbox/testing';
import { activeRoute } from './harness';

export const active = (page: Page) => page.locator('section.page.active');

export interface RouteCtx {
  url: string;
  token: string;
}

export interface RouteRow {
  /** The page map's route the row ends on. */
  route: string;
  /** Told apart when one route has several rows. */
  label?: string;
  /** The query of the address opened; `ctx` gives records made for the row. */
  query?: string | ((ctx: RouteCtx) => Promise<string>);
  signedIn?: boolean;
  /** Where a route reached only by taps starts ("route?query"), and the taps. */
  from?: string;
  reach?: (page: Page) => Promise<void>;
  /** Waits until the page shows its content; by default the active page has any text. */
  ready?: (page: Page) => Promise<void>;
}

const GOODS_DETAIL = 'subPackages/homePages/goodsDetail/goodsDetail';

/** A paid and shipped order of the demo customer, made through the app's own calls. */
export async function shippedOrder({ url, token }: RouteCtx): Promise<string> {
  const { api } = appClient(url, token);
  const id = await submitGoodsOrder(api, {
    couponId: '',
    shippingProvince: '北京市',
    shippingCity: '北京市',
    shippingArea: '东城区',
    shippingAddress: '东直门南大街 8 号 3 单元 502',
    orderGoodsList: [{ goodsId: 1043, goodsSkuId: 1043001, installCheck: false, wrapCheck: false, saleQuantity: 1 }],
    addressId: 1,
    remark: '',
    installServiceDto: null,
    orderType: 1,
  });
  const pay = await payGoodsOrder(api, id!, 2);
  const orderInfo = wxPayOrderInfo(pay!.payConfig as WxPayConfig);
  await control(url, 'POST', '/goodsOrder/confirmPay', { provider: 'wxpay', orderInfo });
  await control(url, 'POST', '/goodsOrder/ship', { id });
  await control(url, 'POST', '/clock', { advance: 21 * HOUR });
  expect((await fetchMailInfo(api, id!))?.orderExpresses?.length).toBeGreaterThan(0);
  return `id=${encodeURIComponent(String(id))}`;
}

const hasText = (selector: string) => async (page: Page) => {
  await expect.poll(async () => (await active(page).locator(selector).count()) > 0, { timeout: 10000 }).toBe(true);
};

export const ROUTES: RouteRow[] = [
  { route: 'pages/home/index', ready: hasText('img') },
  { route: 'pages/mall/index', ready: hasText('img') },
  { route: 'pages/knowledgeBase/index', ready: hasText('.know-title') },
  { route: 'pages/shopCart/index', signedIn: true, ready: hasText('.cart-item') },
  { route: 'pages/mine/index', signedIn: true },
  { route: 'pages/mine/index', label: 'signed out' },
  { route: 'subPackages/minePages/login/login' },
  { route: 'subPackages/minePages/address/address', signedIn: true },
  { route: 'subPackages/minePages/addressChange/addressChange', signedIn: true, label: 'new' },
  { route: 'subPackages/minePages/addressChange/addressChange', signedIn: true, label: 'edit', query: 'id=1' },
  { route: 'subPackages/homePages/userset/index', signedIn: true },
  { route: 'subPackages/homePages/password/index', signedIn: true },
  { route: 'subPackages/minePages/enterprise/enterprise', signedIn: true },
  { route: 'subPackages/minePages/membersCenter/membersCenter', signedIn: true },
  { route: 'subPackages/minePages/coupons/coupons', signedIn: true },
  { route: 'subPackages/minePages/collect/collect', signedIn: true },
  { route: 'subPackages/homePages/search/search' },
  { route: GOODS_DETAIL, query: 'id=1009', signedIn: true, ready: hasText('.gd__name') },
  { route: 'subPackages/homePages/commentList/commentList', query: 'id=1009' },
  { route: 'subPackages/mall/special/index', query: 'fromType=1&goodsType=2&title=%E6%B2%99%E5%8F%91' },
  { route: 'subPackages/homePages/videoShow/index', query: 'src=%2Fupload%2Fvideo%2Fgoods-1009.mp4', ready: hasText('video') },
  { route: 'subPackages/homePages/iconList/iconList' },
  { route: 'subPackages/homePages/agreement/userAgree' },
  { route: 'subPackages/homePages/agreement/privacy' },
  { route: 'subPackages/knowledgePages/infoDetail/infoDetail', query: 'id=1', ready: hasText('iframe') },
  { route: 'subPackages/mall/cusService/CustomService', signedIn: true },
  { route: 'subPackages/shopCartPages/logistics/index', signedIn: true, query: shippedOrder, ready: hasText('.logistics__event') },
  {
    route: 'subPackages/shopCartPages/orderDetail/orderDetail',
    signedIn: true,
    from: GOODS_DETAIL + '?id=1009',
    reach: async (page) => {
      await expect.poll(() => activeRoute(page)).toBe(GOODS_DETAIL);
      await expect.poll(() => active(page).locator('.gd__name').count()).toBe(1);
      await active(page).getByRole('button', { name: '立即购买' }).tap();
      const panel = active(page).locator('.ga');
      await expect.poll(() => panel.isVisible()).toBe(true);
      await panel.getByRole('button', { name: '16L' }).tap();
      await panel.getByRole('button', { name: '立即购买' }).tap();
    },
    ready: hasText('.ogi__name'),
  },
];

/** The address a row opens: the page itself, or where its steps start. */
export async function rowHash(row: RouteRow, ctx: RouteCtx): Promise<string> {
  if (row.from) return '#/' + row.from;
  const query = typeof row.query === 'function' ? await row.query(ctx) : (row.query ?? '');
  return `#/${row.route}${query ? '?' + query : ''}`;
}

export const rowName = (row: RouteRow) => row.route.replace(/^(subPackages|pages)\//, '') + (row.label ? ` (${row.label})` : '');

/** Opens a row's page and waits for its content and for the network to settle. */
export async function openRow(page: Page, row: RouteRow): Promise<void> {
  if (row.reach) await row.reach(page);
  await expect.poll(() => activeRoute(page), { timeout: 10000 }).toBe(row.route);
  if (row.ready) await row.ready(page);
  else await expect.poll(async () => ((await active(page).innerText()) || '').trim().length > 0).toBe(true);
  await page.waitForLoadState('networkidle');
  // Toasts and loading indicators fade before anything is measured.
  await expect.poll(() => page.locator('.van-toast').isVisible(), { timeout: 8000 }).toBe(false);
}
