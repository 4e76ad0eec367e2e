// The writes of the app as the double-tap journeys make them: how each page is reached
// with a record to write, the taps that send the write, what shows it went through, and
// the records it must make. The journeys tap each one twice in two ways and read the
// sandbox's record counts before and after.
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fetchAfterSale, submitAfterSale } from '../src/api/afterSale';
import { fetchGoodsOrder } from '../src/api/goodsOrder';
import type { StoredValue } from '../src/host/types';
import { appClient, control } from '../sandbox/testing';
import { activeRoute, journey, untilSettled } from './harness';
import { lamps, makeOrder, receivedOrder } from './orders';

/**
 * Taken from what journey() returns, so the rows follow the harness without a second declaration
 * to keep in step.
 */
type Journey = ReturnType<typeof journey>;
type Storage = Record<string, StoredValue>;

export interface WriteRow {
  name: string;
  /** The write's call: the fault switch's path ("…/*" for a prefix) under /wx, or a sandbox control. */
  write: { method: string; path: string };
  /** Records the write makes; every other count stays. */
  makes: Record<string, number>;
  /** Opens the page with everything filled in, up to the taps. */
  open(j: Journey, storage: Storage): Promise<Page>;
  /** The taps that send the write, in order (a form's button, then its dialog's). */
  taps(page: Page): Locator[];
  /** Waits for what the page shows once the write went through. */
  done(page: Page): Promise<void>;
  /**
   * The toasts of a failed write when they are not the request client's alone (an empty
   * success: its broken-reply text; a refusal without a text: its refusal text).
   */
  faultToasts?: { empty?: string[]; refused?: string[] };
}

/**
 * Looked up again at each use, so the same expression means the list before a navigation and the
 * form after it. Locators scoped this way do not match controls in other page sections that are
 * still in the document.
 */
export const active = (page: Page) => page.locator('section.page.active');
/**
 * The visible filter is needed because a closed dialog can stay in the document, and a tap on a
 * locator that matches two elements throws.
 */
const dialogConfirm = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm');
/** Long enough for a reply held back by the slow way. */
const SOON = { timeout: 8000 };
const toastSays = (page: Page, text: string) => expect.poll(() => page.locator('.van-toast:visible').textContent(), SOON).toContain(text);
/**
 * Takes the route first and the page second, so onRoute(x) can stand as a row's done while an open
 * can call it on the spot with its page.
 */
const onRoute = (route: string) => (page: Page) => expect.poll(() => activeRoute(page), SOON).toBe(route);

const ROUTE = {
  addressList: 'subPackages/minePages/address/address',
  addressForm: 'subPackages/minePages/addressChange/addressChange',
  titles: 'subPackages/minePages/invoices/manage',
  titleForm: 'subPackages/minePages/invoices/invocieChange',
  goods: 'subPackages/homePages/goodsDetail/goodsDetail',
  confirm: 'subPackages/shopCartPages/orderDetail/orderDetail',
  cashier: 'subPackages/mall/pay/index',
  payResult: 'subPackages/shopCartPages/appPay/index',
  serviceSelect: 'subPackages/shopCartPages/service/service',
  serviceForm: 'subPackages/shopCartPages/serviceCommit/serviceCommit',
  trimDetail: 'subPackages/minePages/trimDetail/trimDetail',
  success: 'subPackages/minePages/submitSuccess/submitSuccess',
  afterSaleForm: 'subPackages/minePages/afterSales/afterSalesDetail',
  afterSaleDetail: 'subPackages/minePages/postSaleOrder/detail',
  returnInfo: 'subPackages/minePages/postSaleOrder/returnInfo',
  evaluate: 'subPackages/minePages/evaluation/index',
  comment: 'subPackages/minePages/sercomment/sercomment',
  mallOrders: 'subPackages/minePages/mallOrder/mallOrder',
  orderDetail: 'subPackages/minePages/orderDetail/orderDetail',
  repairDetail: 'subPackages/minePages/repairDetail/repairDetail',
  serviceRefund: 'subPackages/minePages/afterService/afterService',
  serviceRefunded: 'subPackages/minePages/afterService/afterServiceSuccess',
} as const;

