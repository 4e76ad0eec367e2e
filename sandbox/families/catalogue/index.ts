import { page, type Family } from '../../kit';
import type { SandboxState } from '../../state';
import { couponOffers, hasReceived } from '../coupon';
import { couponDates } from '../coupon/seed';
import { goodsFamily, goodsRecord } from '../goods';
import { CATEGORIES, GOODS_BANNERS, GOODS_BOARDS, HOME_BANNERS, HOME_ICONS } from './seed';
import type { Banner, Category, GoodsBoard, HomeIcon } from './types';

// The mall's shelves: categories, banners, icons and boards, and what the home page reads
// off them (its banner, icons, the coupon offers and the "猜你喜欢" feed; its two articles
// come from the articles family's "/information").

export interface CatalogueSlot {
  categories: Category[];
  homeBanners: Banner[];
  homeIcons: HomeIcon[];
  goodsBanners: Banner[];
  goodsBoards: GoodsBoard[];
  /** The feed's length when longer than the catalogue (0: the catalogue once). */
  feedLength: number;
}

/** The longest feed the switch makes: enough for a thousand-card scroll. */
export const MAX_FEED_LENGTH = 2000;
/** Repeated goods in a long feed get ids this far apart, so the list keeps them all. */
export const REPEAT_ID_STEP = 100000;

export const catalogueFamily: Family<CatalogueSlot> = {
  name: 'catalogue',
  seed: () =>
    structuredClone({
      categories: CATEGORIES,
      homeBanners: HOME_BANNERS,
      homeIcons: HOME_ICONS,
      goodsBanners: GOODS_BANNERS,
      goodsBoards: GOODS_BOARDS,
      feedLength: 0,
    }),
  switches: {
    // For scrolling measurements: the feed goes on past the catalogue with the same goods
    // under fresh ids (those cards do not open a goods page).
    feedLength: {
      get: (state) => state.of(catalogueFamily).feedLength,
      set(state, value) {
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_FEED_LENGTH)
          return `feedLength takes a whole number from 0 to ${MAX_FEED_LENGTH}`;
        state.of(catalogueFamily).feedLength = value;
        return null;
      },
    },
  },
  routes(r) {
    // A brand's own banners, else those for every brand.
    r.get('/banner', { auth: 'none', reply: 'status', example: { path: '/banner?pageSize=6&brand=' } }, (ctx) => {
      const brand = typeof ctx.query.brand === 'string' ? ctx.query.brand.trim() : '';
      const all = ctx.state.of(catalogueFamily).homeBanners;
      const own = brand ? all.filter((b) => b.brand === brand) : [];
      return page(own.length ? own : all.filter((b) => b.brand === ''), 1, ctx.query.pageSize);
    });

    r.get('/icon', { auth: 'none', reply: 'status', example: {} }, (ctx) => ctx.state.of(catalogueFamily).homeIcons);

    r.get('/goodsBanner', { auth: 'none', reply: 'status', example: {} }, (ctx) => page(ctx.state.of(catalogueFamily).goodsBanners, 1, 20));

    r.get('/goodsClassify/listParent', { auth: 'none', reply: 'status', example: {} }, (ctx) =>
      ctx.state.of(catalogueFamily).categories.map(({ id, name, smallIcon }) => ({ id, name, smallIcon })),
    );

    // A logged-in customer is offered what is on hand and not yet received, as a plain list.
    r.get('/coupon', { auth: 'user', reply: 'status', example: {} }, (ctx) => {
      // couponType 2: the home-service coupons a booking may claim, received ones marked.
      if (String(ctx.query.couponType ?? '') === '2') return serviceOffers(ctx.state, ctx.userId);
      return couponOffers(ctx.state)
        .filter((o) => o.available && o.scope === 'goods' && !hasReceived(ctx.state, ctx.userId, o.id))
        .map(offerCard);
    });

    // A visitor sees what is on hand, as a page record.
    r.get('/coupon/available', { auth: 'none', reply: 'status', example: {} }, (ctx) =>
      page(
        couponOffers(ctx.state)
          .filter((o) => o.available && o.scope === 'goods')
          .map(offerCard),
        1,
        20,
      ),
    );

    r.get(
      '/modules/goods/favor',
      { auth: 'none', reply: 'status', example: { path: '/modules/goods/favor?pageIndex=1&pageSize=8' } },
      (ctx) => page(favorFeed(ctx.state), ctx.query.pageIndex, ctx.query.pageSize),
    );
  },
};

function serviceOffers(state: SandboxState, userId: number) {
  return couponOffers(state)
    .filter((o) => o.scope === 'service')
    .map((o) => ({
      ...offerCard(o),
      ...couponDates(state.now(), o.id),
      all: false,
      goodsIds: [o.serviceKind ?? 1],
      hadAward: hasReceived(state, userId, o.id),
    }));
}

const offerCard = (o: { id: number; name: string; money: number; ruleMoney: number; couponDescribe: string }) => ({
  id: o.id,
  name: o.name,
  money: o.money,
  ruleMoney: o.ruleMoney,
  couponDescribe: o.couponDescribe,
});

/** The whole catalogue, the goods marked for "猜你喜欢" first, then the best sellers. */
export function favorFeed(state: SandboxState) {
  const goods = state.of(goodsFamily).goods;
  const ranked = [...goods].sort((a, b) => Number(b.favor) - Number(a.favor) || b.salesVolume - a.salesVolume || a.id - b.id);
  // Whole records, so the purchase panel opens on a card; the detail's rich text stays on the detail page.
  const cards = ranked.map((g) => {
    const { detail: _detail, ...card } = goodsRecord(g, false);
    return card;
  });
  const length = state.of(catalogueFamily).feedLength;
  if (length <= cards.length || cards.length === 0) return cards;
  return Array.from({ length }, (_, i) => {
    const card = cards[i % cards.length];
    return { ...card, id: card.id + Math.floor(i / cards.length) * REPEAT_ID_STEP };
  });
}
