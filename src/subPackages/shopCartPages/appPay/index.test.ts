/*
 * Opens the payment result page above the cashier and checks where its two buttons lead. Each
 * order type is followed to the resulting top URL, and going back shows whether the result page
 * was replaced or stacked.
 */
import { describe, expect, it } from 'vitest';
import { makeApp, openPage } from '../../../testing';
import { createPage as cashier } from '../../mall/pay/index';
import { createPage } from './index';

describe('the payment result page', () => {
  it.each<[string, string | undefined]>([
    ['5', 'subPackages/minePages/orderDetail/orderDetail?id=4%2F2'],
    ['2', 'subPackages/minePages/repairDetail/repairDetail?id=4%2F2&refundState=0'],
    ['1', 'subPackages/minePages/trimDetail/trimDetail?id=4%2F2&refundState=0'],
    ['3', undefined],
    ['', undefined],
  ])('type "%s": "查看订单" leads to %s', async (type, url) => {
    const made = makeApp({ pages: {} });
    // Gives the stack a known page underneath, needed by the back step below.
    await openPage(made, cashier, {});
    // The slash in "4/2" shows that the id is encoded in the next URL, as 4%2F2.
    const page = await openPage(made, createPage, { payAmount: '139.00', type, orderId: '4/2' });
    expect(page.state).toMatchObject({ payAmount: '139.00', type, orderId: '4/2' });
    page.viewOrder();
    await made.app.nav.idle();
    // With no target expected, the top must still be the result page with its own query.
    expect(made.app.nav.top()!.url).toBe(url ?? `subPackages/shopCartPages/appPay/index?payAmount=139.00&type=${type}&orderId=4%2F2`);
    // Replaced: the page under it is still the one below.
    if (url) {
      // One step back reaching the cashier proves replacement; a stacked page would reveal the
      // payment result again.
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