/** Two 69.5 lamps: 139. */
const TWO_LAMPS = { orderGoodsList: [lamps(2)] };

/** The cashier for a new unpaid order of two 69.5 lamps (139), opened as the confirmation opens it. */
async function cashier(j: Journey, storage: Storage): Promise<Page> {
  // The order is made through the sandbox's address with the signed-in token, not by tapping
  // through the shop, so the journey's own taps concern the payment alone.
  const id = await makeOrder(j.app.url, String(storage.token), 'unpaid', TWO_LAMPS);
  // The amount must agree with TWO_LAMPS and with the label payButton looks for: 2 × 69.5 = 139,
  // written 139.00 in all three. Changing the lamps means changing the query and the button name
  // too.
  const query = new URLSearchParams({ orderId: String(id), payAmount: '139.00', type: '5' });
  const page = await j.open(`#/${ROUTE.cashier}?${query}`, storage);
  // Both payment choices must be drawn and the button enabled before the page is handed over, so
  // the taps meet a cashier that has finished loading.
  await expect.poll(() => active(page).getByRole('radio').count()).toBe(2);
  await expect.poll(() => payButton(page).isEnabled()).toBe(true);
  return page;
}
const payButton = (page: Page) => active(page).getByRole('button', { name: '支付¥139.00' });

/** The goods detail of the water heater, its purchase panel open with a SKU chosen. */
async function purchasePanel(j: Journey, storage: Storage, open: '加入购物车' | '立即购买'): Promise<Page> {
  const page = await j.open(`#/${ROUTE.goods}?id=1009`, storage);
  await expect.poll(() => active(page).locator('.goods-detail__name').count()).toBe(1);
  await active(page).getByRole('button', { name: open }).tap();
  const panel = active(page).locator('.goods-action');
  await expect.poll(() => panel.isVisible()).toBe(true);
  await panel.getByRole('button', { name: '16L' }).tap();
  return page;
}

/**
 * Accepts whatever region the picker starts on; no column is moved. All three columns must be
 * there before 确定, and the picker must be gone before returning, or it could still cover the form
 * for the next tap.
 */
async function pickRegion(page: Page, opener: Locator) {
  await opener.tap();
  await expect.poll(() => page.locator('.m-picker .m-picker__column').count()).toBe(3);
  await page.locator('.m-picker').getByText('确定', { exact: true }).tap();
  await expect.poll(() => page.locator('.m-picker').isVisible()).toBe(false);
}

