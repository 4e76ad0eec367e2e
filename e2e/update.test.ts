/*
 * Runs end-to-end journeys in which the sandbox offers an app update and the page downloads,
 * installs or refuses it, plus one reload with the network off. A test that needs an offer sets it
 * through `j.app.control` before the page opens, then waits for the update route to become active.
 * The first suite opens pages with the service worker allowed, because packages are installed
 * there; the second goes through `j.open` and checks which pages are stacked. Outcomes are read
 * from the active route, the version in a meta tag and the update overlay.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { StoredValue } from '../src/host/types';
import { activeRoute, journey, phoneContext, shortHitAreas, shot } from './harness';

// The browser's form of the self-update: the service worker keeps the shell, and a package is
// a newer build the sandbox serves, installed into the worker's caches.

const j = journey();
const UPDATE = 'pages/update/index';
const NO_NETWORK = '网络请求失败，请检查您的网络。';

/** The app with its service worker allowed, on the home tab, once the worker controls the page. */
async function openInstallable(storage: Record<string, StoredValue> = { havenLogin: 1 }): Promise<Page> {
  // Kept on `j` as well as used here, so the offline test can later cut the network of this same
  // context.
  j.context = await phoneContext(j.browser, { storage, serviceWorkers: true });
  const page = await j.context.newPage();
  await page.goto(j.app.url + '/#/pages/home/index');
  // Both comparisons are needed: where the browser has no `serviceWorker`, the optional chain
  // gives undefined, which passes the null check alone.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined);
  return page;
}

const version = (page: Page) => page.locator('meta[name="app-version"]').getAttribute('content');
/**
 * Scoped to the active page, so a match in a page lower in the stack cannot satisfy an assertion.
 */
const overlay = (page: Page) => page.locator('section.page.active .update');

describe('the self-update', () => {
  it('downloads an optional update with its progress line, installs it and reloads at the new version', async () => {
    // `upgradeMethod` 0 is an optional update and 1 a forced one.
    await j.app.control.set('upgrade', { versionNo: '1.0.20', context: '1. 新增发票服务\n2. 修复已知问题', upgradeMethod: 0 });
    await j.app.control.set('packagePace', 150);
    const page = await openInstallable();
    expect(await version(page)).toBe('1.0.19');
    // The update page opens some time after the load, hence a poll with more than Vitest's default
    // of one second.
    await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(UPDATE);
    await expect.poll(() => overlay(page).getByText('发现新版本').isVisible()).toBe(true);
    expect(await overlay(page).getByText('新增发票服务').isVisible()).toBe(true);
    expect(await shortHitAreas(page, 'section.page.active .update')).toEqual([]);
    await shot(page, 'update-offered');

    await overlay(page).getByRole('button', { name: '立即下载更新' }).tap();
    const bar = overlay(page).getByRole('progressbar');
    // A missing attribute reads as null and `Number(null)` is 0, so the poll goes on until the bar
    // reports real progress.
    await expect.poll(() => bar.getAttribute('aria-valuenow').then(Number)).toBeGreaterThan(0);
    const line = (await overlay(page).locator('.update__line').textContent()) ?? '';
    // Both sizes need exactly two decimals: `(0.35/1.20M)` passes, `(0.5/1.2M)` does not.
    expect(line).toMatch(/^安装包下载中，请稍后\(\d+\.\d\d\/\d+\.\d\dM\)$/);
    await shot(page, 'update-downloading');

    const install = overlay(page).getByRole('button', { name: '下载完成，立即安装' });
    await install.waitFor();
    // The load listener is registered before the tap; the other way round, a quick reload could
    // fire its event unheard and the wait would time out.
    await Promise.all([page.waitForEvent('load'), install.tap()]);
    await expect.poll(() => version(page), { timeout: 8000 }).toBe('1.0.20');
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
    // The same version is offered again: nothing opens now.
    await page.waitForTimeout(1500);
    // Read once after the fixed wait. A poll would pass at once, since the home tab is already
    // active, and would miss an update page opening late.
    expect(await activeRoute(page)).toBe('pages/home/index');
    await shot(page, 'update-installed');
  });

  it('a forced update cannot be left and installs as soon as its download ends', async () => {
    await j.app.control.set('upgrade', { versionNo: '2.0.0', context: '重要更新', upgradeMethod: 1 });
    await j.app.control.set('packagePace', 150);
    const page = await openInstallable();
    await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(UPDATE);
    expect(await overlay(page).getByRole('button', { name: '关闭' }).count()).toBe(0);
    await page.goBack();
    // Gives the back step time to act before the single read below, which would otherwise see the
    // route unchanged simply by being early.
    await page.waitForTimeout(300);
    expect(await activeRoute(page)).toBe(UPDATE);
    // The page below takes no taps.
    expect(await page.locator('section.page.under').getAttribute('inert')).not.toBeNull();

    await overlay(page).getByRole('button', { name: '立即下载更新' }).tap();
    await overlay(page).getByRole('progressbar').waitFor();
    // No install button is tapped: this load comes from the app's own reload. The wait has to
    // begin while the download is still running, or the event is missed.
    await page.waitForEvent('load');
    await expect.poll(() => version(page), { timeout: 8000 }).toBe('2.0.0');
    // The reload lands on the update page's address: at 2.0.0 nothing is offered any more.
    await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe('pages/home/index');
  });

  it('keeps a downloaded package across a restart and installs it without a new download', async () => {
    await j.app.control.set('upgrade', { versionNo: '1.0.20', context: '修复', upgradeMethod: 0 });
    const page = await openInstallable();
    await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(UPDATE);
    await overlay(page).getByRole('button', { name: '立即下载更新' }).tap();
    await overlay(page).getByRole('button', { name: '下载完成，立即安装' }).waitFor();
    await overlay(page).getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');

    const packages: string[] = [];
    // Attached after the first download and before the reload, so it records only package requests
    // made from the restart on. `void` drops the number that `push` returns.
    page.on('request', (r) => void (r.url().includes('/packages/') && packages.push(r.url())));
    await page.reload();
    await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(UPDATE);
    const install = overlay(page).getByRole('button', { name: '下载完成，立即安装' });
    await install.waitFor();
    await Promise.all([page.waitForEvent('load'), install.tap()]);
    await expect.poll(() => version(page), { timeout: 8000 }).toBe('1.0.20');
    expect(packages).toEqual([]);
  });

  it('refuses a package of another version than offered, and offers the download again', async () => {
    // The offer names 1.0.20 while `filePath` leads to the 1.0.21 package, which creates the
    // mismatch. Being forced, the update goes on to install without a second tap, so the dialog
    // follows the download directly.
    await j.app.control.set('upgrade', {
      versionNo: '1.0.20',
      context: '修复',
      upgradeMethod: 1,
      filePath: j.app.url + '/packages/1.0.21.pkg',
    });
    const page = await openInstallable();
    await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(UPDATE);
    await overlay(page).getByRole('button', { name: '立即下载更新' }).tap();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent(), { timeout: 8000 }).toBe('更新失败，请重新下载');
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('安装包与更新版本不符');
    await dialog.getByRole('button', { name: '确定' }).tap();
    // Not trapped on a dead install button: the forced update can be downloaded again.
    await overlay(page).getByRole('button', { name: '立即下载更新' }).waitFor();
    expect(await overlay(page).getByRole('button', { name: '下载完成，立即安装' }).count()).toBe(0);
    // Still the old version, so the refused package never replaced the running app.
    expect(await version(page)).toBe('1.0.19');
    await shot(page, 'update-refused');
  });

  it('opens without a network after a first visit and shows its shell', async () => {
    const page = await openInstallable();
    // The shell must have rendered once online before the network goes, or the reload would test a
    // half-finished first visit.
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await j.context!.setOffline(true);
    await page.reload();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
    // Counts matches because the message may appear in several places, where a strict `isVisible`
    // would throw.
    await expect.poll(() => page.getByText(NO_NETWORK).count(), { timeout: 8000 }).toBeGreaterThan(0);
    expect(await page.getByRole('tab', { name: '首页' }).isVisible()).toBe(true);
    await shot(page, 'offline-shell');
  });
});

