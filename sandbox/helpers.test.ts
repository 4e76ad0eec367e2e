/*
 * Tests three parts of the sandbox directly, without a server: cutting lists into pages, adding
 * the image host to picture paths, and the references inside the seed data. The seed test builds a
 * fresh state and checks ids across goods, boards, coupons and the demo customer's cart, so a bad
 * id added to the seed shows up here.
 */
import { describe, expect, it } from 'vitest';
import { withImageHost } from './images';
import { page } from './reply';
import { serviceItemById } from './seed/services';
import { DEMO_USER_ID } from './seed/users';
import { SandboxState } from './state';

describe('page records', () => {
  // Ids equal positions, so the expected first and last id of a page follow by arithmetic: page 3
  // of size 10 holds 21 to 25.
  const list = Array.from({ length: 25 }, (_, i) => ({ id: i + 1 }));
  it.each([
    { index: 1, size: 10, ids: [1, 10], next: true },
    { index: 3, size: 10, ids: [21, 25], next: false },
    { index: 4, size: 10, ids: [], next: false },
    { index: '2', size: '20', ids: [21, 25], next: false },
    { index: undefined, size: undefined, ids: [1, 10], next: true },
    { index: 'x', size: -5, ids: [1, 10], next: true },
  ])('page $index of size $size holds ids $ids', ({ index, size, ids, next }) => {
    const p = page(list, index, size);
    const got = p.list.map((e) => e.id);
    // Only the two ends are compared; an empty page gives an empty pair.
    expect(got.length ? [got[0], got[got.length - 1]] : []).toEqual(ids);
    expect([p.hasNextPage, p.total]).toEqual([next, 25]);
    // A page past the end keeps its number (4 stays 4), while a missing or non-numeric index
    // counts as page 1.
    expect(p.pageNum).toBe(Number(index) > 0 ? Number(index) : 1);
  });
});

describe('picture addresses', () => {
  it('puts the image host in front of paths, path lists and pictures inside HTML only', () => {
    // The link's href and the /subPackages address must come back unchanged, as neither is a
    // picture.
    const o = 'http://127.0.0.1:9';
    expect(
      withImageHost(
        {
          coverImg: '/upload/goods/a.png',
          bannerImgPaths: '/upload/a.png,/images/b.png',
          detail: '<p><img src="/upload/d.png"><a href="/upload/x">x</a></p>',
          address: '/subPackages/mall/special/index?id=1',
          nested: [{ img: '/images/c.png' }],
          price: 12.5,
        },
        o,
      ),
    ).toEqual({
      coverImg: `${o}/upload/goods/a.png`,
      bannerImgPaths: `${o}/upload/a.png,${o}/images/b.png`,
      detail: `<p><img src="${o}/upload/d.png"><a href="/upload/x">x</a></p>`,
      address: '/subPackages/mall/special/index?id=1',
      nested: [{ img: `${o}/images/c.png` }],
      price: 12.5,
    });
  });
});

describe('seed', () => {
  it('refers only to goods, SKUs, services and coupons that exist', () => {
    const state = new SandboxState({ smsCode: '000000' });
    const { goods, goodsBoards, coupons, categories } = state.catalogue;
    const goodsIds = new Set(goods.map((g) => g.id));
    const skuIds = new Set(goods.flatMap((g) => g.goodsSkuDetailList.map((s) => s.id)));
    const valueIds = new Set(goods.flatMap((g) => g.goodsSpecList.flatMap((grp) => grp.goodsSpecList.map((v) => v.id))));
    const subIds = new Set(categories.flatMap((c) => c.children.map((s) => s.id)));
    // One boolean per reference. The specIds of a SKU are a comma-joined string, so each part is
    // converted to a number before the lookup.
    const refs = [
      ...goods.flatMap((g) => g.serviceIds.map((id) => serviceItemById(id) !== undefined)),
      ...goods.flatMap((g) => g.goodsSkuDetailList.flatMap((s) => s.specIds.split(',').map((id) => valueIds.has(Number(id))))),
      ...goods.map((g) => subIds.has(g.subClassifyId)),
      ...goodsBoards.flatMap((b) => b.goodsIds.map((id) => goodsIds.has(id))),
      ...coupons.flatMap((c) => c.goodsIds.map((id) => goodsIds.has(id))),
      ...state
        .dataOf(DEMO_USER_ID)
        .cart.flatMap((l) => [
          goodsIds.has(l.goodsId),
          skuIds.has(l.skuId),
          ...l.services.map((s) => serviceItemById(s.serviceId)?.installAreaId === s.installAreaId),
        ]),
    ];
    // every() is true for an empty list, so this makes sure that references were really collected.
    expect(refs.length).toBeGreaterThan(50);
    expect(refs.every(Boolean)).toBe(true);
    // A set drops duplicates, so equal counts mean that no two SKUs share an id, even across
    // goods.
    expect(skuIds.size).toBe(goods.reduce((n, g) => n + g.goodsSkuDetailList.length, 0));
  });
});
