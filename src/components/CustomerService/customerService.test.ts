/*
 * Tests the customer service entry, which passes the goods to the chat through the store and then
 * opens the chat page behind the login gate. A real app runs on an in-memory host, with navigation
 * stubbed so that the requested address can be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createApp } from '../../app';
import { readSettings } from '../../app/settings';
import { MemoryHost } from '../../host/memory';
import { useCustomerService } from './customerService';

/**
 * Committing user info is what makes the app count as logged in here.
 */
function appWith(loggedIn: boolean) {
  const app = createApp(new MemoryHost(), readSettings({}, 'http://t'));
  if (loggedIn) app.store.commit('user/setUserInfo', { mobile: '13800000000' });
  const open = vi.spyOn(app.nav, 'open').mockResolvedValue();
  return { app, open };
}

describe('CustomerService', () => {
  it('hands a copy of the goods to the chat page when tapped', async () => {
    const { app } = appWith(true);
    const product = reactive({ id: 7, name: '智能马桶', pics: ['a.jpg'] });
    const entry = useCustomerService(reactive({ type: 1, product }), app);
    // Making the entry must not touch the store; the card is written only at the tap.
    expect(app.store.state.goods.productCard).toBeNull();
    await entry.onTap();
    // The nested list is changed after the tap to prove that the copy is deep: a shallow one would
    // share pics and show b.jpg as well.
    product.pics.push('b.jpg');
    expect(app.store.state.goods.productCard).toEqual({ id: 7, name: '智能马桶', pics: ['a.jpg'] });
  });

  it('sends the card of the goods tapped from: goods A, then B on top, back to A', async () => {
    const { app } = appWith(true);
    const onA = useCustomerService(reactive({ type: 1, product: { id: 'A' } }), app);
    const onB = useCustomerService(reactive({ type: 1, product: { id: 'B' } }), app);
    await onB.onTap();
    expect(app.store.state.goods.productCard).toEqual({ id: 'B' });
    // Entry A was made before B and is not made again, so its card can return only because each
    // tap writes its own goods.
    await onA.onTap();
    expect(app.store.state.goods.productCard).toEqual({ id: 'A' });
  });

  it('leaves the product card alone without goods', async () => {
    const { app } = appWith(true);
    app.store.commit('goods/setProductCard', { id: 1 });
    await useCustomerService(reactive({ type: 2 }), app).onTap();
    expect(app.store.state.goods.productCard).toEqual({ id: 1 });
  });

  it.each([
    [true, 3, '/subPackages/mall/cusService/CustomService?type=3'],
    [false, 3, '/subPackages/minePages/login/login'],
  ])('logged in %s: a tap opens %s', async (loggedIn, type, url) => {
    const { app, open } = appWith(loggedIn);
    await useCustomerService(reactive({ type }), app).onTap();
    expect(open.mock.calls).toEqual([[url]]);
  });

  // Look 4 takes its label from the mine-page item, the others from fixed texts.
  it.each([
    [1, undefined, '客服'],
    [2, undefined, '联系客服'],
    [3, undefined, '联系客服'],
    [4, { text: '在线客服' }, '在线客服'],
  ])('look %i reads %s', (type, mineItem, label) => {
    expect(useCustomerService(reactive({ type, mineItem }), appWith(true).app).label).toBe(label);
  });
});
