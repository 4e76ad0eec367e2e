/*
 * Checks the price text and the opening rule of a favourite entry, both on records passed through
 * `readFavorite`.
 */
import { describe, expect, it } from 'vitest';
import { readFavorite } from '../../api/favorites';
import { twoDecimals } from '../../utils/money';
import { canOpen, priceText } from './goodsItem';

describe('a favourite entry', () => {
  // 1.005 is stored slightly below its written value, so plain `toFixed(2)` would give 1.00; the
  // expected 1.01 needs corrected rounding.
  it.each([
    [1288, '¥  1288.00'],
    [0.1 + 0.2, '¥  0.30'],
    [1.005, '¥  1.01'],
    ['59.9', '¥  59.90'],
    [undefined, '¥  '],
    ['abc', '¥  '],
  ])('shows the price %j as %j', (salePrice, text) => {
    expect(priceText(readFavorite({ goodsId: 1, salePrice })!)).toBe(text);
  });

  it('opens only while the goods is on sale', () => {
    // `isValid` reads inverted: true marks the withdrawn goods.
    expect(canOpen(readFavorite({ goodsId: 1, isValid: false })!)).toBe(true);
    expect(canOpen(readFavorite({ goodsId: 1 })!)).toBe(true);
    expect(canOpen(readFavorite({ goodsId: 1, isValid: true })!)).toBe(false);
    expect(twoDecimals(Infinity)).toBe('');
  });
});
