/*
 * Checks that the id from the query lands encoded in the article address.
 */
import { describe, expect, it } from 'vitest';
import { allowedWebUrl, webBases } from '../../../components/WebView/webView';
import { makeApp, openPage } from '../../../testing';
import { createPage } from './infoDetail';

describe('the article detail', () => {
  // Left unencoded, 1&id=2#x would add a second id and a fragment.
  it.each([
    ['12', '/know.html?id=12'],
    ['1&id=2#x', '/know.html?id=1%26id%3D2%23x'],
  ])('shows the platform’s article page for id %s, encoded', async (id, path) => {
    const made = makeApp();
    const { src } = (await openPage(made, createPage, { id })).state;
    expect(src).toBe(made.settings.webBase + path);
    // The web view's own address check must let it through unchanged.
    expect(allowedWebUrl(src, webBases(made.settings))).toBe(src);
  });
});
