/*
 * Opens the payment result page once per kind of the query and checks the navigation title, the
 * page state and the route reached by viewing orders.
 */
import { describe, expect, it } from 'vitest';
import { makeApp, openPage } from '../../../testing';
import { createPage } from './index';

describe('the service payment result page', () => {
  it.each<[string, string, string, string | undefined]>([
    ['0', '支付成功', '恭喜您支付成功，您可在“商城订单”中查看订单详情', 'subPackages/minePages/mallOrder/mallOrder'],
    ['1', '支付成功', '恭喜您支付成功，您可在“报装订单”中查看订单详情', 'subPackages/minePages/trimOrder/trimOrder'],
    ['2', '支付成功', '恭喜您支付成功，您可在“报修订单”中查看订单详情', 'subPackages/minePages/repairOrder/repairOrder'],
    ['3', '换新成功', '您可在“换新订单”中查看订单详情', 'subPackages/minePages/changeNewOrder/changeNewOrder'],
    ['9', '支付成功', '', undefined],
  ])('kind %s: titled %s, its message, and "查看订单" opens its list', async (type, title, message, list) => {
    const made = makeApp({ pages: {} });
    const page = await openPage(made, createPage, { type });
    expect(made.app.nav.top()!.title).toBe(title);
    expect(page.state).toMatchObject({ title, message });
    page.viewOrders();
    await made.app.nav.idle();
    // Kind 9 has no entry in the table, so viewOrders does nothing and the result page itself
    // stays on top.
    expect(made.app.nav.top()!.route).toBe(list ?? 'subPackages/shopCartPages/paySuccess/index');
  });
});
