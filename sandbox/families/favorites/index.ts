import { BAD_ID, fail, page, PerCustomer, wholeId, type Family } from '../../kit';
import type { SandboxState } from '../../state';
import { goodsFamily } from '../goods';
import { DEMO_USER_ID } from '../user/seed';
import type { FavoriteRecord } from './types';

// The customer's favourite goods, newest first, as goods ids.

export const FAVORITES_PAGE_SIZE = 40;

/** The demo customer's favourite goods ids, newest first; 1901 is withdrawn. */
export const DEMO_FAVORITES = [1013, 1004, 1901, 1011];

export const favoritesFamily: Family<PerCustomer<number[]>> = {
  name: 'favorites',
  seed() {
    const all = new PerCustomer<number[]>(() => []);
    all.set(DEMO_USER_ID, [...DEMO_FAVORITES]);
    return all;
  },
  routes(r) {
    r.get('/favorites', { auth: 'user', reply: 'status', example: { path: '/favorites?pageIndex=1&pageSize=40' } }, (ctx) => {
      const { goods, withdrawn } = ctx.state.of(goodsFamily);
      const list: FavoriteRecord[] = [];
      for (const goodsId of favoritesOf(ctx.state, ctx.userId)) {
        const onSale = goods.find((g) => g.id === goodsId);
        if (onSale) {
          const soldOut = onSale.goodsSkuDetailList.length > 0 && onSale.goodsSkuDetailList.every((s) => s.stock <= 0);
          list.push({
            id: goodsId,
            goodsId,
            cover: onSale.coverImg,
            name: onSale.goodsName,
            salePrice: onSale.salesPrice,
            isValid: soldOut,
          });
          continue;
        }
        const gone = withdrawn.find((g) => g.id === goodsId);
        if (gone)
          list.push({ id: goodsId, goodsId, cover: gone.coverImg, name: gone.goodsName, salePrice: gone.salesPrice, isValid: true });
      }
      return page(list, ctx.query.pageIndex, ctx.query.pageSize ?? FAVORITES_PAGE_SIZE);
    });

    r.del('/favorites/:goodsId', { auth: 'user', reply: 'status', example: { path: '/favorites/1013' } }, (ctx) => {
      const favorites = favoritesOf(ctx.state, ctx.userId);
      const goodsId = wholeId(ctx.params.goodsId);
      if (goodsId === null) return fail(400, BAD_ID);
      const at = favorites.indexOf(goodsId);
      if (at < 0) return fail(400, '该商品不在收藏中');
      favorites.splice(at, 1);
      return undefined;
    });
  },
};

export const favoritesOf = (state: SandboxState, userId: number) => state.of(favoritesFamily).of(userId);
