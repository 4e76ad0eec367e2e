/*
 * Feeds awkward input to the three functions that turn outside text into a page: page addresses,
 * push payloads and deep links. Each table pairs an input with its exact result, so a refusal is
 * pinned as firmly as an accepted value. The functions are called directly, with no app or host
 * behind them.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from './pageMap';
import { deepLinkTarget, routeForPush } from './push';

// Addresses, notices and links made by someone else: only the page map's routes are
// followed, ids reach a page only as whole numbers or encoded, and nothing throws.

const GOODS = 'subPackages/homePages/goodsDetail/goodsDetail';
const HOME = '/pages/home/index';

describe('crafted page addresses', () => {
  it.each([
    ['javascript:window.x=1', null],
    ['https://evil.example/pages/home/index', null],
    ['//evil.example/pages/home/index', null],
    ['/../../pages/home/index', null],
    ['/pages/admin/index?id=1', null],
    ['/pages/home/index/../../x', null],
    [' /pages/home/index ', 'pages/home/index'],
  ])('%s names %s', (url, route) => {
    expect(parseUrl(url)?.route ?? null).toBe(route);
  });

  // With a repeated key the last value wins, so id=1009&id=1 reads as 1. A broken escape such as
  // %E0%A4%A, on which decodeURIComponent throws, keeps its raw text.
  it.each([
    ['id=1%27%20OR%201%3D1', { id: "1' OR 1=1" }],
    ['id=..%2F..%2Fx', { id: '../../x' }],
    ['id=%3Cscript%3E', { id: '<script>' }],
    ['id=%E0%A4%A', { id: '%E0%A4%A' }],
    ['id=1009&id=1', { id: '1' }],
    ['=1&&id', { '': '1', id: '' }],
    // A text never replaces the prototype; the key is simply not kept.
    ['__proto__=1&constructor=2', { constructor: '2' }],
  ])('reads the query %s as plain values', (qs, query) => {
    const parsed = parseUrl(`/${GOODS}?${qs}`)!;
    expect({ ...parsed.query }).toEqual({ ...query });
    // Checked apart from the values, because the spread above builds a fresh object and would hide
    // a replaced prototype.
    expect(Object.getPrototypeOf(parsed.query)).toBe(Object.prototype);
  });
});

describe('crafted push payloads', () => {
  it.each([
    ['a SQL-like order id', { type: 1, data: { btype: 1, orderId: "73' OR 1=1 --" } }, HOME],
    ['a path as order id', { type: 1, data: { btype: 3, orderId: '../../x' } }, HOME],
    ['markup as order id', { type: 2, data: { btype: 2, orderId: '<img src=x>' } }, HOME],
    ['a link field', { type: 3, url: 'https://evil.example/', data: { url: 'javascript:x' } }, HOME],
    ['an unknown business type', { type: 1, data: { btype: 9, orderId: 7 } }, HOME],
    ['text that is not JSON', '{"type":1,', HOME],
    ['a list', [1, 2, 3], HOME],
    ['a whole id', { type: 1, data: { btype: 3, orderId: ' 73 ' } }, '/subPackages/minePages/orderDetail/orderDetail?id=73'],
  ])('%s leads to %s', (_name, payload, route) => {
    // The cast lets payloads of the wrong shape, such as a list, past the parameter's type.
    expect(routeForPush({ payload } as never)).toBe(route);
  });
});

describe('crafted deep links', () => {
  // In the second row & and = arrive encoded, so the text stays one id; left bare, id=2 would
  // count as a second id and win.
  it.each([
    ["1' OR 1=1", { goodsUrl: `/${GOODS}?id=1'%20OR%201%3D1` }],
    ['1&id=2', { goodsUrl: `/${GOODS}?id=1%26id%3D2` }],
    ['../../x', null],
    ['javascript:x', null],
    ['https://evil.example/', null],
    ['<script>', null],
    ['0', { home: true }],
  ])('%s asks for %j', (args, target) => {
    expect(deepLinkTarget(args)).toEqual(target);
  });
});
