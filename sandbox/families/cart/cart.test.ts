/*
 * Checks who may read the cart count and what the app does with the answer. One sandbox server
 * serves the whole file and is reset before each test. Because a reset drops sessions, a test has
 * to create its own token after it, either directly on the state or through the control interface.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReplyError } from '../../../src/utils/request';
import { startSandbox, type Sandbox } from '../../server';
import { DEMO_USER_ID } from '../user/seed';
import { cartOf } from '.';
import { appClient, control, settle } from '../../testing';

let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide; the address is
  // then read from sb.url.
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await control(sb.url, 'POST', '/reset');
});

describe('cart count', () => {
  // A missing token and an unknown one must end the same way, in the reply and in the app's login
  // state.
  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-session'],
  ])('refuses with code 401 "请先登录" for %s, and the app drops its login', async (_, token) => {
    const { api, host, store } = appClient(sb.url, token);
    const out = await settle(api.get('/cart/count'));
    expect(out.ok).toBe(false);
    const err = (out as { error: ReplyError }).error;
    expect(err).toBeInstanceOf(ReplyError);
    expect([err.code, err.message]).toEqual([401, '请先登录']);
    expect(host.storage.get('token')).toBe('');
    expect(store.getters['user/isLogin']).toBe(false);
  });

  it('answers the number of cart lines of the session user, which the store shows on the badge', async () => {
    const token = sb.state.createSession(DEMO_USER_ID);
    const { api, store, host } = appClient(sb.url, token);
    const lines = cartOf(sb.state, DEMO_USER_ID).length;
    // Makes sure the demo cart has lines; with an empty one, a count stuck at zero would pass too.
    expect(lines).toBeGreaterThan(0);
    expect((await api.get('/cart/count')).data).toBe(lines);
    await store.dispatch('goods/fetchCart');
    expect(store.getters['goods/getCartCount']).toBe(lines);
    // The host keeps the badge as text under index 3, hence the String call.
    expect(host.badges.get(3)).toBe(String(lines));
  });

  it('logs the demo customer in through the control interface as well', async () => {
    // An empty body logs in the demo customer, while the unknown user 99 below is refused with
    // 400.
    const { body } = await control(sb.url, 'POST', '/session', {});
    expect(body.user).toMatchObject({ id: DEMO_USER_ID, mobile: '13800138000' });
    const { api } = appClient(sb.url, body.token as string);
    expect((await api.get('/cart/count')).data).toBe(cartOf(sb.state, DEMO_USER_ID).length);
    expect((await control(sb.url, 'POST', '/session', { userId: 99 })).status).toBe(400);
  });

  it('counts zero for a customer with an empty cart', async () => {
    // Customer 2 has a valid session, so an empty cart answers 0 and not a refusal.
    const { api } = appClient(sb.url, sb.state.createSession(2));
    expect((await api.get('/cart/count')).data).toBe(0);
  });

  it('forgets sessions on reset', async () => {
    const token = sb.state.createSession(DEMO_USER_ID);
    // This second reset comes after the token was made, so a token that was valid must now be
    // refused.
    await control(sb.url, 'POST', '/reset');
    const out = await settle(appClient(sb.url, token).api.get('/cart/count'));
    // If the request succeeds, the value is null, which fails the comparison with 401.
    expect(out.ok ? null : (out.error as ReplyError).code).toBe(401);
  });
});
