/*
 * Drives the filter drawer from opening to confirm, with the classification tree served by an
 * in-memory host. The drawer edits its own entries and shares only the queryParams object with its
 * host page, so the tests compare both sides to see when a choice crosses over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flush, makeApp } from '../../testing';
import { priceOf, useClassAction, type ClassFilter } from './classAction';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const TREE = [
  {
    name: '卫浴洁具',
    value: 1,
    children: [
      { name: '智能马桶', value: 101 },
      { name: '淋浴花洒', value: 102 },
    ],
  },
  { name: '灯具照明', value: 5, children: [{ name: '吊灯', value: 12 }] },
];

async function drawer(host: Partial<ClassFilter> = {}) {
  const { app, host: memory } = makeApp({ pages: {} });
  memory.reply('GET', '/goodsClassify/list', TREE);
  const queryParams = reactive<ClassFilter>({ subClassifyIds: '', minPrice: '', maxPrice: '', ...host });
  const emit = vi.fn();
  // The drawer starts loading the tree by itself and returns at once, so the flush must come
  // before a test reads goodsClassify.
  const vm = useClassAction({ visible: true, queryParams }, emit, app.api);
  await flush(20);
  return { vm, emit, queryParams };
}

describe('the filter drawer', () => {
  // Characters that are no part of an amount go first, so 1a2 reads as 12; the decimals are then
  // cut, not rounded, so 12.99 gives 12.
  it.each([
    ['.5', 5],
    ['12.99', 12],
    ['1a2', 12],
    ['abc', ''],
  ])('reads the price typed as %s as %s', (typed, price) => {
    expect(priceOf(typed)).toBe(price);
  });

  it('opens on 0 and 100, resets to 0 and 0, and writes the host’s filter only on confirm', async () => {
    const { vm, emit, queryParams } = await drawer();
    expect(vm.goodsClassify.map((c) => c.name)).toEqual(['卫浴洁具', '灯具照明']);
    expect([vm.minPrice, vm.maxPrice]).toEqual([0, 100]);
    vm.handleSpeItem(TREE[0].children[1]);
    vm.hanldeReset();
    expect([vm.minPrice, vm.maxPrice, vm.subClassifyIds]).toEqual([0, 0, []]);
    // Picking and resetting have changed only the drawer's entries; the host still holds its
    // blanks.
    expect(queryParams).toEqual({ subClassifyIds: '', minPrice: '', maxPrice: '' });
    vm.handleSpeItem(TREE[0].children[0]);
    vm.changeMax('3000');
    vm.hanldeConfirm();
    expect(queryParams).toEqual({ subClassifyIds: '101', minPrice: 0, maxPrice: 3000 });
    expect(emit.mock.calls).toEqual([['classActionConfirm']]);
  });

  it('takes the host’s entries, and a value as text and as number is one choice', async () => {
    const { vm } = await drawer({ subClassifyIds: '12,101', minPrice: 50, maxPrice: 0 });
    // A bound of 0 from the host counts as not set, so the upper one falls back to 100.
    expect([vm.minPrice, vm.maxPrice]).toEqual([50, 100]);
    expect(vm.chosen(TREE[1].children[0])).toBe(true);
    // The host's entry is the text 12 and the chip's value the number 12. They match, so the tap
    // removes the entry instead of adding a second one.
    vm.handleSpeItem(TREE[1].children[0]);
    expect(vm.subClassifyIds).toEqual(['101']);
  });
});