/** Brand choice of the service forms: a radio in a sheet and its 确定. */
async function pickBrand(page: Page, opener: Locator, brand: string) {
  // The radio and 确定 are looked up on the whole page, not inside the active section. Callers check
  // the opener's label afterwards, since this returns without waiting for the sheet to close.
  await opener.tap();
  await page.getByRole('radio', { name: brand }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
}

export const SHOP_WRITES: WriteRow[] = [
  {
    name: 'a new address',
    write: { method: 'POST', path: '/userAddress' },
    makes: { addresses: 1 },
    // The list must show its two cards before the form is opened, so this row depends on an
    // account that starts with exactly two addresses.
    async open(j, storage) {
      const page = await j.open('#/' + ROUTE.addressList, storage);
      await expect.poll(() => active(page).locator('.address-card').count()).toBe(2);
      await active(page).getByRole('button', { name: '新增收货地址' }).tap();
      await onRoute(ROUTE.addressForm)(page);
      const form = active(page);
      await form.locator('input[name=userName]').fill('王先生');
      await form.locator('input[name=mobile]').fill('13912345678');
      await form.locator('textarea[name=address]').fill('建设大街 100 号');
      await pickRegion(page, form.locator('.address-form__region'));
      // The region is filled by the picker, not typed, so the placeholder's disappearance is what
      // proves the choice reached the form.
      await expect.poll(() => form.locator('.address-form__value').textContent()).not.toContain('请选择');
      return page;
    },
    taps: (page) => [active(page).getByRole('button', { name: '确认' })],
    done: onRoute(ROUTE.addressList),
  },
  {
    name: 'an invoice title',
    write: { method: 'POST', path: '/invoice/save' },
    makes: { invoiceTitles: 1 },
    async open(j, storage) {
      const page = await j.open('#/' + ROUTE.titles, storage);
      await expect.poll(() => active(page).locator('.title-card').count()).toBe(1);
      await active(page).getByRole('button', { name: '添加发票抬头' }).tap();
      await onRoute(ROUTE.titleForm)(page);
      await active(page).locator('input[name=title]').fill('李四');
      return page;
    },
    taps: (page) => [active(page).locator('.title-form__ok')],
    done: onRoute(ROUTE.titles),
    // The form's own word for a save the platform did not take.
    faultToasts: { empty: ['网络请求失败，请检查您的网络。', '添加失败'], refused: ['添加失败'] },
  },
  {
    name: 'a cart line from the purchase panel',
    write: { method: 'POST', path: '/cart' },
    makes: { cartLines: 1, cartUnits: 1 },
    open: (j, storage) => purchasePanel(j, storage, '加入购物车'),
    taps: (page) => [active(page).locator('.goods-action__confirm')],
    done: (page) => expect.poll(() => active(page).locator('.goods-action').isVisible(), SOON).toBe(false),
  },
  {
    name: 'an order submitted from the confirmation',
    write: { method: 'POST', path: '/goodsOrder/submit' },
    makes: { goodsOrders: 1 },
    async open(j, storage) {
      const page = await purchasePanel(j, storage, '立即购买');
      await active(page).locator('.goods-action').getByRole('button', { name: '立即购买' }).tap();
      await onRoute(ROUTE.confirm)(page);
      await expect.poll(() => active(page).getByRole('button', { name: '立即支付' }).getAttribute('aria-busy')).toBe('false');
      return page;
    },
    taps: (page) => [active(page).getByRole('button', { name: '立即支付' })],
    done: onRoute(ROUTE.cashier),
  },
  {
    name: "the cashier's pay call",
    write: { method: 'POST', path: '/goodsOrder/pay/*' },
    makes: { payments: 1 },
    open: cashier,
    taps: (page) => [payButton(page)],
    done: (page) => expect.poll(() => page.locator('.pay-sheet').isVisible(), SOON).toBe(true),
    // The cashier's own word for a pay call that brought nothing.
    faultToasts: { empty: ['支付失败'], refused: ['支付失败'] },
  },
  {
    name: 'the pay sheet confirmation',
    write: { method: 'POST', path: '/__sandbox/pay/confirm' },
    makes: { payments: 1, paymentsConfirmed: 1 },
    open: cashier,
    // The first tap sends the pay call as well, which accounts for payments: 1. That request is
    // not counted as sent, because isWrite matches just the confirm path, so one send is still
    // expected here.
    taps: (page) => [payButton(page), page.locator('.pay-sheet').getByRole('button', { name: '确认支付' })],
    done: onRoute(ROUTE.payResult),
  },
];

export const SERVICE_WRITES: WriteRow[] = [
  {
    name: 'a booked installation',
    write: { method: 'POST', path: '/installOrder/order' },
    makes: { serviceOrders: 1 },
    async open(j, storage) {
      const page = await j.open(`#/${ROUTE.serviceSelect}?type=1`, storage);
      const tile = active(page).locator('.service-select__tile', { hasText: '花洒安装' });
      await tile.getByRole('button', { name: '+' }).tap();
      await expect.poll(() => tile.getByRole('textbox').inputValue()).toBe('1');
      await active(page).getByRole('button', { name: '下一步' }).tap();
      await onRoute(ROUTE.serviceForm)(page);
      const form = active(page);
      await expect.poll(() => form.locator('input[name=name]').inputValue()).not.toBe('');
      await form.locator('input[name=newAddress]').fill('东直门南大街 8 号');
      await pickBrand(page, form.getByRole('button', { name: '品牌' }), 'TOTO');
      await expect.poll(() => form.getByRole('button', { name: '品牌' }).textContent()).toContain('TOTO');
      return page;
    },
    taps: (page) => [
      active(page).getByRole('button', { name: '确认付款' }),
      page.getByRole('dialog').filter({ hasText: '提交服务订单后不可取消请再次确认付款' }).getByRole('button', { name: '确定付款' }),
    ],
    done: onRoute(ROUTE.cashier),
  },
  {
    name: 'the completion of a goods-linked installation',
    write: { method: 'POST', path: '/installOrder/complete/goods' },
    makes: { completions: 1 },
    async open(j, storage) {
      const page = await j.open(`#/${ROUTE.trimDetail}?id=1&refundState=0`, storage);
      const form = active(page).locator('.services-edit');
      await expect.poll(() => form.getByPlaceholder('请输入姓名').inputValue()).toBe('李明');
      await pickRegion(page, form.getByRole('button', { name: '选择省市区' }));
      await form.getByPlaceholder('详细地址').fill('建国路 99 号');
      await pickBrand(page, form.getByRole('button', { name: '选择品牌' }), 'TOTO');
      await expect.poll(() => form.getByRole('button', { name: 'TOTO' }).count()).toBe(1);
      return page;
    },
    taps: (page) => [active(page).locator('.services-edit').getByRole('button', { name: '确认提交' }), dialogConfirm(page)],
    done: onRoute(ROUTE.success),
  },
  {
    name: 'a service comment',
    write: { method: 'POST', path: '/goodsEvaluation' },
    makes: { comments: 1 },
    async open(j, storage) {
      const page = await j.open(`#/${ROUTE.comment}?orderId=9&type=1`, storage);
      await onRoute(ROUTE.comment)(page);
      for (const line of ['服务质量', '技师形象', '服务态度', '清理现场'])
        await active(page)
          .getByRole('button', { name: line + ' 5星' })
          .tap();
      await active(page).getByPlaceholder('请输入评论').fill('准时上门，安装仔细。');
      return page;
    },
    taps: (page) => [active(page).getByRole('button', { name: '发布' }), dialogConfirm(page)],
    done: (page) => expect.poll(() => active(page).textContent(), SOON).toContain('评价成功！'),
  },
  {
    name: 'a service after-sale of a repair',
    write: { method: 'POST', path: '/afterSale/service' },
    makes: { serviceAfterSales: 1 },
    async open(j, storage) {
      const page = await j.open(`#/${ROUTE.repairDetail}?id=2&refundState=0`, storage);
      await active(page).getByRole('button', { name: '申请退款' }).tap();
      await onRoute(ROUTE.serviceRefund)(page);
      const count = active(page).locator('.input-num').first();
      // The page puts its own number in first. Waiting for it keeps a late default from replacing
      // the 1 typed next.
      await expect.poll(() => count.inputValue()).not.toBe('');
      await count.fill('1');
      await active(page).getByRole('radio').first().tap();
      return page;
    },
    taps: (page) => [active(page).getByRole('button', { name: '提交' })],
    done: onRoute(ROUTE.serviceRefunded),
  },
];

/** A paid order of two lamps, shipped by the platform. */
const shippedOrder = (url: string, token: string) => makeOrder(url, token, 'shipped', TWO_LAMPS);

/** The mall order detail of an order, once it offers `action`. */
async function orderDetail(j: Journey, storage: Storage, id: number | string, action: string): Promise<Page> {
  const page = await j.open(`#/${ROUTE.orderDetail}?id=${encodeURIComponent(id)}`, storage);
  // One matching button means both that the order has loaded and that its state allows the action,
  // so the taps can follow at once.
  await expect.poll(() => active(page).getByRole('button', { name: action }).count(), SOON).toBe(1);
  return page;
}

/** An after-sale return of a received order, approved: it waits for the parcel's details. */
async function approvedReturn(url: string, token: string): Promise<number> {
  // Builds the whole state through API calls: a received order, a return filed for one unit of its
  // first line at that line's sale price, then the approval through a sandbox control. All of it
  // happens before the counts are read, so the after-sale made here does not show up beside
  // returnInfos.
  const id = await receivedOrder(url, token);
  const { api } = appClient(url, token);
  const order = (await fetchGoodsOrder(api, id))!;
  const line = order.orderGoodsList![0];
  const filed = await submitAfterSale(api, {
    refundType: 'RETURN_GOODS',
    orderId: id,
    orderNo: order.orderNo!,
    refundReason: '尺寸不合适',
    refundVoucher: '',
    refundMoney: line.salePrice!,
    goodsOrderItemDtos: [{ orderItemId: line.id!, goodsNum: 1, saleQuantity: 1 }],
  });
  expect((await control(url, 'POST', '/afterSale/approve', { id: filed!.id })).status).toBe(200);
  // Read back through the app's own API, so a return that was not really approved fails here and
  // not later as a missing button on the detail page.
  expect((await fetchAfterSale(api, filed!.id))?.checkState).toBe('PASSED');
  return Number(filed!.id);
}

export const ORDER_WRITES: WriteRow[] = [
  {
    name: 'a goods after-sale',
    write: { method: 'POST', path: '/afterSale' },
    makes: { afterSales: 1 },
    async open(j, storage) {
      const id = await receivedOrder(j.app.url, String(storage.token));
      const order = (await fetchGoodsOrder(appClient(j.app.url, String(storage.token)).api, id))!;
      // The form takes its order from storage under afterSalesOrder, not from the query. The
      // spread makes a new object, leaving the signed-in storage unchanged, and the cast gets the
      // order record past the StoredValue type.
      const page = await j.open(`#/${ROUTE.afterSaleForm}?refundType=RETURN_GOODS`, { ...storage, afterSalesOrder: order as never });
      // A non-empty fixed field shows that the form has read the stored order.
      await expect.poll(() => active(page).locator('.refund-form__fixed').textContent()).not.toBe('');
      await active(page).locator('textarea').fill('尺寸不合适');
      return page;
    },
    taps: (page) => [active(page).getByRole('button', { name: '确认提交' })],
    done: onRoute(ROUTE.afterSaleDetail),
  },
  {
    name: 'the return information',
    write: { method: 'PUT', path: '/afterSale/return_info' },
    makes: { returnInfos: 1 },
    // Starts from the after-sale's detail and returns to the same route, so done can succeed only
    // because open has already moved on to the return information page.
    async open(j, storage) {
      const id = await approvedReturn(j.app.url, String(storage.token));
      const page = await j.open(`#/${ROUTE.afterSaleDetail}?id=${id}`, storage);
      await active(page).getByRole('button', { name: '填写退货信息' }).tap();
      await onRoute(ROUTE.returnInfo)(page);
      await active(page).getByPlaceholder('请填写退货物流公司').fill('顺丰速运');
      await active(page).getByPlaceholder('请填写物流单号').fill('SF123456');
      return page;
    },
    taps: (page) => [active(page).getByRole('button', { name: '确定' })],
    done: onRoute(ROUTE.afterSaleDetail),
  },
  {
    name: 'a goods evaluation',
    write: { method: 'POST', path: '/goodsEvaluation' },
    makes: { evaluations: 1 },
    async open(j, storage) {
      const id = await receivedOrder(j.app.url, String(storage.token));
      const page = await j.open(`#/${ROUTE.evaluate}?id=${encodeURIComponent(id)}`, storage);
      // The received order has a single goods line, hence one evaluation block and one set of
      // stars to tap.
      await expect.poll(() => active(page).locator('.evaluate__line').count()).toBe(1);
      for (const line of ['订单产品', '客服服务', '物流服务'])
        await active(page)
          .getByRole('button', { name: line + ' 5星' })
          .tap();
      await active(page).getByRole('textbox', { name: '请输入评论' }).fill('颜色正，做工细，送货也快。');
      return page;
    },
    taps: (page) => [active(page).getByRole('button', { name: '提交' }), dialogConfirm(page)],
    done: onRoute(ROUTE.success),
  },
  {
    name: 'an order cancelled from the list',
    write: { method: 'PUT', path: '/goodsOrder/cancel/*' },
    makes: { cancels: 1 },
    async open(j, storage) {
      const page = await j.open('#/' + ROUTE.mallOrders, storage);
      // Exactly six orders are expected, so an order left on this account by an earlier journey
      // would fail the row here.
      await expect.poll(() => active(page).locator('.mall-item').count()).toBe(6);
      await active(page).locator('.m-tabs__item', { hasText: '待付款' }).tap();
      // Waits for the tab to narrow the list to one. The taps use the first item, which before
      // that could be an order in another state.
      await expect.poll(() => active(page).locator('.mall-item').count()).toBe(1);
      return page;
    },
    taps: (page) => [active(page).locator('.mall-item').first().getByRole('button', { name: '取消订单' }), dialogConfirm(page)],
    done: onRoute(ROUTE.success),
  },
  {
    name: 'an order received from the list',
    write: { method: 'PUT', path: '/goodsOrder/complete/*' },
    makes: { receipts: 1 },
    async open(j, storage) {
      const id = await shippedOrder(j.app.url, String(storage.token));
      const page = await j.open('#/' + ROUTE.mallOrders, storage);
      // Finds the new order by its id, but the taps below act on the first item. The two agree
      // only as long as the list puts the newest order on top.
      await expect.poll(() => active(page).locator(`.mall-item[data-id="${id}"]`).count()).toBe(1);
      return page;
    },
    taps: (page) => [active(page).locator('.mall-item').first().getByRole('button', { name: '确认收货' }), dialogConfirm(page)],
    done: (page) => toastSays(page, '成功'),
  },
  {
    name: 'an order cancelled from its detail',
    write: { method: 'PUT', path: '/goodsOrder/cancel/*' },
    makes: { cancels: 1 },
    async open(j, storage) {
      const id = await makeOrder(j.app.url, String(storage.token), 'unpaid', TWO_LAMPS);
      return orderDetail(j, storage, id, '取消订单');
    },
    taps: (page) => [active(page).getByRole('button', { name: '取消订单' }), dialogConfirm(page)],
    // Cancelling from the detail is recognised by a toast, unlike cancelling from the list, which
    // leads to the success page.
    done: (page) => toastSays(page, '成功'),
  },
  {
    name: 'an order received from its detail',
    write: { method: 'PUT', path: '/goodsOrder/complete/*' },
    makes: { receipts: 1 },
    open: async (j, storage) => orderDetail(j, storage, await shippedOrder(j.app.url, String(storage.token)), '确认收货'),
    taps: (page) => [active(page).getByRole('button', { name: '确认收货' }), dialogConfirm(page)],
    done: (page) => toastSays(page, '成功'),
  },
  {
    name: 'an invoice application from the order detail',
    write: { method: 'POST', path: '/invoice/requisition' },
    makes: { invoiceApplications: 1 },
    async open(j, storage) {
      const page = await orderDetail(j, storage, await receivedOrder(j.app.url, String(storage.token)), '申请开票');
      await active(page).getByRole('button', { name: '申请开票' }).tap();
      const sheet = page.getByRole('dialog', { name: '发票' });
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await sheet.locator('input[name=emailAddress]').fill('li@example.cn');
      return page;
    },
    taps: (page) => [page.getByRole('dialog', { name: '发票' }).getByRole('button', { name: '确定' })],
    // The closing of the sheet is the only sign waited for; the record count then tells whether
    // the application was made.
    done: (page) => expect.poll(() => page.getByRole('dialog', { name: '发票' }).isVisible(), SOON).toBe(false),
  },
];

// ---------------------------------------------------------------------------------------

const SLOW = 1500;

/**
 * Read over the control API and not through the page, so taking the counts adds no request to the
 * ones the journey watches.
 */
async function records(url: string): Promise<Record<string, number>> {
  const res = await control(url, 'GET', '/records');
  return res.body.records as Record<string, number>;
}

function moved(before: Record<string, number>, after: Record<string, number>) {
  // Keeps just the counts that changed, as differences: {goodsOrders: 4, payments: 2} then
  // {goodsOrders: 5, payments: 2} gives {goodsOrders: 1}. A count missing before starts from 0.
  // Leaving out the unchanged ones lets the result be compared directly with a row's makes.
  return Object.fromEntries(Object.keys(after).flatMap((k) => (after[k] === before[k] ? [] : [[k, after[k] - (before[k] ?? 0)]])));
}

const isWrite = (write: WriteRow['write'], method: string, url: string) => {
  const full = write.path.startsWith('/__sandbox/') ? write.path : '/wx' + write.path;
  const path = new URL(url).pathname;
  return method === write.method && (full.endsWith('*') ? path.startsWith(full.slice(0, -1)) : path === full);
};

/** The centre of what a locator shows, once it is on screen and ready for a first tap. */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  await expect.poll(() => target.isEnabled()).toBe(true);
  // What has just come on screen takes its first tap only once it has settled.
  await untilSettled(target.page());
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Fingers lifted on the page; a disabled button gets no click, but the touch reaches the page. */
const tapsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __taps: number }).__taps);

