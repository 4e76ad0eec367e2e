/*
 * Runs the record readers of many API families over raw replies held in one table, and compares
 * each result with the plain typed value that pages receive. Each row pairs a label with a
 * function that calls one reader, sometimes picking out a single field, and the value wanted. The
 * shared test body at the end calls that function and compares. No request is made, so paths,
 * query parameters and the unwrapping of a reply's `data` lie outside these tests. The rows
 * concentrate on mixed number and text fields, nulls, missing nested lists and replies that are no
 * record at all.
 */
import { describe, expect, it } from 'vitest';
import { readAddress } from './address';
import { readCartLine } from './cart';
import { readBanner, readCouponOfferRecord, readGoodsBoard, readIcon } from './catalogue';
import { readCouponOffer, readCouponRecord, readServiceCouponOffer } from './coupon';
import { readFavorite } from './favorites';
import { readGoods, readListedGoods, readSku } from './goods';
import { readArticle, readKnowledgeClass } from './knowledge';
import { readLocationNames } from './location';
import { readClassification } from './mall';
import { readMemberLevel } from './member';
import { readOpenScreen } from './openScreen';
import { readPayReply, readServiceOrderPayState } from './pay';
import { readSearchReply } from './search';

// The small families' readers over what the platform really sends: numbers as texts, nulls,
// missing nested lists, and replies that are no record.

