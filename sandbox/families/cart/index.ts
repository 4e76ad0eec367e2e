import type { CartAddBody } from '../../../src/api/cart';
import { BAD_ID, fail, isRecord, PerCustomer, Reply, wholeId, type Family } from '../../kit';
import type { SandboxState } from '../../state';
import { goodsById } from '../goods';
import { offeredServices } from '../goods/services';
import { DEMO_USER_ID } from '../user/seed';
import { DEMO_CART } from './seed';
import type { CartLine, ChosenService } from './types';

// The customer's cart: the badge count and adding a line. Listing and changing lines
// come with the cart page.

export const MAX_SERVICE_NUM = 100;

export const cartFamily: Family<PerCustomer<CartLine[]>> = {
  name: 'cart',
  seed(state) {
    const carts = new PerCustomer<CartLine[]>(() => []);
    carts.set(
      DEMO_USER_ID,
      DEMO_CART.map((line) => ({ ...structuredClone(line), cartId: state.nextId('cart') })),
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
