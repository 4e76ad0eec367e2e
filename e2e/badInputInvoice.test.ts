/*
 * Types the shared bad texts into the e-mail of an invoice application and into the fields of the
 * invoice title form, and checks the answer to each. The rows hold the cases as data: feedRow
 * loads a row's address afresh for each text, runs its prepare, types the text, sends and
 * compares. The e-mail row needs a received order for its address, while the title rows use a
 * fixed one. Each row runs as its own signed-in test.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { feedRow, type FormRow } from './badInputForms';
import { journey, phoneContext } from './harness';
import { receivedOrder } from './orders';
import { active } from './routes';

// Bad texts in the invoice title form and the e-mail of an invoice application.

const j = journey();
/**
 * Kept without '#/' because feedRow compares the bare route with activeRoute; the rows add the
 * prefix for the address.
 */
const TITLE_FORM = 'subPackages/minePages/invoices/invocieChange';
const ORDER = 'subPackages/minePages/orderDetail/orderDetail';

/**
 * Chooses the enterprise kind and gives good values to the fields, leaving out the one named by
 * `skip`, which feedRow fills afterwards.
 */
async function fillEnterprise(page: Page, skip: string) {
  const form = active(page);
  await form.getByRole('radio', { name: '企业' }).tap();
  if (skip !== 'title') await form.locator('input[name=title]').fill('北京禾岚家居有限公司');
  if (skip !== 'taxNum') await form.locator('input[name=taxNum]').fill('91110101MA01ABCD2X');
  await form.locator('input[name=telephoneNumber]').fill('13912345678');
  if (skip !== 'detailAddress') await form.locator('input[name=detailAddress]').fill('东直门南大街 8 号');
  await form.getByRole('button', { name: /请选择地址/ }).tap();
  // nth counts from zero, so this waits for the third column to have a row; confirming earlier
  // could take an unfinished region.
  await page.locator('.m-picker .m-picker__column').nth(2).locator('.m-picker__row').first().waitFor();
  await page.locator('.m-picker').getByText('确定', { exact: true }).tap();
  await page.locator('.m-picker').waitFor({ state: 'hidden' });
}

const sendTitle = (page: Page) => active(page).locator('.title-form__ok').tap();

export const INVOICE_ROWS: FormRow[] = [
  {
    name: 'invoice e-mail',
    hash: async ({ url, token }) => `#/${ORDER}?id=${encodeURIComponent(await receivedOrder(url, token))}`,
    route: ORDER,
    signedIn: true,
    field: '.invoices-action input[name=emailAddress]',
    onPage: true,
    // The tap opens the sheet that holds the field. It lies outside the active page, hence
    // `onPage`, and feedRow waits for the field only after this step.
    prepare: (page) => active(page).getByRole('button', { name: '申请开票' }).tap(),
    send: (page) => page.getByRole('dialog', { name: '发票' }).getByRole('button', { name: '确定' }).tap(),
    // An e-mail field drops line breaks and the spaces around what is typed.
    kept: (t) => t.replace(/[\r\n]/g, '').replace(/^[\t\f ]+|[\t\f ]+$/g, ''),
    answers: { other: '请输入正确邮箱' },
  },
  {
    name: 'invoice title (personal)',
    hash: '#/' + TITLE_FORM,
    route: TITLE_FORM,
    signedIn: true,
    field: 'input[name=title]',
    send: sendTitle,
    answers: { empty: '请输入抬头', blank: '请输入抬头', long: '发票抬头格式不正确', control: '请输入抬头', other: '添加成功' },
  },
  {
    name: 'invoice tax number',
    hash: '#/' + TITLE_FORM,
    route: TITLE_FORM,
    signedIn: true,
    field: 'input[name=taxNum]',
    prepare: (page) => fillEnterprise(page, 'taxNum'),
    send: sendTitle,
    answers: { empty: '请输入税号', blank: '请输入税号', long: '每项不能超过100个字', other: '添加成功' },
  },
  {
    name: 'invoice detail address',
    hash: '#/' + TITLE_FORM,
    route: TITLE_FORM,
    signedIn: true,
    field: 'input[name=detailAddress]',
    prepare: (page) => fillEnterprise(page, 'detailAddress'),
    send: sendTitle,
    answers: {
      empty: '请输入详细地址',
      blank: '请输入详细地址',
      long: '每项不能超过100个字',
      control: '请输入详细地址',
      other: '添加成功',
    },
  },
  {
    name: 'invoice bank account',
    hash: '#/' + TITLE_FORM,
    route: TITLE_FORM,
    signedIn: true,
    field: 'input[name=bankAccount]',
    // 'bankAccount' matches none of the checks in fillEnterprise, so all its fields get good
    // values. An empty account falls under `other` and is expected to be accepted.
    prepare: (page) => fillEnterprise(page, 'bankAccount'),
    send: sendTitle,
    answers: { long: '每项不能超过100个字', other: '添加成功' },
  },
];

describe('bad texts in the invoice title form and the invoice e-mail', () => {
  it.each(INVOICE_ROWS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const storage = await j.signedIn();
    j.context = await phoneContext(j.browser, { storage });
    await feedRow(j.context, j.app.url, String(storage.token), row);
  });
});
