/*
 * Checks the picture rewrite on one string holding both an editor width and pictures in two letter
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { fitPictures } from '.';

describe('fitting pictures to the width', () => {
  it('drops the editor widths and makes every picture, in any letter case, fill the width', () => {
    // Removing the attribute leaves '<p >', and the inserted style's closing space causes the
    // double space before src.
    expect(fitPictures('<p style="max-width:100%;">a</p><IMG src="https://i/x.png"><img src="https://i/y.png">')).toBe(
      '<p >a</p><img style="width:100%;height:auto;display:block;"  src="https://i/x.png"><img style="width:100%;height:auto;display:block;"  src="https://i/y.png">',
    );
  });
});