describe('a forced update holds the screen', () => {
  // Lists every stacked page in document order, including those `activeRoute` would not report.
  const routesShown = (page: Page) => page.locator('section.page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

  it('a tapped push notice and a deep link open nothing over it', async () => {
    await j.app.control.set('upgrade', { versionNo: '2.0.0', context: '重要更新', upgradeMethod: 1 });
    const page = await j.open('#/pages/home/index', await j.signedIn());
    await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(UPDATE);
    await page.evaluate(() => {
      const device = (window as unknown as { helanDevice: { pushClick(m: unknown): void; newIntent(a: string): void } }).helanDevice;
      device.pushClick({ payload: { type: 2, data: { btype: 3, orderId: 902 } } });
      device.newIntent('1009');
    });
    // Past the notice's 1.5 s and the link's 1 s.
    await page.waitForTimeout(2500);
    expect(await activeRoute(page)).toBe(UPDATE);
    // The exact list also catches a page slipped in beneath the update, which the active route
    // alone would not show.
    expect(await routesShown(page)).toEqual(['pages/home/index', UPDATE]);
    expect(await overlay(page).getByRole('button', { name: '立即下载更新' }).isVisible()).toBe(true);
    await shot(page, 'update-forced-holds');
  });

  it.each([
    ['a forced update', 1],
    ['an optional update', 0],
  ])('after a reload, %s shows once', async (_name, upgradeMethod) => {
    await j.app.control.set('upgrade', { versionNo: '2.0.0', context: '重要更新', upgradeMethod });
    const page = await j.open('#/pages/home/index', { havenLogin: 1 });
    await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(UPDATE);
    await page.reload();
    await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(UPDATE);
    // The version check has run again by now.
    await page.waitForTimeout(2500);
    // A second copy opened by the repeated check would make this three entries, with the update
    // route twice.
    expect(await routesShown(page)).toEqual(['pages/home/index', UPDATE]);
    await shot(page, `update-after-reload-${upgradeMethod}`);
    // A forced update has no close button, so its case ends here. For the optional one, a single
    // close must lead straight home, with no second copy underneath.
    if (upgradeMethod === 1) return;
    await overlay(page).getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
  });
});
