/*
 * Checks the coupon card's pure helpers and then the view model built on them. Raw fields go
 * through the API reader first, so the helpers see records in the shape the app gives them. Only
 * the last test needs settings, because the card picture's address is built from the image host.
 */
import { describe, expect, it } from 'vitest';
import { readCouponRecord } from '../../api/coupon';
import { readSettings } from '../../app/settings';

const coupon = (sent: Record<string, unknown>) => readCouponRecord(sent)!;
import { couponTexts, stampOf, useCouponItem, validityText } from './couponItem';

describe('a coupon', () => {
  // The cut keeps 11 characters, so "2024-05-01 08:30:00" becomes "2024.05.01 " and the joined
  // text has two blanks before the dash and one at the end. A bare date has only 10 characters and
  // gains none.
  it('writes the validity as two dotted dates; the eleventh character of a date-time is its blank', () => {
    expect(validityText(coupon({ beginDate: '2024-05-01 08:30:00', endDate: '2024-06-30 23:59:59' }))).toBe('2024.05.01  - 2024.06.30 ');
    expect(validityText(coupon({ beginDate: '2024-05-01', endDate: '' }))).toBe('2024.05.01 - ');
    expect(validityText(coupon({}))).toBe(' - ');
  });

  // FROZEN and a missing status match no named case and fall through to the final return.
  it.each([
    ['UNUSED', null],
    ['USED', 'used'],
    ['OBSOLETE', 'void'],
    ['EXPIRED', 'expired'],
    ['FROZEN', 'expired'],
    [undefined, 'expired'],
  ])('with status %s carries the stamp %s', (status, stamp) => {
    expect(stampOf(coupon({ status }))).toBe(stamp);
  });

  it('shows face value, rule, name and the description or 暂无说明', () => {
    expect(couponTexts(coupon({ money: 50, ruleMoney: 500, name: '新人专享券', couponDescribe: '' }))).toMatchObject({
      money: '￥50',
      rule: '满500可用',
      name: '新人专享券',
      describe: '暂无说明',
    });
    expect(couponTexts(coupon({ couponDescribe: '限卫浴' })).describe).toBe('限卫浴');
  });

  it('takes the active card only for UNUSED, from the image host', () => {
    const settings = readSettings({ VITE_IMAGE_HOST: 'https://img.example.com' }, 'http://app.test');
    expect(useCouponItem({ item: coupon({ status: 'UNUSED' }) }, settings)).toMatchObject({
      active: true,
      background: 'https://img.example.com/upload/images/acitvec_yes.png',
      stampText: '',
    });
    expect(useCouponItem({ item: coupon({ status: 'OBSOLETE' }) }, settings)).toMatchObject({
      active: false,
      background: 'https://img.example.com/upload/images/acitvec_no.png',
      stampText: '已作废',
    });
  });
});
