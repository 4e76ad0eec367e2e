import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage, invoiceTypeText, titleTypeText } from './manage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TITLES = [
  { id: 1, title: '张三', titleType: 'INDIVIDUAL_OR_BUSINESS', invoiceType: 'COMMON', isDefault: 'YES' },
  { id: 2, title: '北京禾岚家居有限公司', titleType: 'ENTERPRISE', invoiceType: 'SPECIAL', isDefault: 'NO' },
];

async function open(query: Record<string, string> = {}) {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  // Fresh copies for each test, so that changes to a title do not carry over through TITLES.
  let list = TITLES.map((t) => ({ ...t }));
  host.reply('GET', '/invoice/list', () => ({ code: 200, description: '成功', data: { pageNum: 1, hasNextPage: false, list } }));
  host.reply('POST', '/invoice/delete', (req: { data: { id: number } }) => {
    list = list.filter((t) => t.id !== req.data.id);
    return { code: 200, description: '成功' };
  });
  // This reply leaves the host's list as it was, so the moved mark seen in the test is the page's
  // own doing, not a reload's.
  host.reply('POST', '/invoice/default', () => ({ code: 200, description: '成功' }));
  await app.nav.switchTab('/pages/mine/index');
  const page = await openPage(made, createPage, query);
  return { ...made, page, route: () => app.nav.top()?.route, chosen: () => app.store.getters['invoices/getSelectInvoices'] };
}

describe('the invoice titles', () => {
  it('marks the default title and names the types, "无" for an unknown one', async () => {
    const { page } = await open();
    expect(page.state.dataCache.map((t) => t.checked)).toEqual([true, false]);
    expect([
      titleTypeText(TITLES[1]),
      invoiceTypeText(TITLES[1]),
      titleTypeText({ titleType: 'X' }),
      invoiceTypeText({ invoiceType: '' }),
    ]).toEqual(['企业', '增值税专用发票', '无', '无']);
  });

  it('the check mark makes the default, and is sent again for the current one', async () => {
    const { page, host } = await open();
    await page.setDefault(page.state.dataCache[1]);
    expect(page.state.dataCache.map((t) => [t.isDefault, t.checked])).toEqual([
      ['NO', false],
      ['YES', true],
    ]);
    // Title 2 is already the default by now; the second request proves that the page does not skip
    // it.
    await page.setDefault(page.state.dataCache[1]);
    expect(host.sent('/invoice/default', 'POST').map((r) => r.data.id)).toEqual([2, 2]);
  });

  it('deleting the chosen title forgets the choice and reloads the list', async () => {
    // With type 5 the page is in choose mode, where choose() stores the title and goes back.
    const { page, app, chosen } = await open({ type: '5' });
    page.choose(page.state.dataCache[1]);
    await flush(20);
    expect(chosen()).toMatchObject({ id: 2 });
    // The check mark belongs to the list's rows and must not travel with the chosen title.
    expect(chosen()).not.toHaveProperty('checked');
    // The first page has gone back with its choice, so a second one is opened on the same app,
    // whose store still holds title 2.
    const again = await openPage({ app, pages: {} }, createPage, { type: '5' });
    await again.remove(again.state.dataCache[1]);
    await flush(20);
    expect(chosen()).toBe(null);
    expect(again.state.dataCache.map((t) => t.id)).toEqual([1]);
  });

  it('offers 选择 only in choose mode, where it goes back with the title', async () => {
    const { page, route } = await open();
    expect(page.state.chooseMode).toBe(false);
    // Outside choose mode the call must do nothing, so the route stays on the list.
    page.choose(page.state.dataCache[0]);
    await flush(20);
    expect(route()).toBe('subPackages/minePages/invoices/manage');
  });
});
