// The built routes as the quality journeys open them: one row per route, with the query,
// the sign-in and the steps it needs, and what shows that it has its content.
// A route built later joins with one row here; the accessibility and phone journeys walk it.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { submitGoodsEvaluations } from '../src/api/evaluation';
import { fetchGoodsOrder, fetchMailInfo } from '../src/api/goodsOrder';
import { applyForInvoice } from '../src/api/invoice';
import type { StoredValue } from '../src/host/types';
import { HOUR } from '../sandbox/kit';
import { appClient, control } from '../sandbox/testing';
import { keepRealTimers } from './checks';
import { activeRoute, phoneContext, type journey, type RowLocator, type RowPage } from './harness';
import { makeOrder, receivedOrder } from './orders';

/** The page on screen, in either engine. */
export function active(page: Page): Locator;
export function active(page: RowPage): RowLocator;
export function active(page: RowPage): RowLocator {
  return page.locator('section.page.active');
}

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
  /** Storage put in beside (or instead of) the session. */
  storage?: Record<string, StoredValue>;
  /** Sandbox switches set before the page is opened. */
  setup?: (ctx: RouteCtx) => Promise<void>;
  /** The page closes itself on a timer: its clock stands still while it is checked. */
  hold?: boolean;
  /** Where a route reached only by taps starts ("route?query", "" for the app's start), and the taps. */
  from?: string;
  reach?: (page: RowPage) => Promise<void>;
  /** Waits until the page shows its content; by default the active page has any text. */
  ready?: (page: RowPage) => Promise<void>;
}

const GOODS_DETAIL = 'subPackages/homePages/goodsDetail/goodsDetail';

/** A paid and shipped order of the demo customer, made through the app's own calls. */
export async function shippedOrder({ url, token }: RouteCtx): Promise<string> {
  const id = await makeOrder(url, token, 'shipped');
  await control(url, 'POST', '/clock', { advance: 21 * HOUR });
  expect((await fetchMailInfo(appClient(url, token).api, id))?.orderExpresses?.length).toBeGreaterThan(0);
  return `id=${encodeURIComponent(String(id))}`;
}

/** From the water heater's open goods detail: 立即购买, its 16L, and on to the order confirmation. */
export async function buyNow16L(page: RowPage): Promise<void> {
  await active(page).getByRole('button', { name: '立即购买' }).tap();
  const panel = active(page).locator('.goods-action');
  await expect.poll(() => panel.isVisible()).toBe(true);
  await panel.getByRole('button', { name: '16L' }).tap();
  await panel.getByRole('button', { name: '立即购买' }).tap();
}

/** An invoice applied for on a received order, with the demo customer's default title. */
async function invoicedOrder(ctx: RouteCtx): Promise<{ id: number | string; orderNo: string }> {
  const { api } = appClient(ctx.url, ctx.token);
  const id = await receivedOrder(ctx.url, ctx.token);
  const orderNo = String((await fetchGoodsOrder(api, id))?.orderNo);
  await applyForInvoice(api, { phoneNumber: '', emailAddress: 'zhang@example.com', invoiceId: 1, orderNo, orderId: id });
  return { id, orderNo };
}

/** A received order whose every line has been evaluated. */
async function evaluatedOrder(ctx: RouteCtx): Promise<string> {
  const { api } = appClient(ctx.url, ctx.token);
  const id = await receivedOrder(ctx.url, ctx.token);
  const order = await fetchGoodsOrder(api, id);
  await submitGoodsEvaluations(
    api,
    (order?.orderGoodsList ?? []).map((l) => ({
      satisficing: 5,
      serviceQuality: 4,
      deliverySpeed: 5,
      orderId: id,
      orderItemId: l.id!,
      content: '做工细，送货快。',
      imgs: '',
      videos: '',
      type: 0 as const,
    })),
  );
  return `id=${encodeURIComponent(String(id))}`;
}

const tap = (name: string | RegExp) => async (page: RowPage) => {
  const button = active(page).getByRole('button', { name }).first();
  await expect.poll(() => button.isVisible(), { timeout: 10000 }).toBe(true);
  await button.tap();
};

const onRoute = (route: string) => async (page: RowPage) => {
  await expect.poll(() => activeRoute(page), { timeout: 10000 }).toBe(route);
};

const SERVICE_SELECT = 'subPackages/shopCartPages/service/service';
const TRIM_DETAIL = 'subPackages/minePages/trimDetail/trimDetail';
const MINE_ORDER = 'subPackages/minePages/orderDetail/orderDetail';
const AFTER_SALES = 'subPackages/minePages/afterSales/afterSales';
const AFTER_SERVICE = 'subPackages/minePages/afterService/afterService';
const TITLES = 'subPackages/minePages/invoices/manage';

