/*
 * Tests life-cycle tables in two ways: by calling a table's functions on plain records, and
 * through a running sandbox that has a small order family added to it. That family's customer
 * routes and its platform control change the same seeded order through one table, so a step on one
 * side decides what the other may do next. The server tests share one sandbox and reset it before
 * each test, so each starts from an unpaid order with id 1.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FAMILIES } from '../families';
import { startSandbox, type Sandbox } from '../server';
import type { SandboxState } from '../state';
import { appClient, control, settle } from '../testing';
import type { Family } from './family';
import { BAD_ID, wholeId } from './input';
import { lifecycle, lifecycleControls } from './lifecycle';
import { fail } from './reply';

// A small order family as the fixture: the customer pays and confirms receipt through
// routes, the platform ships through a control, and both go through one table.

type Status = 'unpaid' | 'paid' | 'shipped' | 'received' | 'cancelled';

/**
 * Key order in `moves` matters: `allowed` answers in that order, and the tests compare both its
 * lists and the refusal text "allowed: pay, cancel" exactly.
 */
const orderLife = lifecycle({
  field: 'status',
  states: ['unpaid', 'paid', 'shipped', 'received', 'cancelled'] as Status[],
  initial: 'unpaid',
  moves: {
    pay: { from: ['unpaid'], to: 'paid' },
    cancel: { from: ['unpaid'], to: 'cancelled' },
    ship: { from: ['paid'], to: 'shipped', control: 'ship' },
    receive: { from: ['shipped'], to: 'received' },
  },
});

interface Order {
  id: number;
  userId: number;
  status: Status;
}

const orderFamily: Family<Order[]> = {
  name: 'fixtureOrder',
  // The tests address this order as id 1, so they need `nextId` to start again at 1 after each
  // reset.
  seed: (state) => [{ id: state.nextId('fixtureOrder'), userId: 1, status: orderLife.initial }],
  routes(r) {
    for (const move of ['pay', 'cancel', 'receive'] as const) {
      r.post(`/fixtureOrder/:id/${move}`, { auth: 'user', reply: 'status', example: { path: `/fixtureOrder/1/${move}` } }, (ctx) => {
        // A malformed id becomes null and matches no order; another customer's order gets the same
        // refusal as a missing one.
        const order = ordersOf(ctx.state).find((o) => o.id === wholeId(ctx.params.id) && o.userId === ctx.userId);
        if (!order) return fail(400, '订单不存在');
        return orderLife.apply(order, move) ?? fail(400, '订单状态已变化');
      });
    }
  },
  controls(r) {
    // Looks up by id alone, without an owner check, because the control is registered with no
    // login and acts for the platform.
    lifecycleControls(r, '/fixtureOrder', orderLife, (state, id) => ordersOf(state).find((o) => o.id === id));
  },
};
const ordersOf = (state: SandboxState) => state.of(orderFamily);

describe('a life-cycle table', () => {
  it.each<[Status, string[]]>([
    ['unpaid', ['pay', 'cancel']],
    ['paid', ['ship']],
    ['shipped', ['receive']],
    ['received', []],
    ['cancelled', []],
  ])('from %s allows %j', (state, moves) => {
    expect(orderLife.allowed(state)).toEqual(moves);
  });

  it('moves a record only where the table allows it', () => {
    const order = { status: 'unpaid' as Status };
    expect(orderLife.apply(order, 'ship')).toBeNull();
    expect(order.status).toBe('unpaid');
    // The elements run left to right on one record, so the second pay starts from "paid" and is
    // refused.
    expect([orderLife.apply(order, 'pay'), orderLife.apply(order, 'pay')]).toEqual(['paid', null]);
    expect(order.status).toBe('paid');
  });

  it('names the controls that make the platform’s moves', () => {
    expect(orderLife.controls()).toEqual([{ move: 'ship', control: 'ship' }]);
  });

  it.each([
    ['an unknown initial state', { initial: 'lost', moves: {} }, /initial/],
    ['a move to an unknown state', { initial: 'a', moves: { go: { from: ['a'], to: 'z' } } }, /unknown state/],
    [
      'one control for two moves',
      { initial: 'a', moves: { go: { from: ['a'], to: 'b', control: 'x' }, back: { from: ['b'], to: 'a', control: 'x' } } },
      /two moves/,
    ],
  ])('refuses a table with %s', (_, def, error) => {
    // The cast lets tables the types would reject reach the checks made at run time.
    expect(() => lifecycle({ field: 'status', states: ['a', 'b'], ...def } as never)).toThrow(error);
  });
});

describe('a life cycle driven through routes and controls', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist', families: [...FAMILIES, orderFamily] });
  });
  afterAll(() => sb.close());
  beforeEach(() => control(sb.url, 'POST', '/reset'));

  it('goes unpaid → paid → shipped → received, the control shipping in between', async () => {
    const { api } = appClient(sb.url, sb.state.createSession(1));
    const shipEarly = await control(sb.url, 'POST', '/fixtureOrder/ship', { id: 1 });
    expect([shipEarly.status, shipEarly.body.error]).toEqual([400, 'ship is not allowed from unpaid; allowed: pay, cancel']);
    await api.post('/fixtureOrder/:id/pay', { id: 1 });
    expect((await settle(api.post('/fixtureOrder/:id/receive', { id: 1 }))).ok).toBe(false);
    expect((await control(sb.url, 'POST', '/fixtureOrder/ship', { id: 1 })).body).toEqual({ ok: true, status: 'shipped' });
    expect((await api.post('/fixtureOrder/:id/receive', { id: 1 })).data).toEqual({ code: 200, description: '成功', data: 'received' });
    expect(ordersOf(sb.state)[0].status).toBe('received');
  });

  // Id 2 is well formed but names no order, while "01" fails `wholeId` for its leading zero; both
  // end in the same refusal.
  it.each([
    [{ id: 2 }, 'id must name an existing record'],
    [{ id: '01' }, 'id must name an existing record'],
  ])('refuses a control call for %o', async (body, error) => {
    expect((await control(sb.url, 'POST', '/fixtureOrder/ship', body)).body).toEqual({ ok: false, error });
  });

  it('refuses a malformed id in a route path before anything moves', async () => {
    // `Number('0x1')` is 1, so a loose conversion would pay the seeded order. Expecting `BAD_ID`
    // rather than the handler's own text shows the refusal comes before the handler.
    const res = await fetch(`${sb.url}/wx/fixtureOrder/0x1/pay`, { method: 'POST', headers: { Authorization: sb.state.createSession(1) } });
    expect(await res.json()).toEqual({ code: 400, description: BAD_ID });
    expect(ordersOf(sb.state)[0].status).toBe('unpaid');
  });
});
