/*
 * Feeds awkward texts to the fields of the service booking form and of a service comment, and
 * checks the answer to each. The work is described by a table: a row gives the page to open, the
 * field under test, how to fill the rest, how to send and what should come back. The single test
 * at the end hands each row to `feedRow` with a browser context of its own. Everything except the
 * field under test must be valid, or a refusal would say nothing about the text.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SERVICE_CATALOGUE, SERVICE_PACKAGING } from '../sandbox/families/services/seed';
import { asked, feedRow, freshSession, type FormRow, type RowCtx } from './badInputForms';
import { journey, phoneContext } from './harness';
import { active } from './routes';

// Bad texts in the service booking form and a service comment.

const j = journey();
const BOOKING = 'subPackages/shopCartPages/serviceCommit/serviceCommit';
const COMMENT = 'subPackages/minePages/sercomment/sercomment';
/**
 * Cuts by code points, so an emoji made of two UTF-16 units is never split in half. With 12, the
 * markup text shrinks to `<img src=x o`.
 */
const firstOf = (n: number) => (text: string) => [...text].slice(0, n).join('');

/**
 * Taken from the sandbox's own catalogue, so that the booked service is one the platform knows.
 */
const TOILET = SERVICE_CATALOGUE[SERVICE_PACKAGING][0].children!.find((i) => i.id === 1101)!;

async function booking({ store }: RowCtx): Promise<string> {
  // Stored before the address is returned, so the service is already waiting when the page opens.
  await store('serviceDTOList', [{ ...TOILET, saleQuantity: 1 }]);
  return `#/${BOOKING}?type=${SERVICE_PACKAGING}`;
}

async function pickBrand(page: Page, opener: string, dialog: string) {
  await active(page).getByRole('button', { name: opener }).tap();
  await page.getByRole('radio', { name: 'TOTO' }).tap();
  // The confirm button is looked up inside the given dialog, as another one on the page may carry
  // the same label.
  await page.locator(dialog).getByRole('button', { name: '确定' }).tap();
}

/** The booking form once the default address has filled the contact; `skip` is left as it is. */
async function fillBooking(page: Page, skip: string) {
  const form = active(page);
  // The contact arrives with the default address after the page opens. Typing before that could be
  // overwritten by it.
  await expect.poll(() => form.locator('input[name=name]').inputValue(), { timeout: 8000 }).not.toBe('');
  // Of the values passed as `skip`, only newAddress changes anything here: the contact name and
  // the remark aren't touched in any case.
  if (skip !== 'newAddress') await form.locator('input[name=newAddress]').fill('东直门南大街 8 号');
  await pickBrand(page, '品牌', '.brands');
}

/** The booking form with the brand "其他", whose name is typed. */
async function fillOtherBrand(page: Page) {
  const form = active(page);
  await expect.poll(() => form.locator('input[name=name]').inputValue(), { timeout: 8000 }).not.toBe('');
  await form.locator('input[name=newAddress]').fill('东直门南大街 8 号');
  await active(page).getByRole('button', { name: '品牌' }).tap();
  await page.getByRole('radio', { name: '其他' }).tap();
  // Stops with the brand's name still empty, since that field is the one under test in its row.
  await page.locator('.brands').getByRole('button', { name: '确定' }).tap();
}

async function payBooking(page: Page) {
  await active(page).getByRole('button', { name: '确认付款' }).tap();
  // Picked by its question, so no other dialog on the page is confirmed by mistake.
  const dialog = page.getByRole('dialog').filter({ hasText: '提交服务订单后不可取消请再次确认付款' });
  // A refusal answers before the question; the question is answered when it comes.
  if (await asked(page, dialog)) await dialog.getByRole('button', { name: '确定付款' }).tap();
}

/** A finished installation order without a comment, on a fresh sandbox (a comment is made once). */
async function comment(ctx: RowCtx): Promise<string> {
  await freshSession(ctx);
  return `#/${COMMENT}?orderId=9&type=1`;
}

async function publishComment(page: Page) {
  // All four ratings are given, which leaves the text as the only thing that can be refused.
  for (const line of ['服务质量', '技师形象', '服务态度', '清理现场'])
    await active(page)
      .getByRole('button', { name: line + ' 5星' })
      .tap();
  await active(page).getByRole('button', { name: '发布' }).tap();
  const dialog = page.locator('.van-dialog').filter({ hasText: '确认发布吗？' });
  // An empty or blank comment is refused before the question comes, so there is nothing to confirm
  // then.
  if (await asked(page, dialog)) await dialog.locator('.van-dialog__confirm').tap();
}

/**
 * The keys of `answers` are names from the list of bad texts, with `other` for the rest. A value
 * beginning with "page" is a route that opens; the others are messages.
 */
export const BOOKING_ROWS: FormRow[] = [
  {
    name: 'service comment',
    hash: comment,
    route: COMMENT,
    signedIn: true,
    field: 'textarea[placeholder=请输入评论]',
    send: publishComment,
    kept: firstOf(200),
    answers: { empty: '请输入评论', blank: '评论内容不能为空', other: 'page subPackages/minePages/submitSuccess/submitSuccess' },
  },
  {
    name: 'booking contact',
    hash: booking,
    route: BOOKING,
    signedIn: true,
    field: 'input[name=name]',
    // Control characters get the same message as an empty name, while the long text is cut to 16
    // characters and goes through.
    prepare: (page) => fillBooking(page, 'name'),
    send: payBooking,
    kept: firstOf(16),
    answers: { empty: '请输入姓名', blank: '请输入姓名', control: '请输入姓名', other: 'page subPackages/mall/pay/index' },
  },
  {
    name: 'booking address',
    hash: booking,
    route: BOOKING,
    signedIn: true,
    field: 'input[name=newAddress]',
    // This field has no `kept`: the 5000 characters are refused, not cut.
    prepare: (page) => fillBooking(page, 'newAddress'),
    send: payBooking,
    answers: {
      empty: '请输入详细地址',
      blank: '请输入详细地址',
      long: '请输入详细地址',
      control: '请输入详细地址',
      other: 'page subPackages/mall/pay/index',
    },
  },
  {
    name: 'booking other brand',
    hash: booking,
    route: BOOKING,
    signedIn: true,
    field: 'input[name=brand]',
    prepare: fillOtherBrand,
    send: payBooking,
    kept: firstOf(12),
    answers: { empty: '请输入其他品牌', blank: '请输入其他品牌', control: '请输入其他品牌', other: 'page subPackages/mall/pay/index' },
  },
  {
    name: 'booking remark',
    hash: booking,
    route: BOOKING,
    signedIn: true,
    field: 'textarea[name=remark]',
    // The remark is optional, so even an empty one leads on to payment.
    prepare: (page) => fillBooking(page, 'remark'),
    send: payBooking,
    kept: firstOf(200),
    answers: { other: 'page subPackages/mall/pay/index' },
  },
];

describe('bad texts in the service booking form and a service comment', () => {
  it.each(BOOKING_ROWS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const storage = await j.signedIn();
    // A new context for each row keeps the storage of one from reaching the next.
    j.context = await phoneContext(j.browser, { storage });
    await feedRow(j.context, j.app.url, String(storage.token), row);
  });
});