/** A finished and paid goods-linked installation order, whose money can be asked back. */
const REFUNDABLE_INSTALL = 'id=7&refundState=0';

/** On the after-sales form of a service order: one of the first item and a reason. */
async function fillAfterService(page: RowPage) {
  await onRoute(AFTER_SERVICE)(page);
  const box = active(page).locator('.input-num').first();
  await expect.poll(() => box.isVisible(), { timeout: 10000 }).toBe(true);
  await box.fill('1');
  await active(page).locator('.after-service__reasons').getByRole('radio').first().tap();
}

/** From the selection of a service kind to its booking form, with one of the first item. */
async function toServiceForm(page: RowPage) {
  await onRoute(SERVICE_SELECT)(page);
  const plus = active(page).locator('.service-select__tile').first().getByRole('button', { name: '+' });
  await expect.poll(() => plus.isVisible(), { timeout: 10000 }).toBe(true);
  await plus.tap();
  await active(page).getByRole('button', { name: '下一步' }).tap();
}

const hasText = (selector: string) => async (page: RowPage) => {
  await expect.poll(async () => (await active(page).locator(selector).count()) > 0, { timeout: 10000 }).toBe(true);
};

/** The failure state of a load, once the request client's toast about it has come and gone. */
const failureShown = async (page: RowPage) => {
  await hasText('.m-failed')(page);
  const toast = page.locator('.van-toast:not(.van-toast--loading)');
  await expect.poll(() => toast.isVisible(), { timeout: 5000 }).toBe(true);
  await expect.poll(() => toast.isVisible(), { timeout: 8000 }).toBe(false);
};

