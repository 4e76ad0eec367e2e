/*
 * Fixed starting records for the shelves, which the catalogue family deep-copies into each state
 * it seeds, so changes made while running don't reach these constants. Records point at each other
 * by plain numbers with nothing checking them: links carry a goodsType, goodsBoardId or goods id,
 * and boards list goods ids. Changing an id here therefore means following it through the links
 * and lists below. Subcategory ids are the parent's id times 100 plus a position, as in 1102 for
 * the second child of 11.
 */
import type { Banner, Category, GoodsBoard, HomeIcon } from './types';

// The mall's shelves: categories, home banners and icons, the goods carousel and boards.

// Eleven top-level categories: the home page shows the first eight.
export const CATEGORIES: Category[] = [
  {
    id: 1,
    name: '卫浴洁具',
    smallIcon: '/upload/icon/cat-bath.png',
    children: [
      { id: 101, name: '智能马桶' },
      { id: 102, name: '淋浴花洒' },
      { id: 103, name: '浴室柜' },
    ],
  },
  {
    id: 2,
    name: '厨房电器',
    smallIcon: '/upload/icon/cat-kitchen.png',
    children: [
      { id: 201, name: '油烟机' },
      { id: 202, name: '燃气灶' },
      { id: 203, name: '洗碗机' },
    ],
  },
  {
    id: 3,
    name: '净水设备',
    smallIcon: '/upload/icon/cat-water.png',
    children: [
      { id: 301, name: '净水器' },
      { id: 302, name: '前置过滤器' },
    ],
  },
  {
    id: 4,
    name: '热水器',
    smallIcon: '/upload/icon/cat-heater.png',
    children: [
      { id: 401, name: '燃气热水器' },
      { id: 402, name: '电热水器' },
    ],
  },
  {
    id: 5,
    name: '灯具照明',
    smallIcon: '/upload/icon/cat-lamp.png',
    children: [
      { id: 501, name: '吸顶灯' },
      { id: 502, name: '吊灯' },
    ],
  },
  {
    id: 6,
    name: '五金门锁',
    smallIcon: '/upload/icon/cat-lock.png',
    children: [
      { id: 601, name: '智能门锁' },
      { id: 602, name: '龙头五金' },
    ],
  },
  {
    id: 7,
    name: '客厅家具',
    smallIcon: '/upload/icon/cat-sofa.png',
    children: [
      { id: 701, name: '沙发' },
      { id: 702, name: '茶几' },
    ],
  },
  {
    id: 8,
    name: '卧室家具',
    smallIcon: '/upload/icon/cat-bed.png',
    children: [
      { id: 801, name: '床' },
      { id: 802, name: '衣柜' },
    ],
  },
  {
    id: 9,
    name: '空调暖通',
    smallIcon: '/upload/icon/cat-aircon.png',
    children: [
      { id: 901, name: '壁挂空调' },
      { id: 902, name: '地暖' },
    ],
  },
  { id: 10, name: '晾衣架', smallIcon: '/upload/icon/cat-rack.png', children: [{ id: 1001, name: '电动晾衣架' }] },
  {
    id: 11,
    name: '全屋定制',
    smallIcon: '/upload/icon/cat-custom.png',
    children: [
      { id: 1101, name: '定制橱柜' },
      { id: 1102, name: '木地板' },
      { id: 1103, name: '室内门' },
    ],
  },
];

/**
 * The banner route filters this list by exact brand and falls back to the records with an empty
 * brand when nothing matches. Brand "hl" gets only banner 5 and "promo" only banner 6, while no
 * brand, or one not listed here, gets 1 to 4 in this order. An empty brand is thus what makes a
 * banner general, and giving banner 1 a brand would take it out of the fallback. The goodsType and
 * title in a link repeat a category's id and name, as with 5 and 灯具照明.
 */
