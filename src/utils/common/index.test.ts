/*
 * Pins down the shared helpers for dates, money input, ids, phone shape and the tab bar, mostly as
 * tables of input and expected result. The tab bar case works through a MemoryHost and reads the
 * outcome back from it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHost } from '../../host/memory';
import { filterMoney, formatDate, hideTabBar, isFullScreenPhone, showTabBar, uuid } from './index';

describe('formatDate', () => {
  // Months count from 0, so 2 is March. The date is built from local parts, as formatDate prints
  // them, so the expected texts hold in any time zone. Its one-digit parts show the padding: MM
  // gives 03, M gives 3.
  const fifthOfMarch = new Date(2024, 2, 5, 9, 7, 3);

  it.each([
    ['YYYY-MM-DD', fifthOfMarch.getTime(), '2024-03-05'],
    ['YYYY-MM-DD hh:mm:ss', fifthOfMarch.getTime(), '2024-03-05 09:07:03'],
    ['YY/M/D h:m:s', fifthOfMarch.getTime(), '24/3/5 9:7:3'],
    ['MM月DD日', fifthOfMarch, '03月05日'],
  ])('formats %s', (format, value, expected) => {
    expect(formatDate(value, format)).toBe(expected);
  });

  it('uses the full date-time format by default', () => {
    expect(formatDate(fifthOfMarch.getTime())).toBe('2024-03-05 09:07:03');
  });

  it('reads a platform text with dashes as local time', () => {
    expect(formatDate('2023-05-01 10:00:00', 'YYYY-MM-DD hh:mm:ss')).toBe('2023-05-01 10:00:00');
    // Compares with a Date made from local parts; a reading as UTC would differ here wherever
    // local time is not UTC.
    expect(formatDate('2023-05-01 10:00:00', 'time')).toBe(String(new Date(2023, 4, 1, 10, 0, 0).getTime()));
  });

  it.each(['time', 'Time'])('gives milliseconds for the format %s', (format) => {
    expect(formatDate(fifthOfMarch.getTime(), format)).toBe(String(fifthOfMarch.getTime()));
  });

  // Callers can rely on the empty text to fall back with ||, as the order form does for its date.
  it.each([[''], [null], [undefined], ['not a date']])('gives an empty text for %j', (value) => {
    expect(formatDate(value)).toBe('');
  });
});

describe('filterMoney', () => {
  // Characters other than digits and dots are dropped, so '-8' loses its sign and '¥1a2.3' becomes
  // 12.3; a leading dot goes as well.
  it.each([
    ['.5', '5'],
    ['12..5', '12.5'],
    ['3.14159', '3.14'],
    ['1.2.345', '1.2345'],
    ['abc', ''],
    ['¥1a2.3', '12.3'],
    ['-8', '8'],
  ])('turns %s into %j', (input, expected) => {
    expect(filterMoney(input)).toBe(expected);
  });
});

describe('uuid', () => {
  it('makes 32 lower-case hex digits grouped 8-4-4-4-12, different each time', () => {
    const a = uuid();
    // Checks grouping and lower case only; no digit is required to mark a uuid version.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(uuid()).not.toBe(a);
  });
});

describe('isFullScreenPhone', () => {
  // Size alone does not decide: 'iPhone X' and 'iPhoneX' share 375×812 yet differ in result.
  it.each([
    ['iPhone X', 375, 812, true],
    ['iPhone 11 Pro Max', 414, 896, true],
    ['iPhone 16', 393, 852, true],
    ['unknown<iPhone14,2>', 390, 844, true],
    ['iPhone 13', 375, 667, false],
    ['iPhone 8', 375, 667, false],
    ['iPhone 8 Plus', 414, 736, false],
    ['iPhone 17', 402, 874, false],
    ['iPhoneX', 375, 812, false],
    ['Pixel 7', 412, 915, false],
  ])('%s at %i×%i → %s', (model, screenWidth, screenHeight, expected) => {
    expect(isFullScreenPhone({ model, screenWidth, screenHeight })).toBe(expected);
  });
});

describe('tab bar around sheets', () => {
  it('hides and shows the tab bar', () => {
    const host = new MemoryHost();
    hideTabBar(host);
    // Checked between the two calls, so showTabBar has a hidden bar to bring back.
    expect(host.tabBarHidden).toBe(true);
    showTabBar(host);
    expect(host.tabBarHidden).toBe(false);
  });
});
