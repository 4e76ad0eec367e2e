/*
 * Lists, adds and deletes the signed-in customer's favourites. Only goods ids are stored; name,
 * cover and price are looked up in the goods slot on each read, so they follow the catalogue.
 * Adding and deleting change the array from favoritesOf in place and write nothing back, so that
 * array has to be the stored one.
 */
import { BAD_ID, fail, page, wholeId, type Family } from '../../kit';
import { goodsFamily } from '../goods';
import { favoritesOf, favoritesSlot } from './slot';
import type { FavoriteRecord } from './types';

export { DEMO_FAVORITES, favoritesOf } from './slot';

// The customer's favourite goods, newest first, as goods ids.

export const FAVORITES_PAGE_SIZE = 40;

// The slot is seeded through `favoritesSlot`; this object adds the routes.
export const favoritesFamily: Family = {
  name: 'favorites',
  seed: (state) => state.of(favoritesSlot),
  routes(r) {
    r.get('/favorites', { auth: 'user', reply: 'status', example: { path: '/favorites?pageIndex=1&pageSize=40' } }, (ctx) => {
      const { goods, withdrawn } = ctx.state.of(goodsFamily);
      const list: FavoriteRecord[] = [];
      for (const goodsId of favoritesOf(ctx.state, ctx.userId)) {
        const onSale = goods.find((g) => g.id === goodsId);
        if (onSale) {
          // The length check matters because every() is true for an empty list, which would make
          // goods without SKUs count as sold out.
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
        // Goods on sale win over withdrawn ones; an id found in neither list is left out of the
        // answer.
        const gone = withdrawn.find((g) => g.id === goodsId);
        if (gone)
          list.push({ id: goodsId, goodsId, cover: gone.coverImg, name: gone.goodsName, salePrice: gone.salesPrice, isValid: true });
      }
      return page(list, ctx.query.pageIndex, ctx.query.pageSize ?? FAVORITES_PAGE_SIZE);
    });

    r.post('/favorites', { auth: 'user', reply: 'status', example: { body: { goodsId: 1001 } } }, (ctx) => {
      const goodsId = wholeId(ctx.body.goodsId);
      if (goodsId === null) return fail(400, BAD_ID);
      // Withdrawn goods are refused here, although those already among the favourites stay listed.
      if (!ctx.state.of(goodsFamily).goods.some((g) => g.id === goodsId)) return fail(400, '商品不存在或已下架');
      const favorites = favoritesOf(ctx.state, ctx.userId);
      // Keeps each id at most once, which the single splice on delete and the use of the goods id
      // as entry id rely on.
      if (favorites.includes(goodsId)) return fail(400, '该商品已在收藏中');
      favorites.unshift(goodsId);
      return undefined;
    });

    r.del('/favorites/:goodsId', { auth: 'user', reply: 'status', example: { path: '/favorites/1013' } }, (ctx) => {
      const favorites = favoritesOf(ctx.state, ctx.userId);
      const goodsId = wholeId(ctx.params.goodsId);
      if (goodsId === null) return fail(400, BAD_ID);
      const at = favorites.indexOf(goodsId);
      // Must come before the splice: an index of -1 would remove the last favourite instead.
      if (at < 0) return fail(400, '该商品不在收藏中');
      favorites.splice(at, 1);
      return undefined;
    });
  },
};
