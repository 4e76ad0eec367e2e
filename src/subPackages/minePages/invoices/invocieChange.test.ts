/*
 * Tests the invoice title form, which takes its starting values from the store and saves them by
 * one POST. openForm places the title to edit, or null for a new one, in the store and opens the
 * form above the list page. Timers are fake, so the delays before the second failure toast and
 * before going back are advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AFTER_FAIL_TOAST } from '../../../utils/baseReq';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { readInvoiceTitle } from '../../../api/invoice';
import { createPage } from './invocieChange';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const FORM = 'subPackages/minePages/invoices/invocieChange';
const LIST = 'subPackages/minePages/invoices/manage';
/**
 * Includes fields the form does not edit, such as gmtCreate, to show that a save sends them back
 * unchanged.
 */
const stored = {
  id: 7,
  title: '北京禾岚家居有限公司',
  titleType: 'ENTERPRISE',
  invoiceType: 'SPECIAL',
  invoiceContentType: 'DETAIL',
  taxNum: '91110101MA01ABCD2X',
  telephoneNumber: '13912345678',
  depositBank: '',
  bankAccount: '',
  address: '北京市北京市东城区',
  detailAddress: '东直门南大街 8 号',
  isDefault: 'NO',
  gmtCreate: '2026-11-02 09:30:00',
};

async function openForm(edit: Record<string, unknown> | null, reply: unknown = { code: 200, description: '成功' }) {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  host.reply('POST', '/invoice/save', () => reply);
  await app.nav.switchTab('/pages/mine/index');
  // The list lies under the form so that going back after a save has a page to land on.
  await app.nav.open('/' + LIST);
  // Must come before the form opens: its first onShow reads the store once, and later shows do not
  // read it again.
  app.store.commit('invoices/setEditInvoices', readInvoiceTitle(edit));
  const page = await openPage(made, createPage);
  return { ...made, page, route: () => app.nav.top()?.route, saves: () => host.sent('/invoice/save', 'POST') };
}

describe('the invoice title form', () => {
  it('keeps its edits when hidden and shown again (another app in between)', async () => {
    const { page } = await openForm({ ...stored });
    expect([page.state.mode, page.state.title]).toEqual(['编辑', stored.title]);
    page.set('title', '北京禾岚家居（东城）有限公司');
    page.onHide();
    // A second fill from the store would put the stored title back over the edit.
    page.onShow();
    expect(page.state.title).toBe('北京禾岚家居（东城）有限公司');
  });

  it('a new title keeps what was typed across shows and starts from the new-title values', async () => {
    const { page } = await openForm(null);
    expect(page.state).toMatchObject({
      mode: '添加',
      titleType: 'INDIVIDUAL_OR_BUSINESS',
      invoiceType: 'COMMON',
      invoiceContentType: 'DETAIL',
    });
    page.set('title', '张三');
    page.onHide();
    page.onShow();
    expect(page.state.title).toBe('张三');
  });

  it('the region picker writes the three names joined and closes', async () => {
    const { page } = await openForm(null);
    page.setTitleType('ENTERPRISE');
    expect(page.state.addressText).toBe('请选择地址');
    page.openPicker();
    // The names are joined without a separator; the ids do not enter the address.
    page.onCityOk([
      { id: 330000, text: '浙江省' },
      { id: 330100, text: '杭州市' },
      { id: 330106, text: '西湖区' },
    ]);
    expect([page.state.address, page.state.cityVisible]).toEqual(['浙江省杭州市西湖区', false]);
  });

  it('a double tap on 确定 saves once with the id and the other fields, says 编辑成功 and goes back 1 s later', async () => {
    // checked is missing from the expected body below, so a save must drop it.
    const { page, host, saves, route } = await openForm({ ...stored, checked: false });
    page.set('detailAddress', '建国路 1 号');
    await Promise.all([page.submit(), page.submit()]);
    expect(saves()).toHaveLength(1);
    // The sent data also carries a time that is not part of the title, so it is taken out before
    // the exact comparison.
    const { time: _t, ...body } = saves()[0].data;
    void _t;
    expect(body).toEqual({ ...stored, detailAddress: '建国路 1 号' });
    expect(host.toasts.at(-1)).toEqual({ title: '编辑成功', icon: 'none' });
    // Still busy after the success, so a tap during the second before going back cannot save
    // again.
    expect(page.state.busy).toBe(true);
    vi.advanceTimersByTime(1000);
    await flush(20);
    expect(route()).toBe(LIST);
  });

  it('a refused save says 添加失败 after the platform’s message and can be tried again', async () => {
    const { page, host, saves, route } = await openForm(null, { code: 500, description: '保存失败' });
    page.set('title', '张三');
    await page.submit();
    // The form's own toast comes after this delay, which leaves the platform's message readable
    // first.
    vi.advanceTimersByTime(AFTER_FAIL_TOAST);
    await flush(20);
    expect(host.toastTitles()).toEqual(['保存失败', '添加失败']);
    expect([page.state.busy, route()]).toEqual([false, FORM]);
    await page.submit();
    expect(saves()).toHaveLength(2);
  });

  it('takes digits only, at most 11, as the telephone', async () => {
    const { page } = await openForm(null);
    // Holds 12 digits. Separators go first and the cut to 11 follows, which drops the final 9;
    // cutting first would leave 139123456.
    page.setTelephone('139-1234 5678 9');
    expect(page.state.telephoneNumber).toBe('13912345678');
  });
});
