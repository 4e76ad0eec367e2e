/*
 * Registers the routes for a customer's coupons, favourites and member level on the router it is
 * given. Each handler calls requireUser first, so its thrown Reply ends the request before any
 * data is read. Favourites are stored as bare goods ids and joined with the catalogue on every
 * read, so price and stock follow the current state.
 */
import { requireUser } from '../auth';
import { fail, ok, page, plain } from '../reply';
import type { Router } from '../router';
import { WITHDRAWN_GOODS } from '../seed/account';

// The account pages: coupons received, favourite goods, member level.

export interface FavoriteRecord {
  /** The goods id again, so the app's paging can tell entries apart. */
  id: number;
  goodsId: number;
  cover: string;
  name: string;
  salePrice: number;
  /** Set when the goods can no longer be bought. */
  isValid: boolean;
}

export const FAVORITES_PAGE_SIZE = 40;

export function accountRoutes(r: Router): void {
  // type 0: not yet used; 1: no longer usable (used, expired, void).
  r.get('/couponRecord', (ctx) => {
    const user = requireUser(ctx);
    const spent = String(ctx.query.type ?? '0') === '1';
    // Type 1 keeps every status except UNUSED; any other type value acts like 0.
    const list = ctx.state.dataOf(user.id).coupons.filter((c) => (c.status === 'UNUSED') !== spent);
    return ok(page(list, ctx.query.pageIndex, ctx.query.pageSize));
  });

  r.get('/favorites', (ctx) => {
    const user = requireUser(ctx);
    const goods = ctx.state.catalogue.goods;
    const list: FavoriteRecord[] = [];
    for (const goodsId of ctx.state.dataOf(user.id).favorites) {
      const onSale = goods.find((g) => g.id === goodsId);
      if (onSale) {
        // The length check matters because every() is true for an empty array: goods without SKUs
        // would count as sold out.
        const soldOut = onSale.goodsSkuDetailList.length > 0 && onSale.goodsSkuDetailList.every((s) => s.stock <= 0);
        list.push({ id: goodsId, goodsId, cover: onSale.coverImg, name: onSale.goodsName, salePrice: onSale.salesPrice, isValid: soldOut });
        continue;
      }
      const gone = WITHDRAWN_GOODS.find((g) => g.id === goodsId);
      // An id found in neither list is left out of the answer but stays in the favourites.
      if (gone) list.push({ id: goodsId, goodsId, cover: gone.coverImg, name: gone.goodsName, salePrice: gone.salesPrice, isValid: true });
    }
    return ok(page(list, ctx.query.pageIndex, ctx.query.pageSize ?? FAVORITES_PAGE_SIZE));
  });

  r.del('/favorites/:goodsId', (ctx) => {
    const favorites = ctx.state.dataOf(requireUser(ctx).id).favorites;
    // A non-numeric id becomes NaN, which indexOf never finds, so it gets the 400 below.
    const at = favorites.indexOf(Number(ctx.params.goodsId));
    if (at < 0) return fail(400, '该商品不在收藏中');
    favorites.splice(at, 1);
    return ok();
  });

  r.get('/memberLevel/:id', (ctx) => {
    requireUser(ctx);
    const level = ctx.state.catalogue.memberLevels.find((l) => l.id === Number(ctx.params.id));
    return level ? plain(level) : fail(400, '会员等级不存在');
  });
}
