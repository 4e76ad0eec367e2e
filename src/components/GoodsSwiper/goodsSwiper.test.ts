/*
 * Checks the carousel from loading its slides to what a tap opens. Each case builds its own app,
 * taps a slide by index and compares the reported event with the addresses passed to nav.open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp, signIn } from '../../testing';
import { useGoodsSwiper } from './goodsSwiper';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * One slide for each outcome of a tap: open page, page behind the login, address outside the app,
 * no link. The cases below pick them by index.
 */
const SLIDES = [
  { img: '/upload/banner/mall-1.png', url: '/subPackages/homePages/goodsDetail/goodsDetail?id=1001' },
  { img: '/upload/banner/mall-2.png', url: '/subPackages/minePages/coupons/coupons' },
  { img: '/upload/banner/mall-3.png', url: 'https://promo.example.com/x' },
  { img: '/upload/banner/mall-4.png', url: '' },
];

async function swiper(login: boolean) {
  const made = makeApp({ pages: {} });
  made.host.reply('GET', '/goodsBanner', { code: 200, data: { list: SLIDES } });
  if (login) signIn(made.app, made.host);
  const vm = useGoodsSwiper(made.app);
  await flush(20);
  const open = vi.spyOn(made.app.nav, 'open').mockResolvedValue(undefined);
  return { ...made, vm, opened: () => open.mock.calls.map((c) => c[0]) };
}

describe('the goods carousel', () => {
  it('loads the mall banner once and shows its pictures', async () => {
    const { vm, host, app } = await swiper(false);
    // A second carousel finds the slides already in the store and sends no request.
    useGoodsSwiper(app);
    expect(host.sent('/goodsBanner')).toHaveLength(1);
    expect(vm.images[0]).toBe('http://sandbox.test/upload/banner/mall-1.png');
  });

  it.each([
    ['a goods page without the login gate', 0, false, '/subPackages/homePages/goodsDetail/goodsDetail?id=1001'],
    ['a page that needs a login through the gate', 1, false, '/subPackages/minePages/login/login'],
    ['a page that needs a login when logged in', 1, true, '/subPackages/minePages/coupons/coupons'],
    ['an address outside the app not at all', 2, true, null],
    ['a slide without a link not at all', 3, true, null],
  ])('a tap opens %s', async (_n, index, login, target) => {
    const { vm, host, opened } = await swiper(login);
    vm.tap(index);
    await flush();
    // The event is expected for all slides, even those that open nothing.
    expect(host.events).toEqual([{ key: 'mall_banner', data: { typeName: '商城banner', img: SLIDES[index].img } }]);
    expect(opened()).toEqual(target ? [target] : []);
  });
});
