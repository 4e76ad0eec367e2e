/*
 * Checks the sandbox's record counters by reading them before and after real HTTP writes and
 * comparing the two readings. The table test looks a route up in the router built from the
 * families, plays that route's example through send, and hands both readings to moved. Two further
 * tests cover a repeated write and a delayed one. The first reading has to come after any
 * preparing calls, or their records would be counted as well.
 */
import { describe, expect, it } from 'vitest';
import { FAMILIES } from './families';
import type { ExampleCall } from './kit/router';
import { apiRouter } from './server';
import { control, sandboxWithSession } from './testing';

// GET /__sandbox/records counts what the families hold, so a journey can tell one write
// from two. Each write route's own example is made here and must move its kinds by one
// and nothing else.

const session = sandboxWithSession();

const records = async () => (await control(session.sb.url, 'GET', '/records')).body.records as Record<string, number>;

async function send(call: ExampleCall) {
  const method = call.method ?? 'GET';
  // fetch rejects a GET that carries a body, so a GET goes out without one; other methods send {}
  // when the call names no body.
  const res = await fetch(session.sb.url + '/wx' + call.path, {
    method,
    headers: { Authorization: session.token, ...(method === 'GET' ? {} : { 'Content-Type': 'application/json' }) },
    body: method === 'GET' ? undefined : JSON.stringify(call.body ?? {}),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** What moved between two readings, kinds that stayed left out. */
function moved(before: Record<string, number>, after: Record<string, number>) {
  // Walks the later reading, so a kind that first appears there counts from 0. With {cartLines: 2}
  // before and {cartLines: 3, payments: 1} after, the result is {cartLines: 1, payments: 1}.
  return Object.fromEntries(Object.keys(after).flatMap((k) => (after[k] === before[k] ? [] : [[k, after[k] - (before[k] ?? 0)]])));
}

const ROUTES = apiRouter(FAMILIES).list();

/** Each write of the app and the records its example makes. */
const WRITES: [string, Record<string, number>][] = [
  ['POST /userAddress', { addresses: 1 }],
  ['POST /invoice/save', { invoiceTitles: 1 }],
  ['POST /cart', { cartLines: 1, cartUnits: 1 }],
  ['POST /goodsOrder/submit', { goodsOrders: 1 }],
  ['POST /goodsOrder/pay/:id/:payType', { payments: 1 }],
  ['POST /serviceOrder/pay/:id/:payType/:kind', { payments: 1 }],
  ['POST /installOrder/order', { serviceOrders: 1 }],
  ['POST /repairsOrder/order', { serviceOrders: 1 }],
  ['POST /installOrder/complete/goods', { completions: 1 }],
  ['POST /afterSale', { afterSales: 1 }],
  ['POST /afterSale/service', { serviceAfterSales: 1 }],
  ['PUT /goodsOrder/cancel/:id', { cancels: 1 }],
  ['PUT /goodsOrder/complete/:id', { receipts: 1 }],
  ['POST /invoice/requisition', { invoiceApplications: 1 }],
  ['PUT /afterSale/return_info', { returnInfos: 1 }],
  ['POST /goodsEvaluation', { evaluations: 1 }],
];

describe('the record counts', () => {
  it.each(WRITES)('%s moves %o', async (name, kinds) => {
    // The name must equal method and pattern to the letter, parameter names included; a misspelt
    // row fails on the next line.
    const route = ROUTES.find((r) => `${r.method} ${r.pattern}` === name)!;
    expect(route, name).toBeDefined();
    // Fields from resolve win over the fixed ones. It runs before the preparing calls, so it
    // cannot see what they create.
    const example = { ...route.meta.example, ...route.meta.example?.resolve?.(session.sb.state) };
    for (const call of example.before ?? []) expect(await send(call), call.path).toMatchObject({ code: 200 });
    const before = await records();
    const reply = await send({ method: route.method as ExampleCall['method'], path: example.path ?? route.pattern, body: example.body });
    // A write may answer a bare record without a code, so the test looks for a failure code
    // instead of demanding 200.
    expect(JSON.stringify(reply)).not.toMatch(/"code":(4|5)\d\d/);
    expect(moved(before, await records())).toEqual(kinds);
  });

  it('counts the same SKU added twice as one line of two, and every payment handed out', async () => {
    const before = await records();
    const line = { path: '/cart', method: 'POST', body: { goodsId: 1002, skuId: 1002001, goodsNum: 1, services: [] } } as const;
    await send(line);
    await send(line);
    // The seeded unpaid order, paid twice: the second payment replaces the first, both were handed out.
    await send({ path: '/goodsOrder/pay/901/2', method: 'POST' });
    await send({ path: '/goodsOrder/pay/901/3', method: 'POST' });
    expect(moved(before, await records())).toEqual({ cartLines: 1, cartUnits: 2, payments: 2 });
  });

  it('counts a write held back by a delay once it is answered', async () => {
    await control(session.sb.url, 'POST', '/faults', { path: '/cart', method: 'POST', delay: 300 });
    const before = await records();
    const slow = send({ path: '/cart', method: 'POST', body: { goodsId: 1002, skuId: 1002001, goodsNum: 1, services: [] } });
    // 100 ms falls inside the 300 ms delay, so the next reading is taken while the write is still
    // held back.
    await new Promise((r) => setTimeout(r, 100));
    expect(moved(before, await records())).toEqual({});
    expect(await slow).toMatchObject({ code: 200 });
    expect(moved(before, await records())).toEqual({ cartLines: 1, cartUnits: 1 });
  });
});
