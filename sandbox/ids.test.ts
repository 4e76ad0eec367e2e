import { describe, expect, it } from 'vitest';
import { FAMILIES } from './families';
import { addressesOf } from './families/address';
import { goodsAfterSalesOf, serviceAfterSalesOf } from './families/afterSales';
import { customerEvaluations } from './families/evaluations';
import { goodsOrders } from './families/goodsOrder';
import { installOrdersOf, repairsOrdersOf } from './families/serviceOrders/store';
import { DEMO_USER_ID } from './families/user/seed';
import type { ExampleCall } from './kit/router';
import { apiRouter } from './server';
import type { SandboxState } from './state';
import { sandboxWithSession } from './testing';

// Each kind of record has one id space, seeded records included: a record written after
// the seed gets an id of its own, and every record that was there reads as it did.

const session = sandboxWithSession();
const ROUTES = apiRouter(FAMILIES).list();

async function send(call: ExampleCall) {
  const method = call.method ?? 'GET';
  const res = await fetch(session.sb.url + '/wx' + call.path, {
    method,
    headers: { Authorization: session.token, ...(method === 'GET' ? {} : { 'Content-Type': 'application/json' }) },
    body: method === 'GET' ? undefined : JSON.stringify(call.body ?? {}),
  });
  return (await res.json()) as unknown;
}

/** The example of a write route, resolved on the current state. */
function exampleOf(name: string) {
  const route = ROUTES.find((r) => `${r.method} ${r.pattern}` === name);
  if (!route) throw new Error('no route ' + name);
  const example = { ...route.meta.example, ...route.meta.example?.resolve?.(session.sb.state) };
  return {
    before: example.before ?? [],
    call: { method: route.method as ExampleCall['method'], path: example.path ?? route.pattern, body: example.body },
  };
}

// A read that moves with the clock on its own (an unpaid order's time left) is not a change,
// nor what the write is meant to change in the others (a new default address).
const steady = (body: unknown, moves: readonly string[] = []) =>
  JSON.parse(JSON.stringify(body, (k, v: unknown) => (k === 'payEndTime' || moves.includes(k) ? undefined : v))) as unknown;

interface Kind {
  kind: string;
  write: string;
  /** The demo customer's records of the kind, by id. */
  ids(state: SandboxState): number[];
  read(id: number): string;
  /** Fields of the earlier records the write may change. */
  moves?: string[];
}

const comments = (s: SandboxState) => customerEvaluations(s).filter((e) => e.userId === DEMO_USER_ID && e.type !== 0 && !e.deleted);

const KINDS: Kind[] = [
  {
    kind: 'service comments',
    write: 'POST /goodsEvaluation#service',
    ids: (s) => comments(s).map((e) => e.id),
    read: (id) => `/goodsEvaluation/${id}`,
  },
  {
    kind: 'addresses',
    write: 'POST /userAddress',
    ids: (s) => addressesOf(s, DEMO_USER_ID).map((a) => a.id),
    read: (id) => `/userAddress/${id}`,
    moves: ['def'],
  },
  {
    kind: 'goods orders',
    write: 'POST /goodsOrder/submit',
    ids: (s) =>
      goodsOrders(s)
        .filter((o) => o.userId === DEMO_USER_ID)
        .map((o) => o.id),
    read: (id) => `/goodsOrder/${id}`,
  },
  {
    kind: 'installation orders',
    write: 'POST /installOrder/order',
    ids: (s) =>
      installOrdersOf(s)
        .filter((o) => o.userId === DEMO_USER_ID)
        .map((o) => o.id),
    read: (id) => `/installOrder/${id}`,
  },
  {
    kind: 'repairs orders',
    write: 'POST /repairsOrder/order',
    ids: (s) =>
      repairsOrdersOf(s)
        .filter((o) => o.userId === DEMO_USER_ID)
        .map((o) => o.id),
    read: (id) => `/repairsOrder/${id}`,
  },
  {
    kind: 'goods after-sales',
    write: 'POST /afterSale',
    ids: (s) => goodsAfterSalesOf(s, DEMO_USER_ID).map((a) => a.id),
    read: (id) => `/afterSale/${id}`,
  },
  {
    kind: 'service after-sales',
    write: 'POST /afterSale/service',
    ids: (s) => serviceAfterSalesOf(s, DEMO_USER_ID).map((a) => a.id),
    read: (id) => `/afterSale/service/${id}`,
  },
];

/** A service comment on the finished installation order that has none yet. */
function serviceCommentCall(state: SandboxState): ExampleCall {
  const order = installOrdersOf(state).find((o) => o.userId === DEMO_USER_ID && o.orderStatus === 2 && o.evaluationId === null)!;
  const comment = {
    type: '1',
    orderId: String(order.id),
    serviceQuality: 1,
    technicianFigure: 2,
    serviceAttitude: 1,
    siteClearing: 2,
    content: '新写的评价',
    imgs: '',
  };
  return { method: 'POST', path: '/goodsEvaluation', body: { goodsEvaluations: [comment] } };
}

describe('one id space per kind', () => {
  it.each(KINDS)('$kind: the one written gets a new id, and those before read as they did', async ({ write, ids, read, moves }) => {
    const state = session.sb.state;
    const { before: setup, call } = write.endsWith('#service') ? { before: [], call: serviceCommentCall(state) } : exampleOf(write);
    for (const c of setup) await send(c);
    const old = ids(state);
    const seen = new Map<number, unknown>();
    for (const id of old) seen.set(id, steady(await send({ path: read(id) }), moves));

    await send(call);
    const now = ids(state);
    const fresh = now.filter((id) => !old.includes(id));
    expect(fresh).toHaveLength(1);
    expect(new Set(now).size).toBe(now.length);
    for (const id of old) expect(steady(await send({ path: read(id) }), moves), read(id)).toEqual(seen.get(id));
    // The new one reads as a record of its own, not as a refusal.
    expect(JSON.stringify(await send({ path: read(fresh[0]) }))).not.toMatch(/"code":(4|5)\d\d/);
  });

  it('gives goods evaluations and service comments ids of one space, the seeded comment included', async () => {
    const state = session.sb.state;
    const { before, call } = exampleOf('POST /goodsEvaluation');
    for (const c of before) await send(c);
    await send(call);
    await send(serviceCommentCall(state));
    const all = customerEvaluations(state).map((e) => e.id);
    expect(new Set(all).size).toBe(all.length);
  });
});
