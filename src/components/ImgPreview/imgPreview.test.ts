/*
 * Checks how the joined address text becomes pictures, what a tap hands to the host's preview, and
 * how tile sizes come out as CSS.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { makeApp } from '../../testing';
import { layoutSize, useImgPreview } from './imgPreview';

function strip(urls: string) {
  const { host, app } = makeApp();
  const previews: [string[], number][] = [];
  // Replaces the host's preview with a recorder of the list and start index.
  host.ui.previewImage = (list, current) => void previews.push([list, current]);
  const props = reactive({ urls, width: 150 });
  return { props, previews, vm: useImgPreview(props, app) };
}

describe('ImgPreview', () => {
  it.each([
    ['', []],
    ['http://i/a.jpg,http://i/b.jpg', ['http://i/a.jpg', 'http://i/b.jpg']],
    ['http://i/a.jpg,,/upload/b.jpg,', ['http://i/a.jpg', 'http://sandbox.test/upload/b.jpg']],
  ])('splits %j into its squares', (urls, images) => {
    // In the third case the text splits into four parts; the two empty ones drop out and the
    // relative path gains the app's host.
    expect(strip(urls).vm.images).toEqual(images);
  });

  it('previews every picture of the strip from the tapped one', () => {
    const { vm, previews } = strip('http://i/a.jpg,http://i/b.jpg,http://i/c.jpg');
    vm.onTap(2);
    expect(previews).toEqual([[['http://i/a.jpg', 'http://i/b.jpg', 'http://i/c.jpg'], 2]]);
  });

  it('reads its text once, when it is created', () => {
    const { vm, props } = strip('http://i/a.jpg');
    props.urls = 'http://i/a.jpg,http://i/b.jpg';
    expect(vm.images).toEqual(['http://i/a.jpg']);
    expect(vm.size).toBe('max(44px, min(20vw, 150px))');
  });

  // 64 / 7.5 gives 8.5333vw, which is 32 px on a 375 px screen, so the 44 px floor wins there.
  it.each([
    [64, 'max(44px, min(8.5333vw, 64px))'],
    [0, 'max(44px, min(0vw, 0px))'],
  ])('keeps a %s-unit tile at least a tap wide', (units, css) => {
    expect(layoutSize(units)).toBe(css);
  });
});
