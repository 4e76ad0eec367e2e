// The demo customer as the benches set it up: a session and a cart, through the sandbox's
// control and the platform's own calls.
import type { StoredValue } from '../src/host/types';
import { GOODS } from '../sandbox/families/goods/seed';
import type { RunningApp } from '../e2e/harness';

/** A fresh session of the demo customer, as the app keeps it in storage. */
export async function session(app: RunningApp): Promise<Record<string, StoredValue>> {
  const res = await fetch(app.url + '/__sandbox/session', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
  const { token, user } = (await res.json()) as { token: string; user: Record<string, StoredValue> };
  return { havenLogin: 1, token, userInfo: { ...user, token } };
}

/**
 * Fills the demo customer's cart up to `lines` lines with SKUs in stock, through the
 * platform's own call, and answers how many it holds: fewer when the catalogue runs out.
 */
export async function fillCart(app: RunningApp, token: string, lines: number): Promise<number> {
  const call = (method: string, path: string, body?: unknown) =>
    fetch(app.url + '/wx' + path, {
      method,
      headers: { Authorization: token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json() as Promise<unknown>);
  // The count answers a bare number.
  const count = async () => Number(await call('GET', '/cart/count'));
  let held = await count();
  for (const sku of GOODS.flatMap((g) => g.goodsSkuDetailList.map((s) => ({ goodsId: g.id, ...s })))) {
    if (held >= lines) break;
    if (sku.stock < 1) continue;
    // A SKU already in the cart adds to its line, so the count is read again.
    await call('POST', '/cart', { goodsId: sku.goodsId, skuId: sku.id, goodsNum: 1, services: [] });
    held = await count();
  }
  return held;
}