export const ROUTES: RouteRow[] = [
  { route: 'pages/home/index', ready: hasText('img') },
  { route: 'pages/mall/index', ready: hasText('img') },
  { route: 'pages/knowledgeBase/index', ready: hasText('.knowledge__title') },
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
  { route: GOODS_DETAIL, query: 'id=1009', signedIn: true, ready: hasText('.goods-detail__name') },
  {
    route: GOODS_DETAIL,
    label: 'not loaded',
    query: 'id=1009',
    signedIn: true,
    setup: async ({ url }) => void (await control(url, 'POST', '/faults', { path: '/modules/goods/v1/1009', method: 'GET', status: 500 })),
    ready: failureShown,
  },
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
      await expect.poll(() => active(page).locator('.goods-detail__name').count()).toBe(1);
      await buyNow16L(page);
    },
    ready: hasText('.order-goods-item__name'),
  },
  { route: 'pages/guide/index', from: '', ready: hasText('.guide__dot') },
  { route: 'pages/come/index', from: '', storage: { havenLogin: 1 }, hold: true, ready: hasText('.come__skip') },
  {
    route: 'pages/update/index',
    signedIn: true,
    from: 'pages/home/index',
    setup: async ({ url }) => {
      await control(url, 'POST', '/set', {
        key: 'upgrade',
        value: { versionNo: '1.0.20', context: '1. 新增发票服务\n2. 修复已知问题', upgradeMethod: 0 },
      });
    },
    ready: hasText('.update'),
  },
  { route: 'subPackages/homePages/webViewPage/webViewPage', ready: hasText('iframe') },
  { route: 'subPackages/minePages/submitSuccess/submitSuccess', signedIn: true, query: 'type=2&index=1', hold: true },
  { route: 'subPackages/minePages/mallOrder/mallOrder', signedIn: true, ready: hasText('.mall-item') },
  { route: MINE_ORDER, label: 'unpaid', signedIn: true, query: 'id=901', ready: hasText('.order-detail-banner__time') },
  { route: MINE_ORDER, label: 'shipped', signedIn: true, query: 'id=903' },
  { route: MINE_ORDER, label: 'received', signedIn: true, query: 'id=905' },
  { route: MINE_ORDER, label: 'cancelled', signedIn: true, query: 'id=906' },
  {
    route: MINE_ORDER,
    label: 'not loaded',
    signedIn: true,
    query: 'id=901',
    setup: async ({ url }) => void (await control(url, 'POST', '/faults', { path: '/goodsOrder/901', method: 'GET', status: 500 })),
    ready: failureShown,
  },
  { route: AFTER_SALES, signedIn: true, from: MINE_ORDER + '?id=905', reach: tap('申请售后') },
  {
    route: 'subPackages/minePages/afterSales/afterSalesDetail',
    signedIn: true,
    from: MINE_ORDER + '?id=905',
    reach: async (page) => {
      await tap('申请售后')(page);
      await onRoute(AFTER_SALES)(page);
      await tap('退货退款')(page);
    },
  },
  { route: 'subPackages/minePages/postSaleOrder/postSaleOrder', signedIn: true, ready: hasText('.post-sale__goods') },
  { route: 'subPackages/minePages/postSaleOrder/detail', label: 'return approved', signedIn: true, query: 'id=1' },
  { route: 'subPackages/minePages/postSaleOrder/detail', label: 'refunded', signedIn: true, query: 'id=2' },
  { route: 'subPackages/minePages/postSaleOrder/returnInfo', signedIn: true, query: 'id=1' },
  { route: 'subPackages/minePages/afterServiceDes/afterServiceDes', signedIn: true, query: 'id=1' },
  { route: AFTER_SERVICE, signedIn: true, from: `${TRIM_DETAIL}?${REFUNDABLE_INSTALL}`, reach: tap('申请退款') },
  {
    route: 'subPackages/minePages/afterService/afterServiceSuccess',
    signedIn: true,
    from: `${TRIM_DETAIL}?${REFUNDABLE_INSTALL}`,
    reach: async (page) => {
      await tap('申请退款')(page);
      await fillAfterService(page);
      await tap('提交')(page);
    },
  },
  { route: 'subPackages/minePages/trimOrder/trimOrder', signedIn: true, ready: hasText('.service-order-list__entry') },
  { route: TRIM_DETAIL, label: 'goods-linked, to complete', signedIn: true, query: 'id=1&refundState=0' },
  { route: TRIM_DETAIL, label: 'booked, unpaid', signedIn: true, query: 'id=10&refundState=0' },
  { route: TRIM_DETAIL, label: 'partner, in progress', signedIn: true, query: 'id=6&refundState=3' },
  { route: TRIM_DETAIL, label: 'finished, commented', signedIn: true, query: REFUNDABLE_INSTALL },
  { route: 'subPackages/minePages/repairOrder/repairOrder', signedIn: true, ready: hasText('.service-order-list__entry') },
  { route: 'subPackages/minePages/repairDetail/repairDetail', label: 'booked, unpaid', signedIn: true, query: 'id=1&refundState=0' },
  { route: 'subPackages/minePages/repairDetail/repairDetail', label: 'partner', signedIn: true, query: 'id=3&refundState=0' },
  { route: 'subPackages/minePages/changeNewOrder/changeNewOrder', signedIn: true },
  { route: 'subPackages/minePages/changeNewOrder/detail', signedIn: true, query: 'id=2' },
  { route: 'subPackages/minePages/sercomment/sercomment', signedIn: true, query: 'orderId=9&type=1' },
  { route: 'subPackages/minePages/sercomment/detail', signedIn: true, query: 'id=1&type=1' },
  { route: 'subPackages/minePages/electronicWorkOrder/electronicWorkOrder', signedIn: true },
  { route: 'subPackages/minePages/myEvaluation/myEvaluation', signedIn: true, query: async (ctx) => (await evaluatedOrder(ctx), '') },
  {
    route: 'subPackages/minePages/evaluation/index',
    signedIn: true,
    query: async (ctx) => `id=${await receivedOrder(ctx.url, ctx.token)}`,
  },
  { route: 'subPackages/minePages/selectEvaluation/selectEvaluation', signedIn: true, query: evaluatedOrder },
  { route: TITLES, signedIn: true, ready: hasText('.title-card') },
  { route: 'subPackages/minePages/invoices/invocieChange', signedIn: true, from: TITLES, reach: tap('添加发票抬头') },
  {
    route: 'subPackages/minePages/invoices/invoicesList',
    signedIn: true,
    query: async (ctx) => (await invoicedOrder(ctx), ''),
  },
  {
    route: 'subPackages/minePages/invoices/invoiceView',
    signedIn: true,
    query: async (ctx) => {
      const { id, orderNo } = await invoicedOrder(ctx);
      return new URLSearchParams({ orderId: String(id), orderNo }).toString();
    },
    ready: hasText('.invoice-view__status'),
  },
  { route: 'subPackages/mall/pay/index', signedIn: true, query: 'orderId=901&payAmount=139.00&type=5', ready: hasText('[role=radio]') },
  {
    route: 'subPackages/mall/pay/index',
    label: 'order not read',
    signedIn: true,
    query: 'orderId=901&payAmount=139.00&type=5',
    setup: async ({ url }) => void (await control(url, 'POST', '/faults', { path: '/goodsOrder/901', method: 'GET', status: 500 })),
    ready: failureShown,
  },
  { route: 'subPackages/shopCartPages/appPay/index', signedIn: true, query: 'orderId=901&payAmount=139.00&type=5' },
  { route: 'subPackages/shopCartPages/paySuccess/index', signedIn: true, query: 'type=1' },
  { route: 'subPackages/shopCartPages/goodsPaySuc/goodsPaySuccess', signedIn: true, query: 'amount=88.5&id=3' },
  { route: SERVICE_SELECT, label: 'installation', signedIn: true, query: 'type=1', ready: hasText('.service-select__tile') },
  { route: SERVICE_SELECT, label: 'repair', signedIn: true, query: 'type=0', ready: hasText('.service-select__tile') },
  {
    route: 'subPackages/shopCartPages/serviceDetail/serviceDetail',
    signedIn: true,
    query: 'id=1101',
    ready: hasText('.service-detail__title'),
  },
  {
    route: 'subPackages/shopCartPages/serviceCommit/serviceCommit',
    label: 'installation',
    signedIn: true,
    from: SERVICE_SELECT + '?type=1',
    reach: toServiceForm,
  },
  {
    route: 'subPackages/shopCartPages/serviceCommit/serviceCommit',
    label: 'repair',
    signedIn: true,
    from: SERVICE_SELECT + '?type=0',
    reach: toServiceForm,
  },
  { route: 'subPackages/shopCartPages/serviceCommitReplace/serviceCommitReplace', ready: hasText('img') },
];

