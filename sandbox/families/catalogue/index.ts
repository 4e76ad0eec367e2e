import { type Family } from '../../kit';
import { CATEGORIES, GOODS_BANNERS, GOODS_BOARDS, HOME_BANNERS, HOME_ICONS } from './seed';
import type { Banner, Category, GoodsBoard, HomeIcon } from './types';

// The mall's shelves: categories, banners, icons and boards. Seed only for now: the
// routes ("/banner", "/icon", "/goodsClassify/", "/goodsBoard/"…) come with the home and
// mall pages.

export interface CatalogueSlot {
  categories: Category[];
  homeBanners: Banner[];
  homeIcons: HomeIcon[];
  goodsBanners: Banner[];
  goodsBoards: GoodsBoard[];
}

export const catalogueFamily: Family<CatalogueSlot> = {
  name: 'catalogue',
  seed: () =>
    structuredClone({
      categories: CATEGORIES,
      homeBanners: HOME_BANNERS,
      homeIcons: HOME_ICONS,
      goodsBanners: GOODS_BANNERS,
      goodsBoards: GOODS_BOARDS,
    }),
};
