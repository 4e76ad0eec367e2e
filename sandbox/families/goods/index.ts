import type { GoodsRecord } from '../../../src/api/goods';
import { fail, ok, page, tokenOf, wholeId, BAD_ID, type Ctx, type Family } from '../../kit';
import type { SandboxState } from '../../state';
import { addressesOf } from '../address';
import { favoritesOf } from '../favorites/slot';
import { GOODS, WITHDRAWN_GOODS } from './seed';
import { offeredServices } from './services';
import type { Goods, WithdrawnGoods } from './types';

// The mall's goods: one goods with its specifications and SKUs, recommendations, and the
// services offered with a goods (by goods, or at one of the customer's addresses).

export interface GoodsSlot {
  goods: Goods[];
  /** No longer on sale, still named by favourites and old orders. */
  withdrawn: WithdrawnGoods[];
}

export const GOODS_NOT_FOUND = '商品不存在或已下架';
export const RECOMMEND_PAGE_SIZE = 8;

/** The goods on sale with this id. */
export function goodsById(state: SandboxState, id: unknown): Goods | undefined {
  const n = wholeId(id);
  return n === null ? undefined : state.of(goodsFamily).goods.find((g) => g.id === n);
}

/** The customer a token signs in, on routes that anyone may call. */
const viewerOf = (ctx: Ctx) => ctx.state.sessions.userOf(tokenOf(ctx.headers));

/** The goods as the detail page reads it. */
export function goodsRecord(g: Goods, isCollect: boolean): GoodsRecord & { id: number } {
  const { serviceIds: _services, favor: _favor, ...shown } = structuredClone(g);
  return { ...shown, isCollect };
}

export const goodsFamily: Family<GoodsSlot> = {
  name: 'goods',
  seed: () => structuredClone({ goods: GOODS, withdrawn: WITHDRAWN_GOODS }),
  routes(r) {
    r.get('/modules/goods/v1/:id', { auth: 'none', reply: 'status', example: { path: '/modules/goods/v1/1001' } }, (ctx) => {
      const g = goodsById(ctx.state, ctx.params.id);
      if (!g) return fail(400, GOODS_NOT_FOUND);
      const viewer = viewerOf(ctx);
      return goodsRecord(g, viewer !== undefined && favoritesOf(ctx.state, viewer).includes(g.id));
    });

    // Best sellers first; `brand` narrows to one brand when given.
    r.get(
      '/modules/goods/recommend',
      { auth: 'none', reply: 'status', example: { path: '/modules/goods/recommend?pageSize=8' } },
      (ctx) => {
        const brand = (ctx.query.brand ?? '').trim();
        const list = ctx.state
          .of(goodsFamily)
          .goods.filter((g) => !brand || g.brandName === brand)
          .sort((a, b) => b.salesVolume - a.salesVolume)
          .map((g) => ({
            id: g.id,
            goodsName: g.goodsName,
            brandName: g.brandName,
            coverImg: g.coverImg,
            wideImg: g.wideImg,
            salesPrice: g.salesPrice,
            goodsSkuDetailList: g.goodsSkuDetailList.slice(0, 1),
          }));
        return page(list, ctx.query.pageIndex, ctx.query.pageSize ?? RECOMMEND_PAGE_SIZE);
      },
    );

    r.get(
      '/modules/goods/services/:goodsId',
      { auth: 'none', reply: 'status', example: { path: '/modules/goods/services/1001' } },
      (ctx) => {
        const g = goodsById(ctx.state, ctx.params.goodsId);
        if (!g) return fail(400, GOODS_NOT_FOUND);
        // A signed-in customer is quoted the price of the default address, the one an order
        // then starts from, so the panel and the order confirmation agree.
        const viewer = viewerOf(ctx);
        const home = viewer === undefined ? undefined : addressesOf(ctx.state, viewer).find((a) => a.def);
        return offeredServices(g, home?.provinceId);
      },
    );

    r.get(
      '/modules/goods/servicesByAddress',
      { auth: 'user', reply: 'status', example: { path: '/modules/goods/servicesByAddress?goodsIds=1001&addressId=1' } },
      (ctx) => {
        const addressId = wholeId(ctx.query.addressId);
        if (addressId === null) return fail(400, BAD_ID);
        const address = addressesOf(ctx.state, ctx.userId).find((a) => a.id === addressId);
        if (!address) return fail(400, '地址不存在');
        // One goods or several, joined with ",".
        const ids = String(ctx.query.goodsIds ?? '').split(',');
        const goods = ids.map((id) => goodsById(ctx.state, id.trim()));
        if (!ids.length || goods.some((g) => !g)) return fail(400, GOODS_NOT_FOUND);
        // Several goods in one list: each offer names the goods it is for.
        return ok(goods.flatMap((g) => offeredServices(g!, address.provinceId).map((s) => ({ ...s, goodsId: g!.id }))));
      },
    );
  },
};
