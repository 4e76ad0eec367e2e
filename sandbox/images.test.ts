/*
 * Checks that withImageHost rewrites picture paths at any depth of a record and leaves links, page
 * addresses and numbers as they are.
 */
import { describe, expect, it } from 'vitest';
import { withImageHost } from './images';

describe('picture addresses', () => {
  it('puts the image host in front of paths, path lists and pictures inside HTML only', () => {
    const o = 'http://127.0.0.1:9';
    // The two paths in bannerImgPaths each get the host, and in detail the src changes while the
    // href does not.
    expect(
      withImageHost(
        {
          coverImg: '/upload/goods/a.png',
          bannerImgPaths: '/upload/a.png,/images/b.png',
          detail: '<p><img src="/upload/d.png"><a href="/upload/x">x</a></p>',
          address: '/subPackages/mall/special/index?id=1',
          nested: [{ img: '/images/c.png' }],
          price: 12.5,
        },
        o,
      ),
    ).toEqual({
      coverImg: `${o}/upload/goods/a.png`,
      bannerImgPaths: `${o}/upload/a.png,${o}/images/b.png`,
      detail: `<p><img src="${o}/upload/d.png"><a href="/upload/x">x</a></p>`,
      address: '/subPackages/mall/special/index?id=1',
      nested: [{ img: `${o}/images/c.png` }],
      price: 12.5,
    });
  });
});
