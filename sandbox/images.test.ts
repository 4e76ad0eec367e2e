/*
 * Checks the picture module directly, without a server. One group covers the rewriting of picture
 * paths into full addresses; the other covers the SVG drawn for a path and the raster file the
 * path is served as. The last test ties the path mapping, the list of variants and the files on
 * disk together, so it fails when one of them changes alone.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { rasterFileFor, rasterPictures, renderImage, withImageHost } from './images';

describe('picture addresses', () => {
  it('puts the image host in front of paths, path lists and pictures inside HTML only', () => {
    // Only used as a prefix; nothing connects to it.
    const o = 'http://127.0.0.1:9';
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

describe('picture drawings', () => {
  // `[^>]*` keeps the match inside the opening svg tag, so the size of an inner rectangle is not
  // picked up. A missing size gives NaN, which fails the shape checks.
  const width = (svg: string) => Number(/<svg[^>]*width="(\d+)"/.exec(svg)?.[1]);
  const height = (svg: string) => Number(/<svg[^>]*height="(\d+)"/.exec(svg)?.[1]);

  it.each([
    { path: '/upload/images/logo1.png', text: '禾岚师傅', shape: 'wide' },
    { path: '/upload/images/z1.png', text: '报装', shape: 'any' },
    { path: '/upload/images/z2.png', text: '报修', shape: 'any' },
    { path: '/upload/images/z5.png', text: '拆旧', shape: 'any' },
    { path: '/upload/banner/home-1.png', text: '禾岚师傅', shape: 'wide' },
    { path: '/upload/advert/open-1.png', text: '立即查看', shape: 'tall' },
    { path: '/upload/goods/sofa-1013-cover.png', text: '1013', shape: 'square' },
  ])('draws $path as a $shape picture with its words', ({ path, text, shape }) => {
    const svg = renderImage(path);
    expect(svg).toContain(text);
    // These ratios match the ones used on the served files. Cases marked `any` are checked for
    // their words only.
    if (shape === 'wide') expect(width(svg)).toBeGreaterThan(2 * height(svg));
    if (shape === 'tall') expect(height(svg)).toBeGreaterThan(1.5 * width(svg));
    if (shape === 'square') expect(width(svg)).toBe(height(svg));
  });

  it('serves every path as one of the rendered raster files, each of which is in the assets', () => {
    const files = new Set(rasterPictures().map((p) => p.file));
    const paths = [
      '/upload/images/logo1.png',
      '/upload/images/z9.png',
      '/upload/images/empty-cart.png',
      '/upload/images/couponBg.png',
      '/upload/images/bottombar2.png',
      '/upload/banner/brand-hl-1.png',
      '/upload/advert/open-2.png',
      '/upload/head/user-3.png',
      '/upload/article/art-7.png',
      '/upload/icon/home-more.png',
      '/upload/goods/heater-1009-b2.png',
      '/upload/comment/1001-0-1.png',
      '/images/service/repair-1.png',
    ];
    // `rasterFileFor` and `rasterPictures` build file names separately, so a name spelled
    // differently in one of them shows up here.
    for (const p of paths) expect(files).toContain(rasterFileFor(p));
    const dir = fileURLToPath(new URL('./assets/images/', import.meta.url));
    // Comparing the list of missing files with an empty one makes a failure print their names.
    expect([...files].filter((f) => !existsSync(dir + f))).toEqual([]);
  });
});
