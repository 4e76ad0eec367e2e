/*
 * Types the shared bad texts into the order forms and checks the toast or the page that follows.
 * Each row's `hash` function first prepares the record its form needs, through the sandbox or the
 * app's own API functions, and returns the address. feedRow calls it again for every text, so an
 * order used up by one success does not spoil the next text. Completion and evaluation have
 * senders of their own because a dialog may ask for confirmation; the other rows tap the button
 * named by `submit`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { submitAfterSale } from '../src/api/afterSale';
import { fetchGoodsOrder } from '../src/api/goodsOrder';
import { appClient, control } from '../sandbox/testing';
import { asked, feedRow, freshSession, type FormRow, type RowCtx } from './badInputForms';
import { journey, phoneContext } from './harness';
import { receivedOrder } from './orders';
import { active } from './routes';

// Bad texts in the forms of orders: completing a service order, evaluating goods, asking for
// after-sales and giving the return parcel.

const j = journey();
const COMPLETION = 'subPackages/minePages/trimDetail/trimDetail';
const EVALUATE = 'subPackages/minePages/evaluation/index';
const REFUND = 'subPackages/minePages/afterSales/afterSalesDetail';
const RETURN_INFO = 'subPackages/minePages/postSaleOrder/returnInfo';
/**
 * Spreading the text cuts it by code points, so an emoji counts as one character and is not split
 * in half, as a plain slice by UTF-16 units could do.
 */
const firstOf = (n: number) => (text: string) => [...text].slice(0, n).join('');

/** A fresh sandbox for each text: the order to complete is made once. */
async function completion(ctx: RowCtx): Promise<string> {
  // Must come before the form is loaded: it resets the sandbox, which makes order 1 available
  // again, and writes the new session into the app's storage.
  await freshSession(ctx);
  return `#/${COMPLETION}?id=1&refundState=0`;
}

/**
 * The name is never filled here, so 'name' as `skip` matches no check and merely leaves the
 * address with its good value.
 */
