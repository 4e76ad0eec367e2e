/*
 * Exercises the coupon sheet in its two modes, claiming (type 0) and picking one to use (type 1),
 * along with its text helpers. The sheet reports through events and leaves its list prop alone;
 * the owner marks a received coupon with withReceived, which is tested separately.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { readCouponOffer, type CouponOffer } from '../../api/coupon';
import { flush, makeApp, signIn } from '../../testing';
import { describeText, useCouponAction, validity, withReceived } from './couponAction';

/**
 * The first coupon is still open to claim and the second already received, so a test picks its
 * case by index. The reply pattern matches any coupon id.
 */
function sheet(reply: unknown, type = 0) {
  const { app, host } = makeApp({ pages: {} });
  signIn(app, host);
  host.reply('POST', /\/couponRecord\/receiveCoupon\//, reply);
  const list: CouponOffer[] = reactive(
    [
      { id: 2, money: 200, ruleMoney: 2000, hadAward: false },
      { id: 1, money: 50, ruleMoney: 500, hadAward: true },
    ].map((c) => readCouponOffer(c)!),
  );
  const events: unknown[][] = [];
  const vm = useCouponAction(reactive({ visible: true, list, type }), (...e: unknown[]) => void events.push(e), app);
  return { vm, list, events, host };
}

describe('the coupon sheet', () => {
  it('shows the validity with dots and a note even when there is none', () => {
    // Each date keeps a trailing blank, hence two blanks before the dash and one at the end.
    expect(validity({ beginDate: '2026-01-05 00:00:00', endDate: '2026-03-31 23:59:59' })).toBe('2026.01.05  - 2026.03.31 ');
    expect([describeText({ couponDescribe: '' }), describeText({ couponDescribe: '限卫浴' })]).toEqual(['暂无说明', '限卫浴']);
  });

  it('claims a coupon once however often it is tapped, tells the list owner which and reports 1', async () => {
    const { vm, list, events, host } = sheet({ code: 200, description: '成功' });
    // Both calls start before either reply arrives, so hadAward is still false for the second one
    // and cannot be what stops it.
    await Promise.all([vm.receive(list[0]), vm.receive(list[0])]);
    await flush(5);
    expect(host.sent('/couponRecord/receiveCoupon/2', 'POST')).toHaveLength(1);
    // The prop stays as the owner gave it; the owner marks its own array.
    expect([list[0].hadAward, events]).toEqual([
      false,
      [
        ['received', list[0]],
        ['receiveCoupon', 1],
      ],
    ]);
  });

  it('marks the received coupon by id in a new list, whatever type the id came as', () => {
    const list = [
      { id: 2, hadAward: false },
      { id: '1', hadAward: false },
      { id: 3, hadAward: true },
    ];
    const next = withReceived(list, { id: 1 });
    expect(next).toEqual([
      { id: 2, hadAward: false },
      { id: '1', hadAward: true },
      { id: 3, hadAward: true },
    ]);
    // Untouched entries are reused as the same objects, while the matching one is replaced by a
    // copy, so the source list keeps its false.
    expect([next[0] === list[0], list[1].hadAward]).toEqual([true, false]);
  });

  it('reports 0 when the claim fails and leaves the coupon as it was', async () => {
    const { vm, list, events } = sheet({ code: 400, description: '您已领取过该优惠券' });
    await vm.receive(list[0]);
    // A failed claim raises no "received" event, so the owner has nothing to mark.
    expect([list[0].hadAward, events]).toEqual([false, [['receiveCoupon', 0]]]);
  });

  it.each([
    ['a received coupon in claim mode', 0, 1],
    ['any coupon in use mode', 1, 0],
  ])('%s sends nothing', async (_what, type, index) => {
    // Index 0 in use mode is a coupon not yet received, so only the mode can hold the claim back.
    const { vm, list, host } = sheet({ code: 200 }, type);
    await vm.receive(list[index]);
    expect(host.sent('/couponRecord/receiveCoupon/', 'POST')).toHaveLength(0);
  });

  it('in use mode reports the coupon picked, or none for 不使用优惠券', () => {
    const { vm, list, events } = sheet({ code: 200 }, 1);
    vm.select(list[1]);
    // Null is passed on as it is, so the owner can tell "use none" from a picked coupon.
    vm.select(null);
    expect(events).toEqual([
      ['onSelect', list[1]],
      ['onSelect', null],
    ]);
  });
});