/**
 * sent is a function so that a way reads the running count, not the value it had at the start. The
 * double tap needs neither sent nor url and leaves them out.
 */
type Way = (row: WriteRow, page: Page, sent: () => number, url: string) => Promise<void>;

/**
 * The taps up to the write as usual, the one that sends it twice at once on the same spot.
 * (Twice on a button that opens a dialog, the second tap lands on the dialog's overlay and
 * closes it: no write to count.)
 */
const doubleTap: Way = async (row, page) => {
  const taps = row.taps(page);
  // For a row with one tap the slice is empty, and the double tap falls on the only button.
  for (const t of taps.slice(0, -1)) await t.tap();
  // The point is worked out beforehand so that nothing comes between the two touches. Locator.tap
  // would wait for the button to be enabled again, and a button disabled by the first tap would
  // then hold the second one back.
  const { x, y } = await centre(taps.at(-1)!);
  const before = await tapsSeen(page);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  // Proves that both touches reached the page, for instance a counter going from 1 to 3. Without
  // this, a lost second touch would make the journey pass without testing anything.
  await expect.poll(async () => (await tapsSeen(page)) - before).toBe(2);
};

/** The taps once; while the reply is held back, the same taps again wherever they still show. */
const tapDuringSlowReply: Way = async (row, page, sent, url) => {
  // The fault switch takes paths under /wx, so a sandbox control is held back in the browser
  // instead. There the request itself waits 1500 ms before going on; with the fault, the sandbox
  // is told to delay.
  if (row.write.path.startsWith('/__sandbox/')) {
    await page.route(
      (url) => isWrite(row.write, row.write.method, url.href),
      async (route) => {
        await new Promise((r) => setTimeout(r, SLOW));
        await route.continue();
      },
    );
  } else {
    const res = await control(url, 'POST', '/faults', { path: row.write.path, method: row.write.method, delay: SLOW });
    expect(res.status).toBe(200);
  }
  const taps = row.taps(page);
  const spots: { x: number; y: number }[] = [];
  for (const t of taps) {
    // Noted before the tap, since the control may disappear or move once it has been tapped.
    spots.push(await centre(t));
    await t.tap();
  }
  // The first write must be on its way before the second round starts; otherwise the repeated taps
  // could come before the slow reply has begun.
  await expect.poll(sent).toBe(1);
  // Again, as a customer who sees nothing happen would: each tap where its control was,
  // when the control shows there again.
  for (const [i, t] of taps.entries()) {
    const shown = await t.isVisible();
    // The first control is tapped at its old spot even if hidden. A later one, such as a dialog's
    // confirm, gets 400 ms to appear again. If it does not, the first tap reopened nothing and the
    // round ends.
    if (!shown && i > 0) {
      await page.waitForTimeout(400);
      if (!(await t.isVisible())) break;
    }
    // A raw touch at the saved point, because a locator's tap would wait for a disabled button and
    // miss the slow reply.
    await page.touchscreen.tap(spots[i].x, spots[i].y);
  }
};