async function fillCompletion(page: Page, skip: string) {
  const form = active(page).locator('.services-edit');
  // The app fills in the name by itself. Waiting until it is there keeps a late prefill from
  // overwriting the text that feedRow types next.
  await expect.poll(() => form.getByPlaceholder('请输入姓名').inputValue(), { timeout: 8000 }).not.toBe('');
  await form.getByRole('button', { name: '选择省市区' }).tap();
  await page.locator('.m-picker').getByText('确定', { exact: true }).tap();
  if (skip !== 'address') await form.getByPlaceholder('详细地址').fill('建国路 99 号');
  await form.getByRole('button', { name: '选择品牌' }).tap();
  await page.getByRole('radio', { name: 'TOTO' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
}

async function sendCompletion(page: Page) {
  await active(page).locator('.services-edit').getByRole('button', { name: '确认提交' }).tap();
  const dialog = page.locator('.van-dialog').filter({ hasText: '确认提交' });
  // When a toast comes first, or nothing within the wait, there is no dialog to confirm. feedRow
  // counted the toasts before sending, so a refusal seen here is still read as the answer.
  if (await asked(page, dialog)) await dialog.locator('.van-dialog__confirm').tap();
}

async function evaluation({ url, token }: RowCtx): Promise<string> {
  return `#/${EVALUATE}?id=${encodeURIComponent(await receivedOrder(url, token))}`;
}

async function sendEvaluation(page: Page) {
  // All the ratings are given for every text, so that the comment is what decides the answer.
  for (const star of ['订单产品 5星', '客服服务 4星', '物流服务 5星']) await active(page).getByRole('button', { name: star }).tap();
  await active(page).getByRole('button', { name: '提交' }).tap();
  const dialog = page.locator('.van-dialog').filter({ hasText: '确认提交？' });
  if (await asked(page, dialog)) await dialog.locator('.van-dialog__confirm').tap();
}

async function refund({ url, token, store }: RowCtx): Promise<string> {
  const id = await receivedOrder(url, token);
  // The address carries only the refund type, so the order reaches the form through storage.
  // feedRow calls this while a page without the app is open, before the form starts.
  await store('afterSalesOrder', await fetchGoodsOrder(appClient(url, token).api, id));
  return `#/${REFUND}?refundType=RETURN_GOODS`;
}

/** An approved return of a received order, waiting for its parcel. */
async function returnInfo({ url, token }: RowCtx): Promise<string> {
  const { api } = appClient(url, token);
  const id = await receivedOrder(url, token);
  // A missing order or line throws here or just below, so a failed setup shows up before the form
  // is opened.
  const order = (await fetchGoodsOrder(api, id))!;
  const line = order.orderGoodsList![0];
  // Asks to return one piece of the first order line. A missing price counts as 0 and a missing
  // sale quantity as 1.
  const sale = await submitAfterSale(api, {
    refundType: 'RETURN_GOODS',
    orderId: id,
    orderNo: order.orderNo ?? '',
    refundReason: '尺寸不合适',
    refundVoucher: '',
    refundMoney: line.salePrice ?? 0,
    goodsOrderItemDtos: [{ orderItemId: line.id as number, goodsNum: 1, saleQuantity: Number(line.saleQuantity ?? 1) }],
  });
  // The parcel form needs an approved return. Checking the status reports a failed approval here,
  // not later as a form that never appears.
  expect((await control(url, 'POST', '/afterSale/approve', { id: sale!.id })).status).toBe(200);
  return `#/${RETURN_INFO}?id=${encodeURIComponent(String(sale!.id))}`;
}

/**
 * Texts not named in `answers` fall under `other`. The contact row does not name 'long' because
 * its field keeps the first 16 characters and those are accepted; the address and reason fields
 * keep the whole text, so there 'long' is refused.
 */
export const ORDER_ROWS: FormRow[] = [
  {
    name: 'completion contact',
    hash: completion,
    route: COMPLETION,
    signedIn: true,
    field: '.services-edit input[placeholder=请输入姓名]',
    prepare: (page) => fillCompletion(page, 'name'),
    send: sendCompletion,
    kept: firstOf(16),
    answers: {
      empty: '请输入姓名',
      blank: '请输入姓名',
      control: '请输入姓名',
      other: 'page subPackages/minePages/submitSuccess/submitSuccess',
    },
  },
  {
    name: 'completion address',
    hash: completion,
    route: COMPLETION,
    signedIn: true,
    field: '.services-edit input[placeholder=详细地址]',
    prepare: (page) => fillCompletion(page, 'address'),
    send: sendCompletion,
    answers: {
      empty: '请输入详细地址',
      blank: '请输入详细地址',
      long: '请输入详细地址',
      control: '请输入详细地址',
      other: 'page subPackages/minePages/submitSuccess/submitSuccess',
    },
  },
  {
    name: 'goods evaluation',
    hash: evaluation,
    route: EVALUATE,
    signedIn: true,
    field: 'textarea[placeholder=请输入评论]',
    send: sendEvaluation,
    kept: firstOf(200),
    answers: { empty: '请给每一项商品评论！', blank: '评论内容不能为空', other: 'page subPackages/minePages/submitSuccess/submitSuccess' },
  },
  {
    name: 'after-sales reason',
    hash: refund,
    route: REFUND,
    signedIn: true,
    field: 'textarea.refund-form__text',
    submit: '确认提交',
    answers: { empty: '请填写退款原因！', blank: '请填写退款原因', long: '退款原因不能超过200个字', other: '成功' },
  },
  {
    name: 'after-sales quantity',
    hash: refund,
    route: REFUND,
    signedIn: true,
    field: '.m-stepper__field >> nth=0',
    // With a good reason in place, the quantity is what the form has left to refuse.
    prepare: (page) => active(page).locator('textarea.refund-form__text').fill('尺寸不合适'),
    submit: '确认提交',
    // A quantity field takes numbers only: anything else reads as none of the goods.
    kept: () => '0',
    answers: { other: '请选择商品！' },
  },
  {
    name: 'return parcel company',
    hash: returnInfo,
    route: RETURN_INFO,
    signedIn: true,
    field: 'input[placeholder=请填写退货物流公司]',
    // The parcel number is good, so the refusals below concern the company name.
    prepare: (page) => active(page).getByPlaceholder('请填写物流单号').fill('SF123456'),
    submit: '确定',
    // The platform takes a company name of at most 30 characters without control characters.
    answers: {
      empty: '请填写物流公司或快递单号',
      blank: '请填写物流公司',
      control: '请填写物流公司',
      long: '请填写物流公司',
      markup: '请填写物流公司',
      other: '成功',
    },
  },
];

describe('bad texts in the forms of orders', () => {
  it.each(ORDER_ROWS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const storage = await j.signedIn();
    j.context = await phoneContext(j.browser, { storage });
    await feedRow(j.context, j.app.url, String(storage.token), row);
  });
});
