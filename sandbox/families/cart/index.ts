import type { CartAddBody } from '../../../src/api/cart';
import { BAD_ID, fail, isRecord, page, PerCustomer, Reply, wholeId, type Family, type Router } from '../../kit';
import type { SandboxState } from '../../state';
import { goodsById, goodsFamily } from '../goods';
import { offeredServices } from '../goods/services';
import { DEMO_USER_ID } from '../user/seed';
import { DEMO_CART, ruleLines } from './seed';
import type { CartLine, ChosenService, ListedLine } from './types';

// The customer's cart: the badge count, adding a line, and the cart page's list,
// quantity and SKU changes and deletes.

export const MAX_SERVICE_NUM = 100;

export const cartFamily: Family<PerCustomer<CartLine[]>> = {
  name: 'cart',
  seed(state) {
    const carts = new PerCustomer<CartLine[]>(() => []);
    carts.set(
      DEMO_USER_ID,
      [...DEMO_CART, ...ruleLines()].map((line) => ({ ...structuredClone(line), cartId: state.nextId('cart') })),
    );
    return carts;
  },
  routes(r) {
    // The store takes a number body as the badge count.
    r.get('/cart/count', { auth: 'user', reply: 'plain', example: {} }, (ctx) => cartOf(ctx.state, ctx.userId).length);

    // The same SKU again adds to its line's quantity and takes the new services.
    r.post(
      '/cart',
      { auth: 'user', reply: 'status', example: { body: { goodsId: 1002, skuId: 1002001, goodsNum: 1, services: [] } } },
      (ctx) => {
        const line = readLine(ctx.state, ctx.body);
        if (line instanceof Reply) return line;
        const cart = cartOf(ctx.state, ctx.userId);
        const held = cart.find((l) => l.skuId === line.skuId);
        const stock = goodsById(ctx.state, line.goodsId)!.goodsSkuDetailList.find((s) => s.id === line.skuId)!.stock;
        if ((held?.goodsNum ?? 0) + line.goodsNum > stock) return fail(400, '库存不足');
        if (held) Object.assign(held, { goodsNum: held.goodsNum + line.goodsNum, services: line.services });
        else cart.push({ ...line, cartId: ctx.state.nextId('cart') });
        return undefined;
      },
    );
    lineRoutes(r);
  },
  // Units as well as lines: the same SKU added twice is one line of two.
  records: (state) => {
    const carts = state.of(cartFamily);
    return {
      cartLines: carts.total((c) => c.length),
      cartUnits: carts.total((c) => c.reduce((n, l) => n + l.goodsNum, 0)),
    };
  },
};

export const cartOf = (state: SandboxState, userId: number) => state.of(cartFamily).of(userId);

/** The line a body asks for, checked against the goods, its SKUs and its services. */
function readLine(state: SandboxState, body: Partial<Record<keyof CartAddBody, unknown>>): Omit<CartLine, 'cartId'> | Reply {
  const goodsId = wholeId(body.goodsId);
  const skuId = wholeId(body.skuId);
  if (goodsId === null || skuId === null) return fail(400, BAD_ID);
  const goods = goodsById(state, goodsId);
  if (!goods) return fail(400, '商品不存在或已下架');
  const sku = goods.goodsSkuDetailList.find((s) => s.id === skuId);
  if (!sku) return fail(400, '商品规格不存在');
  const goodsNum = wholeId(body.goodsNum);
  if (goodsNum === null || goodsNum < 1) return fail(400, '请添加购物数量');
  if (!Array.isArray(body.services)) return fail(400, '服务格式不正确');
  const offered = offeredServices(goods);
  const services: ChosenService[] = [];
  for (const s of body.services as unknown[]) {
    const item = isRecord(s) ? offered.find((o) => o.installAreaId === wholeId(s.installAreaId)) : undefined;
    const num = isRecord(s) ? wholeId(s.serviceNum) : null;
    if (!item || num === null || num < 1 || num > MAX_SERVICE_NUM) return fail(400, '服务不可选');
    services.push({
      serviceNum: num,
      installAreaId: Number(item.installAreaId),
      serviceId: Number(item.serviceId),
      serviceName: item.serviceName,
      serviceType: item.type === 1 ? 1 : 2,
      servicePrice: Number(item.price),
      serviceTitle: item.type === 1 ? '报装' : '拆旧',
    });
  }
  return { goodsId, skuId, goodsNum, services };
}

