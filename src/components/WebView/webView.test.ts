/*
 * Checks which addresses a web view may show and how a page address is put together from base,
 * path and query. A refused address comes back as an empty string, not as an error.
 */
import { describe, expect, it } from 'vitest';
import { allowedWebUrl, platformPage } from './webView';

describe('web view addresses', () => {
  const bases = ['https://h5.example.com/web', 'https://agree.example.com'];
  // "/webby/x.html" begins with the letters of "/web" but is refused, because the base is compared
  // as the folder "/web/". The last two rows fail earlier, on the protocol and on parsing.
  it.each([
    ['https://h5.example.com/web/enterprise.html', 'https://h5.example.com/web/enterprise.html'],
    ['https://agree.example.com/agree.html?time=1', 'https://agree.example.com/agree.html?time=1'],
    ['https://h5.example.com/webby/x.html', ''],
    ['https://h5.example.com/other.html', ''],
    ['https://evil.example.com/web/enterprise.html', ''],
    ['javascript:alert(1)', ''],
    ['not a url', ''],
  ])('%s → %s', (url, expected) => {
    expect(allowedWebUrl(url, bases)).toBe(expected);
  });

  it('builds a page address with its query encoded per value', () => {
    // The slash ending the base and the one starting the path become one; the next case has
    // neither and gets one added.
    expect(platformPage('https://h5.example.com/web/', '/agree.html', { time: 1700000000000 })).toBe(
      'https://h5.example.com/web/agree.html?time=1700000000000',
    );
    expect(platformPage('https://a.example.com', 'x.html', { q: 'a&b=c' })).toBe('https://a.example.com/x.html?q=a%26b%3Dc');
  });
});
