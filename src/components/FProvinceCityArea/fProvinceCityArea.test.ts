/*
 * Checks that regionBoxes returns three boxes whether the selection is missing, empty, partial or
 * full. Boxes are filled by position, so a lone province leaves the second and third on their
 * placeholders. The ids play no part: the text alone decides whether a box counts as chosen.
 */
import { describe, expect, it } from 'vitest';
import { regionBoxes } from './fProvinceCityArea';

describe('the region boxes', () => {
  it.each([
    [
      'an empty selection',
      [],
      [
        ['省', true],
        ['市', true],
        ['区', true],
      ],
    ],
    [
      'no selection at all',
      undefined,
      [
        ['省', true],
        ['市', true],
        ['区', true],
      ],
    ],
    [
      'a chosen region',
      [
        { id: 440000, text: '广东省' },
        { id: 440100, text: '广州市' },
        { id: 440106, text: '天河区' },
      ],
      [
        ['广东省', false],
        ['广州市', false],
        ['天河区', false],
      ],
    ],
    [
      'a province only',
      [{ id: 440000, text: '广东省' }],
      [
        ['广东省', false],
        ['市', true],
        ['区', true],
      ],
    ],
  ])('show %s', (_, position, expected) => {
    expect(regionBoxes(position).map((b) => [b.text, b.placeholder])).toEqual(expected);
  });
});
