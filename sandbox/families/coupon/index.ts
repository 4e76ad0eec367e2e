import { BAD_ID, fail, page, PerCustomer, wholeId, type Family } from '../../kit';
import type { SandboxState } from '../../state';
import { DEMO_USER_ID } from '../user/seed';
import { COUPONS, couponDates, DEMO_COUPONS, DEMO_SPENT_COUPONS, spentDates } from './seed';
import type { CouponOffer, CouponOfferRecord, CouponRecord } from './types';

// Coupons: the platform's offers and each customer's received coupons. The offer routes
// ("/coupon", "/coupon/available") come with the home and checkout pages.

export interface CouponSlot {
  offers: CouponOffer[];
  records: PerCustomer<CouponRecord[]>;
}

export const couponFamily: Family<CouponSlot> = {
  name: 'coupon',
  seed(state) {
    const slot: CouponSlot = { offers: structuredClone(COUPONS), records: new PerCustomer(() => []) };
    const held = DEMO_COUPONS.map((offerId) => couponRecordFor(state, slot.offers, offerId)).filter((c) => c !== null);
    for (const [offerId, status] of DEMO_SPENT_COUPONS) {
      const c = couponRecordFor(state, slot.offers, offerId);
      if (c) held.push({ ...c, ...spentDates(status, state.now(), c), status });
    }
    slot.records.set(DEMO_USER_ID, held);
    return slot;
  },
  routes(r) {
    // type 0: not yet used; 1: no longer usable (used, expired, void).
    r.get('/couponRecord', { auth: 'user', reply: 'status', example: { path: '/couponRecord?pageIndex=1&type=0' } }, (ctx) => {
      const spent = String(ctx.query.type ?? '0') === '1';
      const list = couponsOf(ctx.state, ctx.userId).filter((c) => (c.status === 'UNUSED') !== spent);
      return page(list, ctx.query.pageIndex, ctx.query.pageSize);
    });

    // The goods coupons a goods page offers: those of this goods and those of the whole mall.
    r.get('/coupon/', { auth: 'user', reply: 'status', example: { path: '/coupon/?goodsId=1001&pageSize=40' } }, (ctx) => {
      const goodsId = wholeId(ctx.query.goodsId);
      if (goodsId === null) return fail(400, BAD_ID);
      const held = new Set(couponsOf(ctx.state, ctx.userId).map((c) => c.couponId));
      const list = ctx.state
        .of(couponFamily)
        .offers.filter((o) => o.scope === 'goods' && (o.goodsIds.length === 0 || o.goodsIds.includes(goodsId)))
        .map((o) => ({ ...offerRecord(ctx.state, o), hadAward: held.has(o.id) }));
      return page(list, ctx.query.pageIndex, ctx.query.pageSize);
    });

    r.post(
      '/couponRecord/receiveCoupon/:id',
      { auth: 'user', reply: 'status', example: { path: '/couponRecord/receiveCoupon/6', body: {} } },
      (ctx) => {
        const { offers } = ctx.state.of(couponFamily);
        const offerId = Number(ctx.params.id);
        if (!offers.some((o) => o.id === offerId)) return fail(400, '优惠券不存在');
        const held = couponsOf(ctx.state, ctx.userId);
        if (held.some((c) => c.couponId === offerId)) return fail(400, '您已领取过该优惠券');
        const record = couponRecordFor(ctx.state, offers, offerId);
        if (record) held.push(record);
        return undefined;
      },
    );
  },
};

export const couponsOf = (state: SandboxState, userId: number) => state.of(couponFamily).records.of(userId);

/** The offers the platform hands out now. */
export const couponOffers = (state: SandboxState): readonly CouponOffer[] => state.of(couponFamily).offers;

/** Each offer is received once per customer, whatever became of the coupon. */
export const hasReceived = (state: SandboxState, userId: number, offerId: number): boolean =>
  couponsOf(state, userId).some((c) => c.couponId === offerId);

/** An offer as the app reads it, with its validity from today. */
function offerRecord(state: SandboxState, offer: CouponOffer): CouponOfferRecord {
  const { goodsIds: _goods, scope: _scope, serviceKind: _kind, available: _available, ...shown } = offer;
  return { ...shown, ...couponDates(state.now(), offer.id), hadAward: false };
}

/** The coupon record a customer gets when receiving an offer. */
export function couponRecordFor(state: SandboxState, offers: CouponOffer[], offerId: number): CouponRecord | null {
  const offer = offers.find((c) => c.id === offerId);
  if (!offer) return null;
  return {
    id: state.nextId('couponRecord'),
    couponId: offer.id,
    name: offer.name,
    money: offer.money,
    ruleMoney: offer.ruleMoney,
    couponDescribe: offer.couponDescribe,
    ...couponDates(state.now(), offer.id),
    status: 'UNUSED',
    // A home-service coupon is for no goods at all.
    all: offer.scope === 'goods' && offer.goodsIds.length === 0,
    goodsIds: [...offer.goodsIds],
    // 2: home services; a service coupon's first goods id names its order kind.
    couponType: offer.scope === 'service' ? 2 : 1,
    ...(offer.scope === 'service' ? { goodsIds: [offer.serviceKind ?? 1] } : {}),
  };
}
