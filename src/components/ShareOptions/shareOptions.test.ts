/*
 * Chooses targets on the share sheet and checks the message handed to the host, the close event
 * and the failure toast. `sheet` builds a fresh app for each test and records the emitted events.
 * The share itself is not awaited by `choose`, so the tests call `flush` before they read what the
 * host received.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { flush, makeApp } from '../../testing';
import { SHARE_TARGETS, useShareOptions } from './shareOptions';

/**
 * The "&" in the id is there to prove the encoding: unencoded, "?id=10&01" would read as id 10
 * followed by a second parameter.
 */
const goods = { id: '10&01', goodsName: '智能马桶', brandName: '禾岚', goodsSkuDetailList: [{ id: 1, specNames: '白色,300mm' }] } as never;

function sheet(data = goods) {
  const made = makeApp({ pages: {} });
  const events: string[] = [];
  const vm = useShareOptions(reactive({ visible: true, data }), (e) => void events.push(e), made.app);
  return { ...made, vm, events };
}

describe('the share sheet', () => {
  it.each([
    [0, { scene: 'session', href: 'http://sandbox.test/web/goods.html?id=10%2601' }],
    [1, { scene: 'timeline', href: 'http://sandbox.test/web/goods.html?id=10%2601' }],
    [
      2,
      {
        scene: 'miniProgram',
        miniProgram: {
          id: 'gh_sandbox',
          path: '/subPackages/homePages/goodsDetail/goodsDetail?scene=10%2601',
          webUrl: 'http://sandbox.test/web/goods.html?id=10%2601',
          type: 0,
        },
      },
    ],
  ])('target %i shares the goods with its id encoded, and closes at once', async (i, shared) => {
    const { vm, host, events } = sheet();
    vm.choose(SHARE_TARGETS[i]);
    // Checked before `flush`, because the close is emitted within `choose` itself and does not
    // depend on how the share ends.
    expect(events).toEqual(['onClose']);
    await flush();
    expect(host.shares).toEqual([
      { title: '智能马桶', summary: '禾岚_白色,300mm', imageUrl: 'http://sandbox.test/upload/images/shareapp.png', ...shared },
    ]);
  });

  it('leaves out what the goods lacks from the summary', async () => {
    const { vm, host } = sheet({ id: 5, goodsName: '沙发' } as never);
    vm.choose(SHARE_TARGETS[0]);
    await flush();
    // Brand and SKU are both undefined here, so nothing is left to join and no lone "_" remains.
    expect(host.shares[0].summary).toBe('');
  });

  it('a failed share tells "分享失败"', async () => {
    const { vm, host } = sheet();
    host.wechat.share = () => Promise.reject(new Error('no mini program here'));
    vm.choose(SHARE_TARGETS[2]);
    await flush();
    expect(host.toasts).toEqual([{ title: '分享失败', icon: 'none' }]);
  });
});