describe('small records as they arrive', () => {
  // The call sits inside a function so that it runs within its own test: a reader that throws then
  // fails the row naming it, not the building of the whole table. Conversions differ by field, so
  // a new row must follow its reader. `stopTimer: '3'` becomes 3 through `numberOf`, `discount:
  // '9.5'` stays text through `numberOrTextOf`, and `timeStamp: 1700000000` becomes '1700000000'
  // through `textOf`. Flags differ as well: the rows want `isCollect: 1` to read as false but
  // `isValid: 1` as true. An address id '11' becomes the number 11, while an address without an id
  // reads as null altogether.
  it.each<[string, () => unknown, unknown]>([
    [
      'a member discount as a text',
      () => readMemberLevel({ levelName: '金卡', discount: '9.5', detail: null }),
      { levelName: '金卡', discount: '9.5', detail: '' },
    ],
    ['a member level that is no record', () => readMemberLevel('金卡'), null],
    [
      'an advert with its seconds as a text',
      () => readOpenScreen({ imgPath: '/a.png', stopTimer: '3', isSkip: '1', address: null }),
      { imgPath: '/a.png', stopTimer: 3, backgroundColor: '', isSkip: 1, address: '' },
    ],
    ['an advert without its seconds', () => readOpenScreen({ imgPath: '/a.png' })?.stopTimer, 0],
    [
      'region names with a level missing',
      () => readLocationNames({ province: '北京市', city: null }),
      { province: '北京市', city: '', district: '' },
    ],
    ['region names that are no record', () => readLocationNames(null), null],
    ['an article with a number title', () => readArticle({ id: 3, title: 2026, img: null }), { id: 3, title: '2026', img: '' }],
    ['an article without an id', () => readArticle({ title: '地漏' })?.id, null],
    [
      'a knowledge class whose children are null',
      () => readKnowledgeClass({ name: '厨房', value: '5', children: null }),
      { name: '厨房', value: '5', children: [] },
    ],
    [
      'a knowledge class with a broken child',
      () => readKnowledgeClass({ name: '厨房', value: 5, children: [null, { name: '水槽', value: 51 }] }).children,
      [
        { name: '', value: '' },
        { name: '水槽', value: 51 },
      ],
    ],
    [
      'a favourite with its price as a text and no validity',
      () => readFavorite({ id: 9, goodsId: '1001', salePrice: '59.90', cover: null, name: '花洒' }),
      { id: 9, goodsId: '1001', cover: '', name: '花洒', salePrice: '59.90', isValid: false },
    ],
    ['a withdrawn favourite', () => readFavorite({ goodsId: 1, isValid: 1 })?.isValid, true],
    [
      'an Alipay reply, its order information passed on unchanged',
      () => readPayReply({ payConfig: 'app_id=1&sign=x' }),
      { free: false, payConfig: 'app_id=1&sign=x' },
    ],
    [
      'a WeChat Pay reply with a number time stamp',
      () => readPayReply({ free: false, payConfig: { appId: 'wx1', timeStamp: 1700000000, paySign: 's' } })?.payConfig,
      { appId: 'wx1', nonceStr: '', pkg: '', partnerId: '', prepayId: '', timeStamp: '1700000000', paySign: 's' },
    ],
    ['a free order without a pay config', () => readPayReply({ free: true, payConfig: null }), { free: true, payConfig: null }],
    ['a pay reply that is no record', () => readPayReply('ok'), null],
    [
      "a customer's coupon with amounts as texts and goods ids null",
      () => readCouponRecord({ id: 4, couponId: '9', couponType: '2', money: '20.00', ruleMoney: 0, goodsIds: null, all: null }),
      {
        id: 4,
        couponId: '9',
        couponType: 2,
        money: '20.00',
        ruleMoney: 0,
        name: '',
        beginDate: '',
        endDate: '',
        couponDescribe: '',
        status: '',
        all: false,
        goodsIds: [],
      },
    ],
    ['an offer already received', () => readCouponOffer({ id: '7', hadAward: true, money: 5 })?.hadAward, true],
    ['a service offer for the repair kind', () => readServiceCouponOffer({ id: 1, all: false, goodsIds: ['2'] })?.goodsIds, ['2']],
    ['an offer that is no record', () => readServiceCouponOffer(null), null],
    [
      'an address with its region ids as texts and a null street',
      () =>
        readAddress({
          id: '11',
          userName: '张先生',
          customPhone: 13800138000,
          def: true,
          provinceId: '110000',
          cityId: null,
          address: null,
        }),
      {
        id: 11,
        userName: '张先生',
        customPhone: '13800138000',
        def: true,
        provinceId: 110000,
        cityId: 0,
        areaId: 0,
        province: '',
        city: '',
        area: '',
        address: '',
      },
    ],
    ['an address without its id as none', () => readAddress({ userName: '张先生' }), null],
    [
      'a goods whose groups and SKUs are null',
      () => readGoods({ id: 1013, goodsName: '沙发', goodsSpecList: null, goodsSkuDetailList: null, isCollect: 1 }),
      {
        id: 1013,
        goodsName: '沙发',
        brandName: '',
        coverImg: '',
        bannerImgPaths: '',
        video: '',
        detail: '',
        isCollect: false,
        goodsSpecList: [],
        goodsSkuDetailList: [],
      },
    ],
    [
      'a group missing its values',
      () => readGoods({ goodsSpecList: [{ id: '2', specName: '尺寸' }] })?.goodsSpecList,
      [{ id: '2', specName: '尺寸', goodsSpecList: [] }],
    ],
    [
      'a SKU with its stock and price as texts, without the goods id',
      () => readSku({ id: '502', specIds: '11,22', salesPrice: '5399.5', stock: '3', skuImg: null }),
      { id: '502', specIds: '11,22', specNames: '', salesPrice: '5399.5', marketPrice: '', stock: '3', skuImg: '' },
    ],
    ['a SKU that names its goods', () => readSku({ id: 1, goodsId: 1013 }).goodsId, 1013],
    ['a feed goods with its wide picture', () => readListedGoods({ id: 5, wideImg: '/w.png', salesPrice: 2999 })?.wideImg, '/w.png'],
    ['a feed entry that is no record', () => readListedGoods('x'), null],
    ['a banner without a link', () => readBanner({ id: 1, img: '/b.png', url: null }), { id: 1, img: '/b.png', url: '' }],
    ['an icon whose name is a number', () => readIcon({ img: '/i.png', name: 404 }), { id: null, img: '/i.png', name: '404', url: '' }],
    [
      'a board without its small picture',
      () => readGoodsBoard({ id: '3', bigIcon: '/big.png' }),
      { id: '3', name: '', bigIcon: '/big.png', smallIcon: '' },
    ],
    [
      'a home offer with amounts as texts',
      () => readCouponOfferRecord({ id: 6, ruleMoney: '1000', money: '100' }),
      { id: 6, ruleMoney: '1000', money: '100', name: '' },
    ],
    [
      'a classification whose children are missing',
      () => readClassification({ name: '卫浴', value: 1 }),
      { name: '卫浴', value: 1, children: [] },
    ],
    [
      'a search reply with one block, a goods without its specifications',
      () =>
        readSearchReply({
          goods: { hasNextPage: false, list: [{ id: 5, goodsName: '花洒', salesPrice: '59', goodsSpecList: null }] },
          service: null,
        }),
      { goods: { hasNextPage: false, list: [{ id: 5, goodsName: '花洒', coverImg: '', goodsSpecList: [], salesPrice: '59' }] } },
    ],
    [
      'a search service whose type is 0',
      () => readSearchReply({ service: { list: [{ value: 9, name: '维修', type: 0 }] } })?.service?.list,
      [{ value: 9, name: '维修', picture: '', type: 0 }],
    ],
    ['an empty body as no address', () => readAddress(''), null],
    [
      'a cart line with its counts as texts and no services',
      () =>
        readCartLine({ cartId: 8, id: 8, goodsId: 1001, skuId: '1001001', goodsNum: '2', stock: '5', salePrice: '99.90', services: null }),
      {
        cartId: 8,
        id: 8,
        goodsId: 1001,
        skuId: '1001001',
        name: '',
        coverImg: '',
        specNames: '',
        salePrice: '99.90',
        marketPrice: '',
        goodsNum: 2,
        stock: '5',
        isValid: false,
        services: [],
      },
    ],
    [
      'a cart line service missing its count',
      () => readCartLine({ cartId: 1, services: [{ serviceId: 3, serviceType: '1', servicePrice: 50 }] })?.services,
      [{ serviceNum: 0, installAreaId: '', serviceId: 3, serviceName: '', serviceType: 1, servicePrice: 50, serviceTitle: '' }],
    ],
    [
      'a service order not yet paid',
      () => readServiceOrderPayState({ payTime: null, payAmount: '80.50' }),
      { payTime: '', orderStatus: 0, payAmount: '80.50' },
    ],
  ])('reads %s', (_n, read, want) => {
    // `toEqual` compares nested lists and records by value but treats a key holding undefined as
    // absent, so the SKU row without `goodsId` cannot tell a missing key from an undefined one. It
    // does tell undefined from null: where a row picks a field with `?.` and the reader returns
    // null for the record, the result is undefined and fails against a wanted null, 0 or true.
    // Number and text stay distinct too, so 5 never passes for '5'. In the one-block search row,
    // `service: null` makes `pageOf` return null and the key is never set, hence the wanted reply
    // holds `goods` alone.
    expect(read()).toEqual(want);
  });
});
