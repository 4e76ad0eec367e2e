/*
 * Checks that openVideo navigates once, to a route carrying both addresses encoded.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryHost } from '../host/memory';
import { createApp } from '.';
import { readSettings } from './settings';
import { openVideo } from './video';

describe('openVideo', () => {
  it('opens the video page with both addresses encoded', () => {
    const app = createApp(new MemoryHost(), readSettings({}, 'http://t'));
    const open = vi.spyOn(app.nav, 'open').mockResolvedValue();
    void openVideo(app, 'http://v.test/a b.mp4?x=1&y=2', 'http://v.test/p.png');
    // Left unencoded, the "&y=2" inside the video address would end src early and count as a
    // separate query parameter.
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      '/subPackages/homePages/videoShow/index?src=' +
        encodeURIComponent('http://v.test/a b.mp4?x=1&y=2') +
        '&poster=' +
        encodeURIComponent('http://v.test/p.png'),
    ]);
  });
});
