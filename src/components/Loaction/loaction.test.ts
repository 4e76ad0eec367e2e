/*
 * Checks that the location box shows the third entry of the chosen region, its district, and falls
 * back to the prompt whenever that entry is missing.
 */
import { describe, expect, it } from 'vitest';
import { locationText } from './loaction';

describe('the location box', () => {
  it.each([
    [
      'the district of the chosen region',
      [
        { id: 100000, text: '北京市' },
        { id: 110000, text: '北京市' },
        { id: 110101, text: '东城区' },
      ],
      '东城区',
    ],
    ['a prompt while none is chosen', [], '请选择'],
    ['a prompt for a region without its district', [{ id: 100000, text: '北京市' }], '请选择'],
  ])('shows %s', (_, region, text) => {
    expect(locationText(region)).toBe(text);
  });
});
