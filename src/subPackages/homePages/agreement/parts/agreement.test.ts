/*
 * Creates both agreement pages under a frozen clock and compares their full address, time stamp
 * included. Without the fake clock the expected stamp could not be known beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowedWebUrl, webBases } from '../../../../components/WebView/webView';
import { makeApp, TEST_ORIGIN } from '../../../../testing';
import { createPage as createPrivacy } from '../privacy';
import { createPage as createUserAgree } from '../userAgree';

beforeEach(() => vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') }));
afterEach(() => vi.useRealTimers());

describe('the agreement pages', () => {
  it.each([
    ['user agreement', createUserAgree, '/agree.html'],
    ['privacy policy', createPrivacy, '/private.html'],
  ])('the %s shows its page on the agreement host, stamped with the time it was opened', (_name, create, path) => {
    const { app, settings } = makeApp({ pages: {} });
    const first = create(app);
    // Five seconds pass between the two openings, so the second stamp must be 5000 higher; a time
    // read once for both would fail.
    vi.advanceTimersByTime(5000);
    const second = create(app);
    const stamp = Date.parse('2024-05-01T08:00:00Z');
    expect(first.state.src).toBe(`${TEST_ORIGIN}/web${path}?time=${stamp}`);
    expect(second.state.src).toBe(`${TEST_ORIGIN}/web${path}?time=${stamp + 5000}`);
    // The web view's filter must hand the address back unchanged.
    expect(allowedWebUrl(first.state.src, webBases(settings))).toBe(first.state.src);
  });
});
