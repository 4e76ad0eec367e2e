/*
 * Tests the invoice view with a fake application, order and e-mail endpoint. One status value sets
 * both the order's invoiceStatus and whether the application has an attachment, so the two agree.
 * The e-mail request stays open until a test answers it, which makes the time between tap and
 * answer observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage } from './invoiceView';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function open(query: Record<string, string>, invoiceStatus = 'FINISHED') {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  host.reply('GET', '/invoice/getRequisitionByOrderNo', () => ({
    code: 200,
    description: '成功',
    data: {
      orderNo: 'HL01',
      title: '张三',
      amount: 69.5,
      invoiceType: 'COMMON',
      invoiceContentType: 'DETAIL',
      titleType: 'X',
      attachment: invoiceStatus === 'FINISHED' ? '/upload/i.png' : '',
    },
  }));
  host.reply('GET', '/goodsOrder/41', () => ({ id: 41, invoiceStatus, gmtCreate: '2026-12-01 10:00:00', orderGoodsList: [] }));
  let answer: (v: unknown) => void = () => undefined;
  host.reply('POST', '/invoice/send', () => new Promise((r) => (answer = r)));
  await app.nav.switchTab('/pages/mine/index');
  const page = await openPage(made, createPage, query);
  // Wrapped in a function because answer is reassigned when the POST arrives, after open has
  // returned; handing out the variable itself would give the first, empty function.
  return { ...made, page, answer: (v: unknown) => answer(v) };
}

describe('the invoice view', () => {
  it('draws the invoice and its order once both have answered, with the labels', async () => {
    const { page } = await open({ orderNo: 'HL01', orderId: '41' });
    expect(page.state).toMatchObject({ ready: true, statusLabel: '已开票', issued: true });
    // The fixture's titleType 'X' is in no map, so its label is an empty string.
    expect(page.state.labels).toEqual({ invoiceType: '普通发票', content: '明细', titleType: '' });
  });

  it('without orderId asks for nothing and offers only the send button', async () => {
    const { page, host } = await open({ orderNo: 'HL01' });
    expect([page.state.ready, host.requests.length, page.state.offerSend]).toEqual([false, 0, true]);
  });

  it.each([
    ['an invoice being issued', 'PENDING', false],
    ['an issued invoice', 'FINISHED', true],
  ])('offers the e-mail for %s: %s', async (_n, status, offered) => {
    const { page, host } = await open({ orderNo: 'HL01', orderId: '41' }, status);
    expect(page.state.offerSend).toBe(offered);
    // Not awaited: for the issued invoice the answer never comes, and the test would hang.
    void page.send();
    await flush(5);
    expect(host.sent('/invoice/send', 'POST').length).toBe(offered ? 1 : 0);
  });

  it('two quick taps on 发送邮箱 send once; 发送成功 after the answer', async () => {
    const { page, host, answer } = await open({ orderNo: 'HL01', orderId: '41' });
    const first = page.send();
    // Lets the POST reach the fake host, which sets the resolver that answer() calls later.
    await flush(5);
    await page.send();
    // An empty string means loading is shown without text, null that none is shown. The second
    // send has already returned, so it was turned away and not queued.
    expect([host.sent('/invoice/send', 'POST').length, host.loading]).toEqual([1, '']);
    answer({ code: 200, description: '成功' });
    await first;
    expect([host.toasts.at(-1)?.title, host.loading, page.state.sending]).toEqual(['发送成功', null, false]);
  });
});
