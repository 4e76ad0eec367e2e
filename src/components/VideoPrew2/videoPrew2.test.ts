/*
 * Checks how two comma-joined strings, videos and covers, become tiles, and what a tap on a tile
 * reports. The pairing is tested directly through `pairVideos`, and the tap through the whole
 * composable.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { makeApp } from '../../testing';
import { pairVideos, useVideoPrew2 } from './videoPrew2';

describe('VideoPrew2', () => {
  // In "v1,,v3" the empty entry is dropped only after pairing, so v3 keeps c3; dropping it first
  // would give v3 the cover c2. A video without a cover stays, with an empty one.
  it.each([
    ['', '', []],
    [
      'v1,v2',
      'c1,c2',
      [
        { url: 'v1', cover: 'c1' },
        { url: 'v2', cover: 'c2' },
      ],
    ],
    [
      'v1,,v3',
      'c1,c2,c3',
      [
        { url: 'v1', cover: 'c1' },
        { url: 'v3', cover: 'c3' },
      ],
    ],
    [
      'v1,v2',
      'c1',
      [
        { url: 'v1', cover: 'c1' },
        { url: 'v2', cover: '' },
      ],
    ],
  ])('pairs %j with the covers %j by position', (videos, covers, tiles) => {
    expect(pairVideos(videos, covers)).toEqual(tiles);
  });

  it('reports showVideo with the tapped video and the cover at the same position', () => {
    const { app } = makeApp();
    const emit = vi.fn();
    const vm = useVideoPrew2(
      reactive({ videos: 'http://v/1.mp4,http://v/2.mp4', videoFm: 'http://v/1.jpg,http://v/2.jpg', width: 150 }),
      emit,
      app,
    );
    vm.onTap(1);
    expect(emit.mock.calls).toEqual([['showVideo', 'http://v/2.mp4', 'http://v/2.jpg']]);
  });
});
