import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { journey, PHONE, shot } from './harness';
import { active, openRowPage, ROUTES, rowName, type RouteRow } from './routes';

// The on-screen keyboard, as a window that loses the lower part of its height once a field
// low in a long form has the focus: the field and the form's button must stay in sight.

const j = journey();
/** What is left of a 812 px phone above a keyboard. */
const ABOVE_KEYBOARD = { width: PHONE.viewport.width, height: Math.round(PHONE.viewport.height * 0.55) };

const row = (route: string, label?: string): RouteRow => {
  const found = ROUTES.find((r) => r.route === route && r.label === label);
  if (!found) throw new Error(`no route row ${route} ${label ?? ''}`);
  return found;
};

interface KeyboardCase {
  row: RouteRow;
  /** Steps that make the form as long as it gets. */
  prepare?: (page: Page) => Promise<void>;
  field: (page: Page) => Locator;
  submit: (page: Page) => Locator;
}

const CASES: KeyboardCase[] = [
  {
    row: row('subPackages/shopCartPages/serviceCommit/serviceCommit', 'installation'),
    field: (page) => active(page).locator('textarea[name=remark]'),
    submit: (page) => active(page).getByRole('button', { name: '确认付款' }),
  },
  {
    row: row('subPackages/minePages/addressChange/addressChange', 'new'),
    field: (page) => active(page).locator('textarea[name=address]'),
    submit: (page) => active(page).getByRole('button', { name: '确认' }),
  },
  {
    row: row('subPackages/minePages/invoices/invocieChange'),
    prepare: async (page) => {
      await active(page).getByRole('radio', { name: '企业' }).tap();
      await active(page).getByRole('radio', { name: '增值税专用发票' }).tap();
    },
    field: (page) => active(page).locator('input[name=detailAddress]'),
    submit: (page) => active(page).locator('.title-form__ok'),
  },
  {
    row: row('subPackages/minePages/afterSales/afterSalesDetail'),
    field: (page) => active(page).locator('textarea'),
    submit: (page) => active(page).getByRole('button', { name: '确认提交' }),
  },
  {
    row: row('subPackages/minePages/postSaleOrder/returnInfo'),
    field: (page) => active(page).getByPlaceholder('请填写物流单号'),
    submit: (page) => active(page).getByRole('button', { name: '确定' }),
  },
  {
    row: row('subPackages/minePages/evaluation/index'),
    field: (page) => active(page).getByRole('textbox', { name: '请输入评论' }),
    submit: (page) => active(page).getByRole('button', { name: '提交' }),
  },
  {
    row: row('subPackages/minePages/trimDetail/trimDetail', 'goods-linked, to complete'),
    field: (page) => active(page).locator('.services-edit textarea'),
    submit: (page) => active(page).getByRole('button', { name: '确认提交' }),
  },
];

/** Whether the element lies wholly inside the window and nothing is drawn over its middle. */
const inSight = (el: Locator) =>
  el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    if (r.height === 0 || r.top < 0 || r.bottom > window.innerHeight) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (node === hit || node.contains(hit));
  });

describe('the on-screen keyboard', () => {
  it.each(CASES.map((c) => [rowName(c.row), c] as const))('%s: the field typed in and the button stay above it', async (name, c) => {
    const page = await openRowPage(j, c.row);
    await c.prepare?.(page);
    const field = c.field(page);
    await field.tap();
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.setViewportSize(ABOVE_KEYBOARD);
    const seen = async () => ({ field: await inSight(field), submit: await inSight(c.submit(page)) });
    await expect.poll(seen, { timeout: 3000 }).toEqual({ field: true, submit: true });
    await shot(page, `keyboard-${name}`);
    // Still the field being typed in: the keyboard did not take the focus away.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});
