/*
 * Checks what useEmpty settles on: a known type takes its picture and text from the table, an
 * unknown one such as 9 takes the fallback pair, and a non-empty src or text replaces just its own
 * half.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { EMPTY_PICTURES, useEmpty } from './empty';

describe('Empty', () => {
  it.each([
    [0, '', '', EMPTY_PICTURES.search, '无相关商品'],
    [1, '', '', EMPTY_PICTURES.order, '暂无相关数据'],
    [2, '', '', EMPTY_PICTURES.order, '暂无数据'],
    [3, '', '', EMPTY_PICTURES.cart, '购物车暂无商品'],
    [4, '', '', EMPTY_PICTURES.search, '暂无推荐'],
    [9, '', '', EMPTY_PICTURES.search, '数据为空~'],
    [3, '', '去逛逛吧', EMPTY_PICTURES.cart, '去逛逛吧'],
    [9, '/static/x.png', '没有订单', '/static/x.png', '没有订单'],
  ])('kind %i with src %j and text %j shows %s and %s', (type, src, text, picture, label) => {
    const vm = useEmpty(reactive({ type, src, text, marginTop: 100 }));
    expect([vm.picture, vm.label]).toEqual([picture, label]);
  });
});