export const WAYS: [string, Way][] = [
  ['a double tap', doubleTap],
  [`a second tap during a ${SLOW / 1000} s reply`, tapDuringSlowReply],
];

/** One journey per write and way: the write's records move by exactly what one write makes. */
export function writeJourneys(j: Journey, rows: WriteRow[]): void {
  // Pairs each row with both ways, so the six shop writes give twelve tests. The two names come
  // first to fill the %s places in the title; as const keeps the tuple's types for the callback.
  const cases = rows.flatMap((row) => WAYS.map(([way, run]) => [row.name, way, row, run] as const));
  it.each(cases)('%s, after %s, is made once', async (_name, _way, row, run) => {
    const storage = await j.signedIn();
    const page = await row.open(j, storage);
    // Installed after open, so the taps that prepare the page are not counted. The counter lives
    // on window and lasts while the document does, so a full reload would lose it. Capture lets it
    // see touches that a handler further down stops.
    await page.evaluate(() => {
      const w = window as unknown as { __taps: number };
      w.__taps = 0;
      window.addEventListener('touchend', () => (w.__taps += 1), { capture: true, passive: true });
    });
    let sent = 0;
    let open = 0;
    // Listening starts after open as well. sent only grows, while open is the number still waiting
    // for an answer, raised here and lowered by the two listeners below.
    page.on('request', (r) => {
      if (!isWrite(row.write, r.method(), r.url())) return;
      sent += 1;
      open += 1;
    });
    // Answered (a body the app does not read never "finishes") or failed.
    page.on('response', (r) => {
      if (isWrite(row.write, r.request().method(), r.url())) open -= 1;
    });
    page.on('requestfailed', (r) => {
      if (isWrite(row.write, r.method(), r.url())) open -= 1;
    });

    // Must follow open, which may already have created orders or after-sales, and precede the run.
    const before = await records(j.app.url);
    await run(row, page, () => sent, j.app.url);
    await row.done(page);
    // Whatever a late tap sent has had its answer.
    await page.waitForTimeout(500);
    // Allows 4500 ms, three times the slow reply, so that a duplicate still held back is answered
    // before the counts are read and cannot slip past them.
    await expect.poll(() => open, { timeout: SLOW * 3 }).toBe(0);
    // The comparison is exact in both directions: a second record fails it, and so does a change
    // in a count the row does not name.
    expect(moved(before, await records(j.app.url))).toEqual(row.makes);
    // Stricter than the counts: a repeated request that the sandbox answered without a new record
    // would pass the line above but fail here.
    expect(sent).toBe(1);
  });
}

