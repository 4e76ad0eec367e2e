/*
 * Checks the price texts, the saving and the carousel slides derived from plain goods records,
 * with no page or host involved.
 */
import { describe, expect, it } from 'vitest';
import { readGoods } from '../../../../api/goods';
import { bannerList, detailPrices } from './prices';

const withSku = (marketPrice: unknown, salesPrice: unknown) =>
  ({ goodsSkuDetailList: [{ id: 1, specIds: '', specNames: '', stock: 1, marketPrice, salesPrice }] }) as never;

describe('goods page prices', () => {
  // The list price is brought to two decimals, but the sales price is split as written: 159.9
  // gives 159 and 9, '159.90' gives 159 and 90. In the last row 1299.995 first becomes 1300.00, so
  // the saving is 0.01 and not 0.005.
  it.each([
    // market, sales → price, saving shown, saving, discount price
    [199, 159.9, ['199', '00'], true, '39.1', ['159', '9']],
    ['199.00', '159.90', ['199', '00'], true, '39.1', ['159', '90']],
    [0.3, 0.1, ['0', '30'], true, '0.2', ['0', '1']],
    [2999, 2999, ['2999', '00'], false, '0', ['2999', '00']],
    [1299.995, 1299.99, ['1300', '00'], true, '0.01', ['1299', '99']],
  ])('market %s and sales %s', (market, sales, [m1, m2], hasSaving, saving, [s1, s2]) => {
    expect(detailPrices(withSku(market, sales))).toEqual({
      marketPrice: `${m1}.${m2}`,
      marketPrice1: m1,
      marketPrice2: m2,
      salesPrice1: s1,
      salesPrice2: s2,
      favorablePrice: saving,
      hasSaving,
    });
  });

  it('a goods without SKUs shows 0.00 and no saving', () => {
    expect(detailPrices(readGoods({})!)).toMatchObject({ marketPrice: '0.00', salesPrice1: '0', salesPrice2: '00', hasSaving: false });
  });

  // Empty picture text must give no slides; splitting it would yield one empty slide.
  it.each([
    ['two pictures and a video', { bannerImgPaths: 'a.png,b.png', video: 'v.mp4' }, ['a.png', 'b.png', 'v.mp4']],
    ['no pictures, no video', { bannerImgPaths: '', video: '' }, []],
    ['a video alone', { video: 'v.mp4' }, ['v.mp4']],
  ])('slides for %s', (_what, goods, slides) => {
    expect(bannerList(readGoods(goods))).toEqual(slides);
  });
});
