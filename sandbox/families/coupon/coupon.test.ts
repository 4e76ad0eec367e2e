/*
 * Checks the coupon routes through the app's own API functions, signed in as the demo customer.
 * The expected lists follow from the seed: offers 1 and 4 are held unused, while 2, 3 and 5 are
 * already spent. Tests that receive an offer then read the lists again to see the change.
 */
import { describe, expect, it } from 'vitest';
import { fetchCouponRecordPage, fetchGoodsCoupons, receiveCoupon } from '../../../src/api/coupon';
import { settle } from '../../testing';
import { appClient, sandboxWithSession } from '../../testing';

const session = sandboxWithSession();

const client = () => appClient(session.sb.url, session.token).api;

describe('coupon records', () => {
  it.each([
    [0, ['UNUSED', 'UNUSED']],
    [1, ['USED', 'EXPIRED', 'OBSOLETE']],
  ])('coupon type %i lists %j', async (type, statuses) => {
    const list = (await fetchCouponRecordPage(client(), { pageIndex: 1, type }))?.list ?? [];
    expect(list.map((c) => c.status)).toEqual(statuses);
    expect(list[0]).toEqual(
      expect.objectContaining({
        money: expect.any(Number),
        ruleMoney: expect.any(Number),
        beginDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      }),
    );
  });

  it('tells the goods a coupon is for: all of them, some, or for a home-service coupon its order kind', async () => {
    // A received coupon is pushed behind the two seeded ones, so offer 9 comes last. Offer 4 has
    // no goods ids of its own, but its record carries [1], the service kind.
    await receiveCoupon(client(), 9);
    const list = (await fetchCouponRecordPage(client(), { pageIndex: 1, type: 0 }))?.list ?? [];
    expect(list.map((c) => [c.name, c.all, c.goodsIds, c.couponType])).toEqual([
      ['新人专享券', true, [], 1],
      ['安装服务抵扣券', false, [1], 2],
      ['爆款直降券', false, [1001, 1004, 1009, 1013], 1],
    ]);
  });

  it("offers a goods its own coupons and the whole mall's, and a received one is marked", async () => {
    const offers = async () => (await fetchGoodsCoupons(client(), { goodsId: 1026, pageSize: 40 }))?.list ?? [];
    // Offer 1 has an empty goods list and offer 6 names goods 1026. Service offers 4 and 5 have
    // empty lists too, but their scope keeps them out.
    expect((await offers()).map((c) => [c.id, c.hadAward])).toEqual([
      [1, true],
      [6, false],
    ]);
    await receiveCoupon(client(), 6);
    expect((await offers()).map((c) => c.hadAward)).toEqual([true, true]);
    const unused = (await fetchCouponRecordPage(client(), { pageIndex: 1, type: 0 }))?.list ?? [];
    expect(unused.map((c) => c.name)).toContain('灯饰焕亮券');
    expect(await settle(receiveCoupon(client(), 6))).toMatchObject({ ok: false, error: { message: '您已领取过该优惠券' } });
  });
});
