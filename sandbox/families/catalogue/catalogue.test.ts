/*
 * Reads the home page's shelves as the app does, once as a visitor without a token and once as the
 * logged-in demo customer. The expected ids come straight from the seeds, so changing a banner or
 * coupon there means changing it here. The last block lengthens the feed through the control
 * endpoint and reads its final page.
 */
import { describe, expect, it } from 'vitest';
import { fetchAvailableCoupons, fetchCouponOffers, fetchFavorGoodsPage, fetchHomeBanner, fetchHomeIcons } from '../../../src/api/catalogue';
import { receiveCoupon } from '../../../src/api/coupon';
import { fetchInformationPage } from '../../../src/api/knowledge';
import { appClient, control, sandboxWithSession } from '../../testing';

const session = sandboxWithSession();
const customer = () => appClient(session.sb.url, session.token).api;
const visitor = () => appClient(session.sb.url).api;

describe("the home page's shelves", () => {
  it.each([
    ['every brand', '', [1, 2, 3, 4]],
    ['a brand with banners of its own', 'hl', [5]],
    ['a brand without any', 'nobody', [1, 2, 3, 4]],
  ])('the banner for %s', async (_name, brand, ids) => {
    const record = await fetchHomeBanner(visitor(), { pageSize: 6, brand });
    expect(record?.list?.map((b) => b.id)).toEqual(ids);
    // The seed holds bare /upload paths; by the time the client reads them they must carry host
    // and port.
    expect(record?.list?.[0]?.img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload\/banner\//);
  });

  it('has more than five icons, each with a picture and a name', async () => {
    const icons = (await fetchHomeIcons(visitor())) ?? [];
    expect(icons.length).toBeGreaterThan(5);
    for (const icon of icons) expect(icon).toEqual(expect.objectContaining({ name: expect.any(String), img: expect.any(String) }));
  });

  it('gives the two articles of the home block', async () => {
    const record = await fetchInformationPage(visitor(), { pageIndex: 1, pageSize: 2, title: '', classifyId: '', subClassifyId: '' });
    expect(record?.list).toHaveLength(2);
    expect(record?.list?.[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), title: expect.any(String), img: expect.any(String) }),
    );
  });

  it('offers a visitor every coupon on hand and a customer only those not yet received', async () => {
    const offered = (await fetchAvailableCoupons(visitor()))?.list?.map((c) => c.id);
    expect(offered).toEqual([1, 2, 9, 10, 11]);
    // The demo customer holds offers 1 and 2 already.
    expect((await fetchCouponOffers(customer()))?.map((c) => c.id)).toEqual([9, 10, 11]);
    // Receiving offer 10 takes it off the customer's list at once, because the route filters by
    // what has been received on every call.
    await receiveCoupon(customer(), 10);
    expect((await fetchCouponOffers(customer()))?.map((c) => c.id)).toEqual([9, 11]);
  });

  it('pages through the whole catalogue in the feed, none twice', async () => {
    const seen: (number | string)[] = [];
    // The bound only stops a feed that never ends; the expected way out is the break on
    // hasNextPage.
    for (let pageIndex = 1; pageIndex < 50; pageIndex++) {
      const record = await fetchFavorGoodsPage(visitor(), { pageIndex, pageSize: 8, login: false, brand: '' });
      expect(record?.pageNum).toBe(pageIndex);
      for (const g of record?.list ?? []) {
        seen.push(g.id);
        expect(g).toEqual(
          expect.objectContaining({ goodsName: expect.any(String), wideImg: expect.any(String), salesPrice: expect.any(Number) }),
        );
      }
      if (!record?.hasNextPage) break;
    }
    expect(seen.length).toBeGreaterThan(8);
    expect(new Set(seen).size).toBe(seen.length);
  });
});

describe('the long feed switch', () => {
  // 2001 is one past the longest feed allowed, and the other refused values are negative or not
  // whole.
  it.each([
    [1000, 1000, null],
    [2001, null, 400],
    [-1, null, 400],
    [12.5, null, 400],
  ])('feedLength %s', async (value, length, refused) => {
    const res = await control(session.sb.url, 'POST', '/set', { key: 'feedLength', value });
    if (refused) return expect(res.status).toBe(refused);
    // 1000 cards at 8 a page make exactly 125 pages, so this is the last one, full and with no
    // next page.
    const record = await fetchFavorGoodsPage(visitor(), { pageIndex: 125, pageSize: 8, login: false, brand: '' });
    expect(record?.total).toBe(length);
    expect(record?.hasNextPage).toBe(false);
    // Each further pass over the catalogue adds 100000 to the ids, so goods 1001 comes back as
    // 101001 and not as a duplicate.
    expect(new Set(record?.list?.map((g) => g.id)).size).toBe(8);
  });
});
