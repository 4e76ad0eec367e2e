/*
 * Checks the cashier's result page: where its two buttons lead and which amount it shows. The kind
 * of order in `type` decides both the record read for the amount and the detail page opened. The
 * first group answers the read at once and follows the navigation; the second holds the answer
 * back to see the amount before and after it.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeApp, openPage } from '../../../testing';
import { createPage as cashier } from '../../mall/pay/index';
import { createPage } from './index';

describe('the payment result page', () => {
  // Types '5', '2' and '1' have a detail page; '3' and the empty text have none. The empty one is
  // its own case because `Number('')` is 0, not NaN, so the page has to test for it before
  // converting.
  it.each<[string, string | undefined]>([
    ['5', 'subPackages/minePages/orderDetail/orderDetail?id=4%2F2'],
    ['2', 'subPackages/minePages/repairDetail/repairDetail?id=4%2F2&refundState=0'],
    ['1', 'subPackages/minePages/trimDetail/trimDetail?id=4%2F2&refundState=0'],
    ['3', undefined],
    ['', undefined],
  ])('type "%s": "查看订单" leads to %s', async (type, url) => {
    const made = makeApp({ pages: {} });
    // The id '4/2' has to be encoded in the request path too, or its slash would split the path
    // and this pattern would not match.
    made.host.reply('GET', /\/(goodsOrder|installOrder|repairsOrder)\/4%2F2$/, {
      id: 42,
      orderStatus: 10,
      payTime: '2026-12-24 15:00:00',
      payAmount: 139,
    });
    // Gives the result page something to lie on, so that going back can tell a replaced page from
    // one opened on top.
    await openPage(made, cashier, {});
    const page = await openPage(made, createPage, { payAmount: '139.00', type, orderId: '4/2' });
    // No order of an unknown kind to read: no amount to show.
    expect(page.state).toMatchObject({ payAmount: url ? '139.00' : '', type, orderId: '4/2' });
    page.viewOrder();
    await made.app.nav.idle();
    // Without a detail page for the type, the top page is still the result page with its own
    // query.
    expect(made.app.nav.top()!.url).toBe(url ?? `subPackages/shopCartPages/appPay/index?payAmount=139.00&type=${type}&orderId=4%2F2`);
    // Replaced: the page under it is still the one below.
    if (url) {
      await made.app.nav.back(1);
      expect(made.app.nav.top()!.route).toBe('subPackages/mall/pay/index');
    }
  });

  it('"返回首页" switches to the home tab', async () => {
    const made = makeApp({ pages: {} });
    const page = await openPage(made, createPage, { payAmount: '1', type: '5', orderId: '1' });
    page.goHome();
    await made.app.nav.idle();
    expect(made.app.nav.top()!.route).toBe('pages/home/index');
  });
});

describe('the amount on the payment result page', () => {
  it.each<[string, string, string, unknown, string]>([
    ['a goods order', '5', '/goodsOrder/31', { id: 31, orderStatus: 10, payAmount: 599 }, '599.00'],
    [
      'an installation order',
      '1',
      '/installOrder/31',
      { code: 200, data: { id: 31, payTime: '2026-12-24 15:00:00', payAmount: '160' } },
      '160.00',
    ],
    ['an order that cannot be read', '5', '/goodsOrder/31', { code: 500, description: '服务繁忙' }, ''],
  ])('is the one of %s, not the one in its address', async (_, type, path, record, shown) => {
    const made = makeApp({ pages: {} });
    let answer: (v: unknown) => void = () => undefined;
    // The reply waits until `answer` is called, which leaves time to look at the amount taken from
    // the address: '1', written as '1.00'.
    made.host.reply('GET', path, () => new Promise((resolve) => (answer = resolve)));
    const page = await openPage(made, createPage, { payAmount: '1', type, orderId: '31' });
    // At most a first paint.
    expect(page.state.payAmount).toBe('1.00');
    answer({ statusCode: 200, data: record, header: {} });
    await flush(30);
    // The order's amount takes over, 599 becoming '599.00'; when the order cannot be read the
    // amount is cleared instead of staying at '1.00'.
    expect(page.state.payAmount).toBe(shown);
  });
});