/** The address a row opens: the page itself, or where its steps start. */
export async function rowHash(row: RouteRow, ctx: RouteCtx): Promise<string> {
  if (row.from !== undefined) return row.from ? '#/' + row.from : '';
  const query = typeof row.query === 'function' ? await row.query(ctx) : (row.query ?? '');
  return `#/${row.route}${query ? '?' + query : ''}`;
}

export const rowName = (row: RouteRow) => row.route.replace(/^(subPackages|pages)\//, '') + (row.label ? ` (${row.label})` : '');

/** The push stream of a signed-in app stays open: it is not a load still under way. */
const LASTING = /\/wx\/push\/stream(\?|$)/;

/**
 * Counts the page's requests from now on; the function returned waits until none but the
 * lasting ones has been open for half a second.
 */
export function trackQuiet(page: Page): () => Promise<void> {
  const open = new Set<unknown>();
  let last = Date.now();
  const done = (r: unknown) => {
    if (open.delete(r)) last = Date.now();
  };
  page.on('request', (r) => {
    if (LASTING.test(r.url())) return;
    open.add(r);
    last = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => expect.poll(() => open.size === 0 && Date.now() - last >= 500, { timeout: 15000, interval: 100 }).toBe(true);
}

/** Opens a row's page and waits for its content and for the network to settle. */
export async function openRow(page: Page, row: RouteRow, quiet: () => Promise<void> = trackQuiet(page)): Promise<void> {
  if (row.reach) await row.reach(page);
  await expect.poll(() => activeRoute(page), { timeout: 10000 }).toBe(row.route);
  if (row.ready) await row.ready(page);
  else await expect.poll(async () => ((await active(page).innerText()) || '').trim().length > 0).toBe(true);
  await quiet();
  // Toasts and loading indicators fade before anything is measured.
  await expect.poll(() => page.locator('.van-toast').isVisible(), { timeout: 8000 }).toBe(false);
}

/**
 * Opens a row in a fresh phone context of the journey: its records and switches first,
 * then the page (`prepare` runs on it before it loads: a size, insets), with its content shown.
 */
export async function openRowPage(j: ReturnType<typeof journey>, row: RouteRow, prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const storage = row.signedIn ? await j.signedIn(row.storage) : row.storage;
  const ctx = { url: j.app.url, token: String(storage?.token ?? '') };
  await row.setup?.(ctx);
  const hash = await rowHash(row, ctx);
  j.context = await phoneContext(j.browser, { storage });
  const page = await j.context.newPage();
  await prepare?.(page);
  if (row.hold) {
    // The page's timers stand still from its first script: what closes the page by itself stays open.
    await keepRealTimers(page);
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start + 1000);
  }
  const quiet = trackQuiet(page);
  await page.goto(j.app.url + '/' + hash);
  await openRow(page, row, quiet);
  return page;
}
