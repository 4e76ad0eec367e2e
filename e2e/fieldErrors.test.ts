/*
 * Drives the built app in a browser, makes it fail in several ways and reads from the sandbox's
 * statistics which fault reports arrived. One test checks the content of the reports and that
 * private text is missing from them; the other checks that a burst of failures yields few reports.
 * Both poll the statistics, since reports arrive some time after the failure.
 */
import { describe, expect, it } from 'vitest';
import { activeRoute, journey } from './harness';
import { active } from './routes';

const j = journey();
const DETAIL = 'subPackages/homePages/goodsDetail/goodsDetail';

interface Stat {
  key: string;
  data: Record<string, unknown>;
}
const faultReports = async (): Promise<Stat[]> => {
  const res = await fetch(j.app.url + '/__sandbox/stats', { headers: { 'content-type': 'application/json' } });
  return ((await res.json()) as { list: Stat[] }).list.filter((e) => e.key === 'app_error');
};

describe('failures in the field', () => {
  it('reports an uncaught error, a rejection and a failed call, without the token or what was typed', async () => {
    const storage = await j.signedIn();
    // The fault must be set before the page opens, because the goods request is made while it
    // loads. It applies once.
    await j.app.control.fault({ path: '/modules/goods/v1/1009', status: 500, times: 1 });
    const page = await j.open(`#/${DETAIL}?id=1009&keyword=${encodeURIComponent('王小二的沙发')}`, storage);
    await expect.poll(() => activeRoute(page)).toBe(DETAIL);
    await expect.poll(async () => (await faultReports()).some((e) => e.data.kind === 'platform')).toBe(true);

    const token = String(storage.token);
    // What a page's own fault would throw: the customer's words and the token in its message.
    await page.evaluate((token) => {
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // the evaluate call and fail the test.
      setTimeout(() => {
        throw new TypeError(`cannot read 王小二 with ${token}`);
      });
      // Left without a handler, so the browser raises it as an unhandled rejection.
      void Promise.reject(new RangeError('13800138000 out of range'));
    }, token);
    await expect.poll(async () => (await faultReports()).length).toBeGreaterThanOrEqual(3);

    const reports = await faultReports();
    expect(reports.map((e) => e.data)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          kind: 'platform',
          route: DETAIL,
          version: '1.0.19',
          name: 'PlatformCall',
          message: 'GET /modules/goods/v1/:id status 500',
        }),
        expect.objectContaining({ kind: 'error', route: DETAIL, name: 'TypeError', message: 'cannot read … with [token]' }),
        expect.objectContaining({ kind: 'rejection', route: DETAIL, name: 'RangeError', message: '# out of range' }),
      ]),
    );
    // Searches the whole serialised list, so a secret in an unexpected field or an extra report is
    // caught too.
    const sent = JSON.stringify(reports);
    for (const secret of [token, '王小二', 'keyword', '13800138000']) expect(sent).not.toContain(secret);

    // The page goes on working, and the sandbox shows the reports.
    await active(page).getByRole('button', { name: '返回' }).first().tap();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
    const statsPage = await (await fetch(j.app.url + '/web/stats.html')).text();
    expect(statsPage).toContain('错误报告');
    expect(statsPage).toContain('RangeError');
  });

  it('sends at most a few reports a minute from a page that keeps failing', async () => {
    const page = await j.open('#/pages/mine/index');
    await expect.poll(() => activeRoute(page)).toBe('pages/mine/index');
    await page.evaluate(() => {
      for (let i = 0; i < 30; i++) setTimeout(() => Promise.reject(new Error('again ' + i)));
    });
    // A lower bound first: with no reports at all, the limit of 5 for 30 failures would pass
    // without proving anything.
    await expect.poll(async () => (await faultReports()).length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    expect((await faultReports()).length).toBeLessThanOrEqual(5);
  });
});
