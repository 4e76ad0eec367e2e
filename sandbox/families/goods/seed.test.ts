/*
 * Builds a state from all families and checks the seeded data as a whole, without any route. The
 * first case turns each cross-reference into a boolean and expects all of them to be true; the
 * second sets lower bounds for the variety of the catalogue. A seed edit that drops or renumbers
 * an id used elsewhere fails here.
 */
import { describe, expect, it } from 'vitest';
import { goodsFamily } from '.';
import { SandboxState } from '../../state';
import { catalogueFamily } from '../catalogue';
import { cartOf } from '../cart';
import { couponFamily } from '../coupon';
import { FAMILIES } from '..';
import { serviceItemById } from '../services/seed';
import { DEMO_USER_ID } from '../user/seed';

// The seeds of all families refer to one another by id; every such reference must hold.
describe('seed', () => {
  it('refers only to goods, SKUs, services and coupons that exist', () => {
    const state = new SandboxState({ smsCode: '000000', families: FAMILIES });
    const { goods } = state.of(goodsFamily);
    const { goodsBoards, categories } = state.of(catalogueFamily);
    const coupons = state.of(couponFamily).offers;
    const goodsIds = new Set(goods.map((g) => g.id));
    const skuIds = new Set(goods.flatMap((g) => g.goodsSkuDetailList.map((s) => s.id)));
    // Two levels share one name: the outer goodsSpecList holds the groups, the inner one the
    // values of a group.
    const valueIds = new Set(goods.flatMap((g) => g.goodsSpecList.flatMap((grp) => grp.goodsSpecList.map((v) => v.id))));
    const subIds = new Set(categories.flatMap((c) => c.children.map((s) => s.id)));
    const refs = [
      ...goods.flatMap((g) => g.serviceIds.map((id) => serviceItemById(id) !== undefined)),
      ...goods.flatMap((g) => g.goodsSkuDetailList.flatMap((s) => s.specIds.split(',').map((id) => valueIds.has(Number(id))))),
      ...goods.map((g) => subIds.has(g.subClassifyId)),
      ...goodsBoards.flatMap((b) => b.goodsIds.map((id) => goodsIds.has(id))),
      ...coupons.flatMap((c) => c.goodsIds.map((id) => goodsIds.has(id))),
      ...cartOf(state, DEMO_USER_ID).flatMap((l) => [
        // A line may name a withdrawn goods, whose SKUs are no longer sold.
        goodsIds.has(l.goodsId) ? skuIds.has(l.skuId) : state.of(goodsFamily).withdrawn.some((w) => w.id === l.goodsId),
        ...l.services.map((s) => serviceItemById(s.serviceId)?.installAreaId === s.installAreaId),
      ]),
    ];
    // every() also passes on an empty list, so this makes sure that references were really
    // collected.
    expect(refs.length).toBeGreaterThan(50);
    expect(refs.every(Boolean)).toBe(true);
    // A set drops duplicates, so equal counts mean that no SKU id occurs twice, even across goods.
    expect(skuIds.size).toBe(goods.reduce((n, g) => n + g.goodsSkuDetailList.length, 0));
  });

  it('is a catalogue to browse: 60+ goods, videos, sold-out SKUs, prices with cents', () => {
    const state = new SandboxState({ smsCode: '000000', families: FAMILIES });
    const { goods } = state.of(goodsFamily);
    const skus = goods.flatMap((g) => g.goodsSkuDetailList);
    const kinds = new Set(goods.map((g) => g.classifyId));
    expect(goods.length).toBeGreaterThanOrEqual(60);
    expect([1, 5, 7, 8, 11].every((c) => kinds.has(c))).toBe(true);
    expect(goods.filter((g) => g.video.endsWith('.mp4')).length).toBeGreaterThanOrEqual(5);
    // A stock of 0 comes only from a seed's soldOut numbers, as the generated stock starts at 8.
    expect(skus.some((s) => s.stock === 0) && skus.some((s) => !Number.isInteger(s.salesPrice))).toBe(true);
    // Tests the printed number, so a rounding tail such as 0.30000000000000004 fails, as does a
    // negative price.
    expect(skus.every((s) => /^\d+(\.\d{1,2})?$/.test(String(s.salesPrice)))).toBe(true);
  });
});
