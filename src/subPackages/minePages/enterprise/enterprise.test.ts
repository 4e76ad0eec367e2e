/*
 * Checks that the company page's state holds an address under the configured web base, and that
 * the web view's address check hands it back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { allowedWebUrl, webBases } from '../../../components/WebView/webView';
import { makeApp } from '../../../testing';
import { createPage } from './enterprise';

describe('the company page', () => {
  it('shows the platform’s /enterprise.html, an address the web view accepts', () => {
    const { app, settings } = makeApp();
    const { src } = createPage(app).state;
    expect(src).toBe(settings.webBase + '/enterprise.html');
    expect(allowedWebUrl(src, webBases(settings))).toBe(src);
  });
});
