/*
 * Checks the panel's rules from tapped chips to the services sent. Chosen values live as
 * `isSelect` flags inside the goods record, so most cases first write them with `toggleValue` or
 * `preselect` and then read the outcome from `matchSku` or `panelView`. The services cases run
 * apart from that state: a reply is split into two lists, counts are set on the lists, and the
 * counted entries come out for sending. The `soldOut` cases use small groups and SKUs of their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { readGoods, type SkuRecord, type SpecGroup } from '../../api/goods';
import {
  chosenServices,
  matchSku,
  panelView,
  placeholder,
  preselect,
  soldOut,
  splitServices,
  toggleValue,
  type SelectGood,
} from './selection';
import { sofa } from './fixture';

/**
 * Taps chips in the order of the record, whatever order `values` lists them, and then matches. Two
 * values of one group would leave just the later one marked, since each tap clears the rest of its
 * group.
 */
function pick(values: (string | number)[], cart?: { skuId: number | string; goodsNum: number }, previous: SelectGood = placeholder()) {
  const g = sofa();
  for (const group of g.goodsSpecList!)
    for (const v of group.goodsSpecList) if (values.map(String).includes(String(v.id))) toggleValue(group, v.id);
  return matchSku(g.goodsSpecList!, g.goodsSkuDetailList!, cart, previous);
}

describe('SKU matching', () => {
  // The quantity follows the stock: 1 when the SKU has some, 0 when its stock is below 1. The id
  // comes back as the record holds it, hence the text '502'.
  it.each([
    ['ids in the SKU order', [21, 11], 501, 1],
    ['ids in the other order', [11, 21], 501, 1],
    ['a text id against a number id', [11, 22], '502', 1],
    ['a sold-out SKU with quantity 0', [12, 21], 503, 0],
  ])('finds the SKU for %s', (_what, values, skuId, goodsNum) => {
    const out = pick(values);
    expect([out?.selectGood.id, out?.selectGood.goodsNum]).toEqual([skuId, goodsNum]);
  });

  // One open group is enough to drop the SKU, and the prompt takes that group's name. `toEqual`
  // treats a missing `id` and an undefined one alike.
  it('with a group left open names it, and the placeholder has no id', () => {
    const out = pick([11]);
    expect(out).toEqual({ selectGood: { goodsNum: 0 }, verifyText: '请选择尺寸' });
  });

  it('keeps the previous SKU when no SKU has the combination', () => {
    const previous = { ...sofa().goodsSkuDetailList![0], goodsNum: 3 };
    // `toBe` demands the very same object, so the quantity 3 chosen earlier survives along with
    // the SKU.
    expect(pick([12, 22], undefined, previous)?.selectGood).toBe(previous);
  });

  it('takes the cart line quantity for the cart line SKU only', () => {
    // The cart's text '501' meets the SKU by text comparison, and its quantity 4 replaces the
    // default 1. On the next line the chips name 502, so the cart's 4 is ignored.
    expect(pick([11, 21], { skuId: '501', goodsNum: 4 })?.selectGood.goodsNum).toBe(4);
    expect(pick([11, 22], { skuId: 501, goodsNum: 4 })?.selectGood.goodsNum).toBe(1);
  });

  // Null differs from a match holding the placeholder: it tells the caller to leave its state
  // alone.
  it('does nothing for a goods without groups', () => {
    expect(matchSku([], [], null, placeholder())).toBeNull();
  });

  it('preselects the values of the cart line SKU and their groups on the goods record', () => {
    const g = sofa();
    preselect(g, { skuId: 502 });
    // The SKU's ids are split out of a text, yet the flags land on the record's own values, so 11
    // stays a number and '22' a text.
    expect(g.goodsSpecList!.map((grp) => [grp.isSelect, grp.goodsSpecList.filter((v) => v.isSelect).map((v) => v.id)])).toEqual([
      [true, [11]],
      [true, ['22']],
    ]);
  });

  it('a second tap on a chip clears it', () => {
    const g = sofa();
    const colour = g.goodsSpecList![0];
    toggleValue(colour, 11);
    toggleValue(colour, 12);
    // Tapping 12 cleared 11. The second tap on 12 leaves the group empty, and the group's own flag
    // has to follow, as it is worked out again from its values.
    expect(colour.goodsSpecList.map((v) => !!v.isSelect)).toEqual([false, true]);
    toggleValue(colour, 12);
    expect([colour.isSelect, colour.goodsSpecList.some((v) => v.isSelect)]).toEqual([false, false]);
  });
});

