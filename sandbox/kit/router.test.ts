/*
 * Exercises route lookup without a server: small tables of patterns are registered, then method
 * and path pairs are matched against them. The cases cover which of several fitting patterns wins,
 * how a miss is told apart from a wrong method, what happens to ids in the path, and which
 * registrations clash. Handlers are registered but not called.
 */
import { describe, expect, it } from 'vitest';
import { BAD_ID } from './input';
import { Reply } from './reply';
import { Router, type Method } from './router';

const META = { auth: 'none', reply: 'plain' } as const;

function router(patterns: [Method, string][]): Router {
  const r = new Router();
  for (const [method, pattern] of patterns) r.add(method, pattern, META, () => pattern);
  return r;
}

/**
 * Drops the handler and metadata from a hit so that toEqual can compare plain values; the two miss
 * strings and a Reply pass through untouched.
 */
const matched = (r: Router, method: string, path: string) => {
  const m = r.match(method, path);
  return typeof m === 'string' || m instanceof Reply ? m : { pattern: m.route.pattern, params: m.params };
};

describe('the router', () => {
  const routes: [Method, string][] = [
    ['GET', '/userAddress/:id'],
    ['GET', '/userAddress/def'],
    ['GET', '/goodsOrder/:id/:payType'],
    ['GET', '/goodsOrder/:id/logistics'],
    ['GET', '/goodsOrder/detail/:id'],
  ];

  // Both orders are needed: a router that took the first or the last fitting route would pass one
  // of them by luck.
  it.each([
    ['as listed', routes],
    ['in reverse', [...routes].reverse()],
  ])('lets a literal segment beat a parameter, registered %s', (_, order) => {
    const r = router(order);
    expect(matched(r, 'GET', '/userAddress/def')).toEqual({ pattern: '/userAddress/def', params: {} });
    expect(matched(r, 'GET', '/userAddress/7')).toEqual({ pattern: '/userAddress/:id', params: { id: '7' } });
    expect(matched(r, 'GET', '/goodsOrder/7/logistics')).toEqual({ pattern: '/goodsOrder/:id/logistics', params: { id: '7' } });
    expect(matched(r, 'GET', '/goodsOrder/7/2')).toEqual({ pattern: '/goodsOrder/:id/:payType', params: { id: '7', payType: '2' } });
    // The first segment that differs decides: "detail" is a literal where the other has :id.
    expect(matched(r, 'GET', '/goodsOrder/detail/9')).toEqual({ pattern: '/goodsOrder/detail/:id', params: { id: '9' } });
  });

  it('tells an unknown path from a known path with another method', () => {
    const r = router(routes);
    expect(matched(r, 'GET', '/userAddress')).toBe('not-found');
    // The trailing slash adds an empty third segment, so no two-segment pattern fits.
    expect(matched(r, 'GET', '/userAddress/7/')).toBe('not-found');
    expect(matched(r, 'DELETE', '/userAddress/7')).toBe('bad-method');
  });

  // The path is decoded before the id check, so "%202%20" is tested as " 2 " and "%5B1%5D" as
  // "[1]". The last value is all digits but exceeds the safe integer range.
  it.each(['0x1', '1e0', '01', ' 2 ', '%202%20', 'true', '%5B1%5D', '-1', '1.5', '12345678901234567890'])(
    'refuses %j as an id in the path',
    (id) => {
      const m = router(routes).match('GET', `/userAddress/${id}`);
      expect(m).toBeInstanceOf(Reply);
      expect((m as Reply).body).toEqual({ code: 400, description: BAD_ID });
    },
  );

  it('leaves parameters that are not ids as sent', () => {
    const r = router([['GET', '/search/:keyword']]);
    expect(matched(r, 'GET', '/search/%E6%B2%99%E5%8F%91%2001')).toEqual({ pattern: '/search/:keyword', params: { keyword: '沙发 01' } });
  });

  it('refuses a route registered twice, also under other parameter names', () => {
    const r = router([['GET', '/userAddress/:id']]);
    // Parameter names are ignored when routes are compared, so both patterns count as the same
    // route under GET; the method is part of the comparison, so PUT is free.
    expect(() => r.add('GET', '/userAddress/:addressId', META, () => null)).toThrow(/twice/);
    expect(() => r.add('PUT', '/userAddress/:addressId', META, () => null)).not.toThrow();
  });
});
