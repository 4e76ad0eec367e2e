import { describe, expect, it } from 'vitest';
import { makeApp, openPage, TEST_ORIGIN } from '../../../testing';
import { openVideo } from '../../../app/video';
import { createPage } from './index';

describe('the video page', () => {
  // Columns are the two inputs, then the two results; a refused scheme gives an empty string.
  it.each([
    [
      'https://v.test/a b.mp4?x=1&y=2#t=3',
      'https://v.test/p.png?s=1&t=2',
      'https://v.test/a%20b.mp4?x=1&y=2#t=3',
      'https://v.test/p.png?s=1&t=2',
    ],
    ['/upload/video/v.mp4', '', `${TEST_ORIGIN}/upload/video/v.mp4`, ''],
    ['javascript:alert(1)', 'data:image/png;base64,AA', '', ''],
  ])('plays %s with poster %s, each read back whole', async (src, poster, playSrc, playPoster) => {
    const made = makeApp();
    // Opened the way every caller opens it.
    await openVideo(made.app, src, poster);
    const page = await openPage(made, createPage, made.app.nav.top()!.query);
    expect(page.state).toEqual({ src: playSrc, poster: playPoster });
  });
});
