import { describe, expect, it } from 'vitest';
import { CLOSED_NOTICE_TEXTS } from '../../../app/closedNotices';
import { makeApp, openPage, signIn } from '../../../testing';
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
    expect(made.app.nav.top()!.route).toBe(list ?? 'subPackages/shopCartPages/paySuccess/index');
  });
});

describe('after a booking', () => {
  it('offers notices to a closed app to a signed-in customer the device has not asked yet', async () => {
    const made = makeApp({ pages: {} });
    made.host.closedNotices = 'default';
    Object.assign(made.app.settings, { vapidPublicKey: 'BPlatformKey' });
    signIn(made.app, made.host);
    made.host.confirmAnswers = [false];
    await openPage(made, createPage, { type: '1' });
    expect(made.host.confirms.map((c) => c.title)).toEqual([CLOSED_NOTICE_TEXTS.offerTitle]);
  });
});