export const CART_PAGE_SIZE = 40;
export const LINE_NOT_FOUND = '购物车中没有该商品';
export const LINE_INVALID = '商品已失效';

/** A line as the cart page shows it: goods, SKU, price and stock as they are now. */
export function listedLine(state: SandboxState, line: CartLine): ListedLine {
  const goods = goodsById(state, line.goodsId);
  const sku = goods?.goodsSkuDetailList.find((s) => s.id === line.skuId);
  const base = { cartId: line.cartId, id: line.cartId, goodsId: line.goodsId, skuId: line.skuId, goodsNum: line.goodsNum };
  const services = structuredClone(line.services);
  if (goods && sku) {
    return {
      ...base,
      name: goods.goodsName,
      coverImg: sku.skuImg || goods.coverImg,
      specNames: sku.specNames,
      salePrice: sku.salesPrice,
      marketPrice: sku.marketPrice,
      stock: sku.stock,
      isValid: false,
      services,
    };
  }
  // No longer sold: what the mall still knows of the goods, and what the line kept.
  const gone = state.of(goodsFamily).withdrawn.find((g) => g.id === line.goodsId);
  return {
    ...base,
    name: gone?.goodsName ?? goods?.goodsName ?? '',
    coverImg: gone?.coverImg ?? goods?.coverImg ?? '',
    specNames: line.kept?.specNames ?? '',
    salePrice: gone?.salesPrice ?? 0,
    marketPrice: gone?.salesPrice ?? 0,
    stock: line.kept?.stock ?? 0,
    isValid: true,
    services,
  };
}

/** The cart page's calls: the list (newest first), a line's change, and deletes. */
function lineRoutes(r: Router) {
  r.get('/cart', { auth: 'user', reply: 'status', example: { path: '/cart?pageIndex=1&pageSize=40' } }, (ctx) => {
    const lines = [...cartOf(ctx.state, ctx.userId)].reverse().map((l) => listedLine(ctx.state, l));
    return page(lines, ctx.query.pageIndex, ctx.query.pageSize ?? CART_PAGE_SIZE);
  });

  // The quantity, or the SKU, quantity and services the purchase panel chose.
  r.put(
    '/cart',
    { auth: 'user', reply: 'status', example: { body: { id: 1, goodsId: 1001, skuId: 1001001, goodsNum: 2, services: [] } } },
    (ctx) => {
      const id = wholeId(ctx.body.id);
      if (id === null) return fail(400, BAD_ID);
      const held = cartOf(ctx.state, ctx.userId).find((l) => l.cartId === id);
      if (!held) return fail(400, LINE_NOT_FOUND);
      if (listedLine(ctx.state, held).isValid) return fail(400, LINE_INVALID);
      const line = readLine(ctx.state, ctx.body);
      if (line instanceof Reply) return line;
      const stock = goodsById(ctx.state, line.goodsId)!.goodsSkuDetailList.find((s) => s.id === line.skuId)!.stock;
      if (line.goodsNum > stock) return fail(400, '库存不足');
      Object.assign(held, line);
      return undefined;
    },
  );

  // Ids that are not (or no longer) in the cart are passed over: a second delete of the
  // same lines changes nothing.
  r.del('/cart', { auth: 'user', reply: 'status', example: { body: { cardIds: [1] } } }, (ctx) => {
    const raw: unknown = ctx.body.cardIds;
    if (!Array.isArray(raw) || raw.length === 0) return fail(400, '请选择要删除的商品');
    const ids = raw.map((v) => wholeId(v));
    if (ids.some((v) => v === null)) return fail(400, BAD_ID);
    const cart = cartOf(ctx.state, ctx.userId);
    const kept = cart.filter((l) => !ids.includes(l.cartId));
    cart.splice(0, cart.length, ...kept);
    return undefined;
  });
}
