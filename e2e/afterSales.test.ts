/*
 * Walks refunds from the customer's request to the platform's answer, for goods and for an
 * installation service. Orders are made and received through API calls with the same token the
 * browser is signed in with, so the pages show them as the customer's own. The browser files the
 * request, `ctl` plays the platform's part in the sandbox, and the page is opened again or
 * reloaded to show the new state. The order of these steps matters: an approval needs the id of a
 * request already filed, and the return form appears only after the approval.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { submitAfterSale } from '../src/api/afterSale';
import { fetchGoodsOrder, type GoodsOrderParams } from '../src/api/goodsOrder';
import { DAY } from '../sandbox/kit';
import { appClient, control, PNG } from '../sandbox/testing';
import { activeRoute, journey, shortHitAreas, shot } from './harness';
import { LAMPS_AND_SEAT, makeOrder } from './orders';

const j = journey();
const ORDER_DETAIL = 'subPackages/minePages/orderDetail/orderDetail';
const TYPES = 'subPackages/minePages/afterSales/afterSales';
const FORM = 'subPackages/minePages/afterSales/afterSalesDetail';
const DETAIL = 'subPackages/minePages/postSaleOrder/detail';
const LIST = 'subPackages/minePages/postSaleOrder/postSaleOrder';
const RETURN_INFO = 'subPackages/minePages/postSaleOrder/returnInfo';
const SERVICE_FORM = 'subPackages/minePages/afterService/afterService';
const SERVICE_SUCCESS = 'subPackages/minePages/afterService/afterServiceSuccess';
const SERVICE_CASE = 'subPackages/minePages/afterServiceDes/afterServiceDes';
const TRIM_DETAIL = 'subPackages/minePages/trimDetail/trimDetail';

const active = (page: Page) => page.locator('section.page.active');
/**
 * Posts a platform action to the sandbox. The answer's body serves as the assertion message, so a
 * refused action shows its reason and not just a wrong status.
 */
const ctl = async (path: string, body: unknown) => {
  const res = await control(j.app.url, 'POST', path, body);
  expect(res.status, JSON.stringify(res.body)).toBe(200);
  return res.body;
};

/** An order of the demo customer made, paid and received through the app's own calls and the sandbox. */
async function receivedOrder(token: string, change: Partial<GoodsOrderParams> = {}) {
  // `change` is spread last and so replaces whole fields: the service test passes its own
  // `orderGoodsList` and gets none of the lamps.
  const id = await makeOrder(j.app.url, token, 'received', { orderGoodsList: LAMPS_AND_SEAT, ...change });
  const { api } = appClient(j.app.url, token);
  // Read back after it is made, because the tests need what the platform filled in, such as the
  // amount, the order number and the installation order's id.
  return { api, order: (await fetchGoodsOrder(api, id))! };
}

