/*
 * Drives one cart line's logic without its view: quantity changes against a PUT whose answer the
 * test holds back, and taps on the selection mark. Holding the answer makes the time between
 * sending and reply observable, which is where a second change must be dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { CartLineRecord } from '../../api/cart';
import { flush, makeApp, signIn } from '../../testing';
import { useCartItem, type CartItemProps } from './cartItem';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Despite its name, isValid false marks a line that can be bought; true makes it withdrawn. Tests
 * spread this record, so their changes stay out of it.
 */
const LINE: CartLineRecord = {
  cartId: 8,
  goodsId: 1001,
  skuId: 1001001,
  name: '智能马桶',
  coverImg: '',
  specNames: '白色',
  salePrice: 100,
  marketPrice: 120,
  goodsNum: 2,
  stock: 5,
  id: 8,
  isValid: false,
  services: [],
};

function item(over: Partial<CartItemProps> = {}, opts: { fails?: 'refused' | 'lost' } = {}) {
  const { app, host } = makeApp({ pages: {} });
  signIn(app, host);
  // Each PUT queues a function that settles it; answer() releases the oldest one and then lets the
  // pending promises run.
  const answers: (() => void)[] = [];
  host.reply(
    'PUT',
    '/cart',
    () =>
      new Promise((resolve, reject) =>
        answers.push(() => {
          if (opts.fails === 'lost') reject(new Error('no reply'));
          else resolve(opts.fails === 'refused' ? { code: 500, description: '服务繁忙' } : { code: 200 });
        }),
      ),
  );
  const props = reactive<CartItemProps>({ goodsInfo: { ...LINE }, checkState: false, isManage: false, ...over });
  const events: [string, unknown][] = [];
  const vm = useCartItem(props, (e: string, v: unknown) => void events.push([e, v]), app);
  const answer = async () => {
    answers.shift()?.();
    await flush(20);
  };
  return { vm, host, events, answer, puts: () => host.sent('/cart', 'PUT').map((r) => r.data) };
}

describe('a cart line', () => {
  it('sends one quantity change at a time and passes the new quantity on, also when no reply came', async () => {
    // An unanswered change may still have reached the platform, so the list takes 3 in both
    // rounds; only a refusal with a code keeps the old quantity.
    for (const fails of [undefined, 'lost'] as const) {
      const { vm, events, answer, puts } = item({}, { fails });
      void vm.changeNum(3);
      void vm.changeNum(4);
      await flush(5);
      // The change to 4 came while 3 was pending, so it is dropped, not queued.
      expect(puts()).toEqual([{ id: 8, goodsId: 1001, goodsNum: 3, skuId: 1001001, services: [], time: expect.any(Number) }]);
      await answer();
      expect(events).toEqual([['onChangeGoodsNum', { ...LINE, goodsNum: 3 }]]);
      // Free again once answered.
      void vm.changeNum(4);
      await flush(5);
      expect(puts().map((b) => b.goodsNum)).toEqual([3, 4]);
    }
  });

  it('keeps the quantity the platform holds when it refused the new one, and starts its stepper again', async () => {
    const { vm, events, answer } = item({}, { fails: 'refused' });
    void vm.changeNum(3);
    await flush(5);
    await answer();
    // The event is raised even on refusal, carrying the old quantity 2. The reset count tells the
    // stepper to start again from it.
    expect(events).toEqual([['onChangeGoodsNum', { ...LINE, goodsNum: 2 }]]);
    expect(vm.resets).toBe(1);
    expect(vm.busy).toBe(false);
  });

  it.each([
    ['0', 0],
    ['above the stock', 6],
    ['the same quantity', 2],
  ])('sends nothing for %s', async (_what, n) => {
    const { vm, puts, events } = item();
    // No answer is ever released here, so this await ends only because changeNum returns before
    // sending.
    await vm.changeNum(n);
    expect([puts(), events]).toEqual([[], []]);
  });

  it.each<[string, Partial<CartLineRecord>, boolean, boolean, string | null]>([
    ['a buyable line is selected', {}, false, false, 'onChecked'],
    ['a selected line is let go', {}, false, true, 'onCancel'],
    ['a line above its stock is not selectable', { goodsNum: 6 }, false, false, null],
    ['a withdrawn line is not selectable', { isValid: true }, false, false, null],
    ['in manage mode a withdrawn line is', { isValid: true }, true, false, 'onChecked'],
  ])('a tap on the mark: %s', (_what, change, isManage, checkState, event) => {
    // The stock is 5, so a quantity of 6 makes the line short. Manage mode skips that check, which
    // lets withdrawn lines be selected too.
    const { vm, events } = item({ goodsInfo: { ...LINE, ...change }, isManage, checkState });
    vm.tapCheck();
    expect(events).toEqual(event ? [[event, 8]] : []);
  });
});