/** The writes that make a record: each sends a key for its intent, the same on a retry. */
export const KEYED_PATHS = [
  '/userAddress',
  '/invoice/save',
  '/cart',
  '/goodsOrder/submit',
  '/installOrder/order',
  '/repairsOrder/order',
  '/goodsEvaluation',
  '/afterSale',
  '/afterSale/service',
  '/invoice/requisition',
];
export const creating = (rows: WriteRow[]) => rows.filter((r) => r.write.method === 'POST' && KEYED_PATHS.includes(r.write.path));

const NO_REPLY = '网络请求失败，请检查您的网络。';

/**
 * One journey per creating write: the platform makes the record and its reply is lost; the
 * customer, told the network failed, taps again, and the retry (with the same key) comes
 * back with what the first call made. One record, two calls with one key.
 */
export function lostReplyJourneys(j: Journey, rows: WriteRow[], after?: (row: WriteRow, page: Page, token: string) => Promise<void>): void {
  it.each(creating(rows).map((r) => [r.name, r] as const))('%s, retried after its reply was lost, is made once', async (_name, row) => {
    const storage = await j.signedIn();
    const page = await row.open(j, storage);
    const keys: (string | undefined)[] = [];
    page.on('request', (r) => {
      if (isWrite(row.write, r.method(), r.url())) keys.push(r.headers()['idempotency-key']);
    });
    const res = await control(j.app.url, 'POST', '/faults', { path: row.write.path, method: 'POST', drop: true, after: true, times: 1 });
    expect(res.status).toBe(200);
    const before = await records(j.app.url);
    for (const t of row.taps(page)) await t.tap();
    await toastSays(page, NO_REPLY);
    expect(moved(before, await records(j.app.url))).toEqual(row.makes);
    await expect.poll(() => page.locator('.van-toast:visible').count(), SOON).toBe(0);
    for (const t of row.taps(page)) await t.tap();
    await row.done(page);
    await page.waitForTimeout(300);
    expect(moved(before, await records(j.app.url))).toEqual(row.makes);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    await after?.(row, page, String(storage.token));
  });
}
