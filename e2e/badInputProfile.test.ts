/*
 * Types the shared bad texts into the sign-in, nickname and address forms and checks what each
 * form answers. The rows have fixed addresses, since none of these forms needs a record made
 * first. feedRow reloads the form for each text, runs the row's prepare, types, sends and compares
 * both the answer and what the field kept. The sign-in rows run without a session, the others with
 * one.
 */
import { describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { feedRow, type FormRow } from './badInputForms';
import { journey, phoneContext } from './harness';
import { active } from './routes';

// Bad texts in the sign-in, profile and address forms.

const j = journey();
const ADDRESS_FORM = 'subPackages/minePages/addressChange/addressChange';

/**
 * Counts code points, so a character stored as a surrogate pair is kept whole.
 */
const firstOf = (n: number) => (text: string) => [...text].slice(0, n).join('');
/**
 * Strips before cutting, so digits behind letters still count: digits(3) turns 'a1b2c3d4' into
 * '123', whereas cutting first would leave '1'.
 */
const digits = (n: number) => (text: string) => text.replace(/\D/g, '').slice(0, n);

async function pickRegion(page: Page, opener: string) {
  await active(page).locator(opener).tap();
  await page.locator('.m-picker .m-picker__column').nth(2).locator('.m-picker__row').first().waitFor();
  await page.locator('.m-picker').getByText('确定', { exact: true }).tap();
  // Waits for the picker to close, so that the tap on the send button does not meet it.
  await page.locator('.m-picker').waitFor({ state: 'hidden' });
}

/**
 * Leaves out the field named by `skip`, which feedRow fills once the region has been chosen.
 */
async function fillAddress(page: Page, skip: string) {
  const form = active(page);
  if (skip !== 'userName') await form.locator('input[name=userName]').fill('王先生');
  await form.locator('input[name=mobile]').fill('13912345678');
  if (skip !== 'address') await form.locator('textarea[name=address]').fill('建设大街 100 号');
  await pickRegion(page, '.address-form__region');
}

export const PROFILE_ROWS: FormRow[] = [
  {
    name: 'login mobile',
    hash: '#/subPackages/minePages/login/login',
    route: 'subPackages/minePages/login/login',
    signedIn: false,
    field: '.login__mobile',
    // The code stays empty. A text that leaves some digits, such as "11", passes the mobile check
    // and is then refused for the missing code.
    prepare: (page) => page.locator('.login__tick').tap(),
    submit: '登录',
    kept: digits(11),
    // Only digits stay in the field: the SQL-like text leaves "11", the markup "1".
    answers: { sql: '输入验证码', markup: '输入验证码', other: '请输入手机号' },
  },
  {
    name: 'login code',
    hash: '#/subPackages/minePages/login/login',
    route: 'subPackages/minePages/login/login',
    signedIn: false,
    field: '.login__code',
    // A good mobile number lets the form get as far as the code. Leftover digits then count as a
    // wrong code, and a text without digits as none.
    prepare: async (page) => {
      await page.locator('.login__tick').tap();
      await page.locator('.login__mobile').fill('13800138000');
    },
    submit: '登录',
    kept: digits(6),
    answers: { sql: '验证码错误', markup: '验证码错误', other: '输入验证码' },
  },
  {
    name: 'nickname',
    hash: '#/subPackages/homePages/userset/index',
    route: 'subPackages/homePages/userset/index',
    signedIn: true,
    field: '.userset__input:not([readonly])',
    submit: '修改',
    kept: firstOf(100),
    answers: {
      empty: '请输入昵称',
      blank: '请输入昵称',
      control: '请输入昵称',
      other: '修改成功！',
    },
  },
  {
    name: 'address contact',
    hash: '#/' + ADDRESS_FORM,
    route: ADDRESS_FORM,
    signedIn: true,
    field: 'input[name=userName]',
    prepare: (page) => fillAddress(page, 'userName'),
    kept: firstOf(12),
    answers: { empty: '请填写联系人', blank: '请填写联系人', control: '请填写联系人', other: '成功' },
  },
  {
    name: 'address detail',
    hash: '#/' + ADDRESS_FORM,
    route: ADDRESS_FORM,
    signedIn: true,
    field: 'textarea[name=address]',
    // This row has no `kept`: the field holds the long text whole and the form refuses it, unlike
    // the contact, which is cut to 12 characters and accepted.
    prepare: (page) => fillAddress(page, 'address'),
    answers: {
      empty: '请输入详细地址',
      blank: '请输入详细地址',
      long: '详细地址不能超过100个字',
      control: '请输入详细地址',
      other: '成功',
    },
  },
];

describe('bad texts in the sign-in, profile and address forms', () => {
  it.each(PROFILE_ROWS.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // Signed-out rows pass an empty token, which goes unused because their addresses are plain
    // strings.
    const storage = row.signedIn ? await j.signedIn() : undefined;
    j.context = await phoneContext(j.browser, { storage });
    await feedRow(j.context, j.app.url, String(storage?.token ?? ''), row);
  });
});