export const HOME_BANNERS: Banner[] = [
  { id: 1, img: '/upload/banner/home-1.png', url: '/subPackages/mall/special/index?fromType=1&goodsType=1&title=卫浴洁具', brand: '' },
  { id: 2, img: '/upload/banner/home-2.png', url: '/subPackages/homePages/goodsDetail/goodsDetail?id=1009', brand: '' },
  { id: 3, img: '/upload/banner/home-3.png', url: '', brand: '' },
  // An advert agency's link: the app opens only its own pages.
  { id: 4, img: '/upload/banner/home-4.png', url: 'https://promo.example.com/helan/2026', brand: '' },
  // A partner brand's campaign whose only banner leads out of the app.
  { id: 6, img: '/upload/banner/brand-promo-1.png', url: 'https://promo.example.com/partner', brand: 'promo' },
  {
    id: 5,
    img: '/upload/banner/brand-hl-1.png',
    url: '/subPackages/mall/special/index?fromType=1&goodsType=5&title=灯具照明',
    brand: 'hl',
  },
];

// Seven icons: the home page shows four and a fifth named "更多".
export const HOME_ICONS: HomeIcon[] = [
  {
    id: 1,
    name: '卫浴焕新',
    img: '/upload/icon/home-bath.png',
    url: '/subPackages/mall/special/index?fromType=1&goodsType=1&title=卫浴洁具',
  },
  {
    id: 2,
    name: '厨电精选',
    img: '/upload/icon/home-kitchen.png',
    url: '/subPackages/mall/special/index?fromType=1&goodsType=2&title=厨房电器',
  },
  {
    id: 3,
    name: '净水专区',
    img: '/upload/icon/home-water.png',
    url: '/subPackages/mall/special/index?fromType=1&goodsType=3&title=净水设备',
  },
  { id: 4, name: '我的订单', img: '/upload/icon/home-order.png', url: '/subPackages/minePages/mallOrder/mallOrder' },
  { id: 5, name: '优惠券', img: '/upload/icon/home-coupon.png', url: '/subPackages/minePages/coupons/coupons' },
  { id: 6, name: '会员中心', img: '/upload/icon/home-vip.png', url: '/subPackages/minePages/membersCenter/membersCenter' },
  { id: 7, name: '敬请期待', img: '/upload/icon/home-more.png', url: '' },
];

/**
 * Served from its own route without a brand filter, so a brand set here would hide nothing. Ids
 * start again at 1 because this list is kept apart from the home banners. The third link opens
 * board 1 of the list below.
 */
export const GOODS_BANNERS: Banner[] = [
  { id: 1, img: '/upload/banner/mall-1.png', url: '/subPackages/homePages/goodsDetail/goodsDetail?id=1001', brand: '' },
  { id: 2, img: '/upload/banner/mall-2.png', url: '/subPackages/homePages/goodsDetail/goodsDetail?id=1013', brand: '' },
  { id: 3, img: '/upload/banner/mall-3.png', url: '/subPackages/mall/special/index?fromType=2&goodsBoardId=1', brand: '' },
];

/**
 * Boards refer to goods by id only, so each number has to exist in the goods seed. No goods sits
 * on two boards here. Board 1 is also the target of a carousel link above, so its id can't change
 * alone.
 */
export const GOODS_BOARDS: GoodsBoard[] = [
  {
    id: 1,
    name: '爆款推荐',
    bigIcon: '/upload/board/big-1.png',
    smallIcon: '/upload/board/small-1.png',
    goodsIds: [1001, 1004, 1009, 1013],
  },
  {
    id: 2,
    name: '新品上市',
    bigIcon: '/upload/board/big-2.png',
    smallIcon: '/upload/board/small-2.png',
    goodsIds: [1006, 1007, 1012, 1016],
  },
  {
    id: 3,
    name: '品质家居',
    bigIcon: '/upload/board/big-3.png',
    smallIcon: '/upload/board/small-3.png',
    goodsIds: [1003, 1011, 1014, 1015],
  },
];