describe('what the panel shows', () => {
  // Decimals are split off but not padded: a price without any gives '00', while 5399.5 gives '5'.
  // Without a choice the stock is the sum over all SKUs, 15 here, against 3 for the chosen one.
  it.each([
    [
      'nothing chosen: first SKU price, cover, all stock',
      placeholder(),
      '请选择颜色',
      [['4599', '00'], '/upload/goods/sofa-cover.png', 15, '请选择颜色'],
    ],
    ['a SKU chosen', { ...sofa().goodsSkuDetailList![1], goodsNum: 1 }, '', [['5399', '5'], '/s2.png', 3, '选择"浅灰色""2.4m"']],
  ])('%s', (_what, selected, prompt, [price, picture, stock, text]) => {
    expect(panelView(sofa(), selected, prompt)).toEqual({ price, picture, stock, selectionText: text });
  });

  // With no first SKU the price falls back to '0.00', and the stock sum over an empty list starts
  // and ends at 0.
  it('a goods without SKUs shows 0.00 and no stock', () => {
    expect(panelView(readGoods({ coverImg: 'c.png' }), placeholder(), '请选择')).toMatchObject({ price: ['0', '00'], stock: 0 });
  });
});

describe('services', () => {
  // Types are interleaved so that the order within each list can be seen, and one area id is a
  // text to meet a number in the cart.
  const reply = {
    code: 200,
    data: [
      { type: 2, installAreaId: 53201, serviceId: 3201, serviceName: '旧沙发拆除', price: 80 },
      { type: 1, installAreaId: 51601, serviceId: 1601, serviceName: '沙发安装', price: 80 },
      { type: 3, installAreaId: 53999, serviceId: 3999, serviceName: '旧茶几拆除', price: 30 },
      { type: 1, installAreaId: '51602', serviceId: 1602, serviceName: '贵妃位安装', price: 40.5 },
    ],
  };

  it('splits installation (type 1) from the rest in reply order, with the cart line counts', () => {
    // The counts are taken over only because the cart line has a `skuId`; services missing from it
    // start at 0.
    const cart = { skuId: 501, services: [{ installAreaId: 51602, serviceNum: 2 } as never] };
    const lists = splitServices(reply, cart);
    expect(lists.packing.map((s) => [s.serviceName, s.serviceNum])).toEqual([
      ['沙发安装', 0],
      ['贵妃位安装', 2],
    ]);
    expect(lists.taskOld.map((s) => s.serviceName)).toEqual(['旧沙发拆除', '旧茶几拆除']);
  });

  // A good list is not enough: the code must be 200 and the list must sit in a status record, so
  // the bare array gives nothing either.
  it.each([
    ['a code other than 200', { code: 500, data: reply.data }],
    ['an empty list', { code: 200, data: [] }],
    ['a payload without status', reply.data],
    ['nothing', null],
  ])('%s gives no services', (_what, body) => {
    expect(splitServices(body, null)).toEqual({ packing: [], taskOld: [] });
  });

  // The removal is counted first here but still comes second. Its type 3 from the reply is sent as
  // 2, since the type sent depends on the list it sits in.
  it('sends counted installations before counted removals, leaving out counts of 0', () => {
    const lists = splitServices(reply, null);
    lists.taskOld[1].serviceNum = 1;
    lists.packing[1].serviceNum = 2;
    expect(chosenServices(lists)).toEqual([
      {
        serviceNum: 2,
        installAreaId: '51602',
        serviceId: 1602,
        serviceName: '贵妃位安装',
        serviceType: 1,
        servicePrice: 40.5,
        serviceTitle: '报装',
      },
      {
        serviceNum: 1,
        installAreaId: 53999,
        serviceId: 3999,
        serviceName: '旧茶几拆除',
        serviceType: 2,
        servicePrice: 30,
        serviceTitle: '拆旧',
      },
    ]);
  });
});

describe('soldOut', () => {
  // 颜色 (1 白, 2 黑) × 尺寸 (3 小, 4 大); 黑 is out of stock in both sizes, 白大 alone.
  const groups = (chosen: number[] = []): SpecGroup[] => [
    { id: 'c', specName: '颜色', goodsSpecList: [1, 2].map((id) => ({ id, specName: String(id), isSelect: chosen.includes(id) })) },
    { id: 's', specName: '尺寸', goodsSpecList: [3, 4].map((id) => ({ id, specName: String(id), isSelect: chosen.includes(id) })) },
  ];
  const sku = (id: number, specIds: string, stock: number | string): SkuRecord => ({
    id,
    specIds,
    stock,
    specNames: '',
    salesPrice: 1,
    marketPrice: 1,
    skuImg: '',
  });
  // The '4, 1' entry has its ids reversed and spaced, and the last stock is the text '0'; both
  // must read like their plain forms.
  const skus = [sku(11, '1,3', 5), sku(12, '4, 1', 0), sku(21, '2,3', 0), sku(22, '2,4', '0')];

  // With 1 chosen, value 4 needs a SKU carrying both: only 12 does, with stock 0, so it is out.
  // Value 9 matches no SKU, and that empty result must not count as sold out.
  it.each([
    ['nothing chosen: a colour out in every size', [], 0, 2, true],
    ['nothing chosen: a colour with one size in stock', [], 0, 1, false],
    ['white chosen: the size whose SKU is empty', [1], 1, 4, true],
    ['white chosen: the size in stock', [1], 1, 3, false],
    ['a value no SKU carries', [], 0, 9, false],
    ['the chosen value of the same group is not held against it', [2], 0, 1, false],
  ])('%s', (_n, chosen, group, value, out) => {
    expect(soldOut(groups(chosen), skus, group, value)).toBe(out);
  });
});
