/*
 * Posts usage events to a running sandbox and reads them back through the control route and the
 * web page. The tests share one server, and the reset before each returns the list to its empty
 * seed. The full-list comparison therefore holds whatever ran earlier.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../server';
import { control } from '../../testing';

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist' });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await control(sb.url, 'POST', '/reset');
});

describe('usage statistics', () => {
  it('collects the events the app posts and lists them, also on the web page', async () => {
    await control(sb.url, 'POST', '/stats', { key: 'welcome', data: { typeName: '进入广告页' } });
    await control(sb.url, 'POST', '/stats', { key: '<b>x</b>', data: {} });
    const listed = (await control(sb.url, 'GET', '/stats')).body.list as { key: string; data: unknown }[];
    // The arrival time is left out of the comparison, since it differs from run to run.
    expect(listed.map(({ key, data }) => ({ key, data }))).toEqual([
      { key: 'welcome', data: { typeName: '进入广告页' } },
      { key: '<b>x</b>', data: {} },
    ]);
    const page = await (await fetch(`${sb.url}/web/stats.html`)).text();
    expect(page).toContain('进入广告页');
    // Markup in a key must reach the page as text.
    expect(page).toContain('&#60;b&#62;x&#60;/b&#62;');
    expect(page).not.toContain('<b>x</b>');
  });

  it('refuses an event without a key', async () => {
    expect((await control(sb.url, 'POST', '/stats', { data: {} })).status).toBe(400);
  });
});