/**
 * Toasts that are hidden but still in the document are left out, so a count of 0 means none is on
 * screen.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');

describe('goods after-sales', () => {
  it('applies for a refund with a voucher; the sandbox approves; the list and the detail show it', async () => {
    const storage = await j.signedIn();
    const { order } = await receivedOrder(String(storage.token));
    // The order detail hands the order over.
    const page = await j.open(`#/${ORDER_DETAIL}?id=${encodeURIComponent(order.id)}`, storage);
    await expect.poll(() => activeRoute(page)).toBe(ORDER_DETAIL);
    await active(page).getByRole('button', { name: '申请售后' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(TYPES);
    for (const label of ['仅退款', '退货退款', '退运费'])
      await expect.poll(() => active(page).getByRole('button', { name: label }).count()).toBe(1);
    // Checked after the three offered types have shown, since a page still empty would pass this
    // too.
    expect(await active(page).getByRole('button', { name: '退全部' }).count()).toBe(0);
    expect(await shortHitAreas(page, 'section.page.active')).toEqual([]);
    await shot(page, 'after-sales-types');
    await active(page).getByRole('button', { name: '仅退款' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(FORM);

    const amount = active(page).getByPlaceholder('请输入金额');
    // The form proposes the full order amount, written with two decimals.
    await expect.poll(() => amount.inputValue()).toBe(Number(order.orderAmount).toFixed(2));
    await amount.fill('99999');
    // An amount above the order is cut back to the order amount, this time without padding: a
    // numeric 139 is proposed as "139.00" but comes back from the cut as "139".
    await expect.poll(() => amount.inputValue()).toBe(String(order.orderAmount));
    // A partial refund below the limit stays as typed and shows up on the detail page as ¥80.5.
    await amount.fill('80.5');
    await active(page).locator('textarea').fill('包装破损，协商退部分款');
    // The wait starts before the tap and is awaited after it. Started afterwards, it could miss
    // the event and hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await active(page).getByText('上传图片').tap();
    await (await chooser).setFiles({ name: 'voucher.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => active(page).locator('.m-media__img').count()).toBe(1);
    expect(await shortHitAreas(page, 'section.page.active .sale-bar')).toEqual([]);
    await shot(page, 'after-sales-form');
    await active(page).getByRole('button', { name: '确认提交' }).tap();
    await expect.poll(() => toast(page).textContent()).toContain('成功');
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(DETAIL);
    await expect.poll(() => active(page).getByText('待审核').count()).toBe(1);
    expect(await active(page).getByText('¥80.5').count()).toBe(1);
    expect(await active(page).locator('.img-preview img').count()).toBeGreaterThan(0);
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id');

    await ctl('/afterSale/approve', { id: Number(id) });
    await page.goto(`${j.app.url}/#/${LIST}`);
    await expect.poll(() => activeRoute(page)).toBe(LIST);
    const first = active(page).locator('.post-sale__goods').first();
    // The approval has moved the request from 待审核 to 待退款: approved, with the money still to be
    // paid back.
    await expect.poll(() => first.textContent()).toContain('仅退款 待退款');
    await shot(page, 'after-sales-list');
    await first.getByRole('button', { name: '查看详情' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(DETAIL);
    await expect.poll(() => active(page).locator('.sale-detail__review').textContent()).toContain('审核结果待退款');
    // The label is followed directly by a full timestamp, so a missing review time fails here.
    expect(await active(page).locator('.sale-detail__review').textContent()).toMatch(/审核时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    await shot(page, 'after-sales-detail');

    // The service tabs of the same list: the demo customer's earlier installation refund.
    await active(page).getByRole('button', { name: '返回', exact: true }).tap();
    await expect.poll(() => activeRoute(page)).toBe(LIST);
    // `getByText` matches parts of texts by default; `exact` keeps the tap on the tab and off any
    // longer text containing these two characters.
    await active(page).getByText('报装', { exact: true }).tap();
    const service = active(page).locator('.post-sale__service').first();
    await expect.poll(() => service.textContent()).toContain('已完成');
    await service.tap();
    await expect.poll(() => activeRoute(page)).toBe(SERVICE_CASE);
    await expect.poll(() => active(page).textContent()).toContain('退款时间');
  });

  it('files a return, then gives the return parcel once the sandbox approves it', async () => {
    const storage = await j.signedIn();
    const { order, api } = await receivedOrder(String(storage.token));
    // Starts at the form, skipping the order detail, so the order is put in the storage under
    // `afterSalesOrder` and the type into the query. `as never` only quiets the type check.
    const page = await j.open(`#/${FORM}?refundType=RETURN_GOODS`, { ...storage, afterSalesOrder: order as never });
    await expect.poll(() => activeRoute(page)).toBe(FORM);
    // 2 × 69.5 + 1 × the second line's price, read-only.
    const sum = 139 + Number(order.orderGoodsList[1].salePrice);
    // The amount of a return is worked out from the quantities. With a second price of 20 it would
    // read " 159", leading space included.
    await expect.poll(() => active(page).locator('.refund-form__fixed').textContent()).toBe(' ' + sum);
    const steppers = active(page).locator('.m-stepper__field');
    // Taking the second line out of the return leaves the 2 × 69.5 = 139 of the first.
    await steppers.nth(1).fill('0');
    await expect.poll(() => active(page).locator('.refund-form__fixed').textContent()).toBe(' 139');
    await active(page).locator('textarea').fill('尺寸不合适');
    await active(page).getByRole('button', { name: '确认提交' }).tap();
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(DETAIL);
    const id = Number(new URL(page.url().replace('#/', '')).searchParams.get('id'));
    // The return parcel can't be entered while the request still waits for approval; the same
    // button is tapped after it.
    expect(await active(page).getByRole('button', { name: '填写退货信息' }).count()).toBe(0);

    await ctl('/afterSale/approve', { id });
    // The approval happened outside the browser, so the page is loaded afresh to fetch it.
    await page.reload();
    await expect.poll(() => active(page).locator('.sale-detail__address').textContent()).toContain('禾岚售后中心');
    await active(page).getByRole('button', { name: '填写退货信息' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(RETURN_INFO);
    await expect.poll(() => active(page).textContent()).toContain('010-84561234');
    // Both fields are still empty, so the form must answer with a message and stay where it is.
    await active(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => toast(page).textContent()).toContain('请填写物流公司或快递单号');
    await active(page).getByPlaceholder('请填写退货物流公司').fill('顺丰速运');
    const no = active(page).getByPlaceholder('请填写物流单号');
    // Types key by key, so the field's filter meets each character as it would from a keyboard:
    // the two Chinese characters are dropped and SF12 and 3456 close up.
    await no.pressSequentially('SF12顺丰3456');
    await expect.poll(() => no.inputValue()).toBe('SF123456');
    // The refusal has to be gone before the picture, and before the next toast is read as the
    // answer to the second attempt.
    await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0);
    await shot(page, 'after-sales-return-info');
    expect(await shortHitAreas(page, 'section.page.active')).toEqual([]);
    await active(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => toast(page).textContent()).toContain('成功');
    await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe(DETAIL);
    await expect.poll(() => active(page).locator('.sale-detail__review').textContent()).toContain('退货时间');
    // Asks the platform itself, not the page, whether the parcel was recorded: `mailTime` must
    // begin with a four-digit year.
    const sent = (await (await import('../src/api/afterSale')).fetchAfterSale(api, id))!;
    expect(sent.mailTime).toMatch(/^\d{4}-/);
    // One return per order while it is open.
    await expect(
      submitAfterSale(api, {
        refundType: 'REFUND',
        orderId: order.id,
        orderNo: order.orderNo!,
        refundReason: 'x',
        refundVoucher: '',
        refundMoney: 1,
        goodsOrderItemDtos: [],
      }),
    ).rejects.toThrow('该订单已有售后申请在处理中');
  });
});

describe('service after-sales', () => {
  it('asks money back for a finished installation order, then follows the case in the list', async () => {
    const storage = await j.signedIn();
    const tomorrow = new Date(Date.now() + DAY);
    // Built from local date parts, because `toISOString` would give the UTC day, which can differ
    // near midnight. Months count from 0, hence the + 1, and both parts are padded: the day after
    // 31 January ends in 02-01.
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    // One goods line of 2 pieces with installation, and a matching service of quantity 2. That 2
    // is what the refund form proposes later.
    const { order } = await receivedOrder(String(storage.token), {
      orderGoodsList: [{ goodsId: 1001, goodsSkuId: 1001001, installCheck: true, wrapCheck: false, saleQuantity: 2 }],
      installServiceDto: {
        serviceDTOList: [{ type: 1, classifyName: '', price: 0, saleQuantity: 2, chargeNo: 51101, serviceId: 1101 }],
        appointmentTime: day,
      },
    });
    // The installer has been and gone: the platform dispatches and finishes the order.
    await ctl('/serviceOrders/install/dispatch', { id: order.installOrderId });
    // Comes after the dispatch, the order a real visit takes. The refund is then asked for a
    // finished order.
    await ctl('/serviceOrders/install/finish', { id: order.installOrderId });
    // Opens the installation order, which has an id of its own next to that of the goods order.
    const page = await j.open(`#/${TRIM_DETAIL}?id=${encodeURIComponent(String(order.installOrderId))}`, storage);
    await expect.poll(() => activeRoute(page)).toBe(TRIM_DETAIL);
    const refund = active(page).getByRole('button', { name: '申请退款' });
    await expect.poll(() => refund.isVisible()).toBe(true);
    await refund.tap();
    await expect.poll(() => activeRoute(page)).toBe(SERVICE_FORM);
    await expect.poll(() => active(page).textContent()).toContain('报装订单：' + order.installOrderNo);
    const box = active(page).locator('.input-num').first();
    await expect.poll(() => box.inputValue()).toBe('2');
    await box.fill('150');
    // A quantity above the 2 that were ordered falls to 0, not to the maximum, unlike the money
    // field of the goods refund.
    await expect.poll(() => box.inputValue()).toBe('0');
    // The checks answer one at a time, the quantity first: with 0 pieces and no reason chosen,
    // only the quantity is complained about.
    await active(page).getByRole('button', { name: '提交' }).tap();
    await expect.poll(() => toast(page).textContent()).toContain('请输入数量');
    await box.fill('1');
    await active(page).getByRole('button', { name: '提交' }).tap();
    // With 1 piece the quantity passes and the missing reason is reached.
    await expect.poll(() => toast(page).textContent()).toContain('请选择原因');
    await active(page)
      .getByRole('radio', { name: /师傅无法安装/ })
      .tap();
    // Lets the last refusal disappear, so it isn't in the picture.
    await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0);
    // Brings the chosen reason to the middle of the screen for the picture.
    await active(page)
      .locator('.after-service__reasons')
      .evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shot(page, 'after-service-form');
    expect(await shortHitAreas(page, 'section.page.active')).toEqual([]);
    await active(page).getByRole('button', { name: '提交' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(SERVICE_SUCCESS);
    await expect.poll(() => active(page).textContent()).toContain('报装订单：' + order.installOrderNo);
    await shot(page, 'after-service-success');
    await active(page).getByRole('button', { name: '查看订单' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(LIST);
    const card = active(page).locator('.post-sale__service').first();
    await expect.poll(() => card.textContent()).toContain('订单：' + order.installOrderNo);
    // No poll is needed, because the order number already found shows that the card is drawn.
    expect(await card.textContent()).toContain('待审核');
    await card.tap();
    await expect.poll(() => activeRoute(page)).toBe(SERVICE_CASE);
    await expect.poll(() => active(page).textContent()).toContain('退款原因：师傅无法安装');
    expect(await active(page).textContent()).toContain('报装详情');
    await shot(page, 'after-service-case');
    // The list took the place of the whole refund flow: back leads to the order, not the form.
    await page.goBack();
    // The first step back closes only the case. The second has to land on the order, with neither
    // the form nor the success page in between.
    await expect.poll(() => activeRoute(page)).toBe(LIST);
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(TRIM_DETAIL);
  });
});
