/*
 * Runs the page on fake timers to pin down the one-off move of its web view: nothing changes until
 * the last millisecond before MOVE_AFTER_MS, then top and zoomable change together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeApp, openPage } from '../../../testing';
import { createPage, MOVE_AFTER_MS } from './webViewPage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the web-view test page', () => {
  it('moves the web view 100 px down and makes it zoomable 1500 ms after it is shown', async () => {
    const page = await openPage(makeApp(), createPage);
    expect(page.state).toMatchObject({ src: './hybrid/html/video.html', top: 0, height: 200, zoomable: false });
    // At 1499 ms the timer is still one short.
    vi.advanceTimersByTime(MOVE_AFTER_MS - 1);
    expect(page.state.zoomable).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.state).toMatchObject({ top: 100, height: 200, zoomable: true });
  });
});
