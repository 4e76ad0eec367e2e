/*
 * Drives the update page through its download, install and close paths on a fake host. updatePage
 * stores an offer, and if asked an already downloaded package, then opens the page above home, so
 * that a closed page shows as home on top. The tests script the host's downloads, confirm answers
 * and installer result, then read the page state, the removed files and the kept package in
 * storage. The last group checks that a forced update holds the navigation while it is on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { StorageKey } from '../../constants';
import { flush, makeApp, openPage } from '../../testing';
import { createPage, TEXTS } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const PACKAGE = 'https://update.example.com/packages/1.0.20.pkg';
/**
 * By default this is an optional Android update one version above the 1.0.19 the app runs.
 * upgradeMethod 1 makes it forced and mobileType 2 makes it iOS; the tests pass both as text too,
 * and the page must read them the same way.
 */
const offer = (over: Record<string, unknown> = {}) => ({
  versionNo: '1.0.20',
  context: '1. 修复已知问题',
  mobileType: 1,
  filePath: PACKAGE,
  upgradeMethod: 0,
  ...over,
});

/**
 * An explicit undefined for the record takes the default offer, so the case without any record
 * sets up its own app instead.
 */
async function updatePage(record: unknown = offer(), kept?: unknown) {
  const made = makeApp({ pages: {} });
  // Set before the page opens, since an offer whose package lies on another host is turned away.
  Object.assign(made.settings, { updateHost: 'https://update.example.com' });
  const { app, host } = made;
  // Home goes underneath first, so that closing the update page has a page to go back to.
  await app.nav.restart('/pages/home/index');
  // Both records must be in storage before openPage, because the page reads them as it opens; it
  // learns the offer's key from its local_storage_key parameter.
  if (record !== undefined) host.storage.set(StorageKey.packageInfo, record as never);
  if (kept !== undefined) host.storage.set(StorageKey.downloadedPackage, kept as never);
  const page = await openPage(made, createPage, { local_storage_key: StorageKey.packageInfo });
  const onTop = () => app.nav.top()?.route === 'pages/update/index';
  const back = () => app.nav.back();
  return { ...made, page, onTop, back };
}

/** What the Android foot shows: the one control a customer can use. */
function foot(state: ReturnType<typeof createPage>['state']): string {
  // The order matters: iOS has no download at all, and a finished download counts before a running
  // one.
  if (state.platform === 'IOS') return TEXTS.openStore;
  if (!state.downloadSuccess) return state.downloading ? state.progressLine : TEXTS.download;
  return state.installing ? TEXTS.installing : TEXTS.install;
}

describe('the update page', () => {
  // The last row is a forced offer of the running version: being forced does not keep the page
  // open when there is nothing newer to install.
  it.each([
    ['without a hand-over record', undefined],
    ['for a package from another host', offer({ filePath: 'https://elsewhere.example.com/x.pkg' })],
    ['for a record without versionNo', offer({ versionNo: '' })],
    ['for the version the app already runs', offer({ versionNo: '1.0.19', upgradeMethod: 1 })],
  ])('closes at once %s', async (_, record) => {
    // createPage is registered as a route here and opened by the navigator, so that the page can
    // close itself on the real stack.
    const made = makeApp({ pages: { 'pages/update/index': createPage } });
    Object.assign(made.settings, { updateHost: 'https://update.example.com' });
    await made.app.nav.restart('/pages/home/index');
    if (record) made.host.storage.set(StorageKey.packageInfo, record as never);
    await made.app.nav.open('/pages/update/index?local_storage_key=' + StorageKey.packageInfo);
    await flush(20);
    expect(made.app.nav.top()?.route).toBe('pages/home/index');
  });

  it('an optional update downloads with its progress line, installs on a tap and closes', async () => {
    const { page, host, onTop } = await updatePage();
    expect(page.state).toMatchObject({ contents: '1. 修复已知问题', platform: 'ANDROID', version: '1.0.20', is_mandatory: false });
    expect(foot(page.state)).toBe(TEXTS.download);
    // The steps are bytes received: 1048576 is 1 MB, 3145728 is 3 MB and the total of 6291456 is 6
    // MB, which gives 1.00/6.00M and 3.00/6.00M below.
    host.downloadScripts.push({ steps: [1048576, 3145728], total: 6291456 });
    const shown: string[] = [];
    watch(
      () => (page.state.downloading ? page.state.progressLine : foot(page.state)),
      (line) => shown.push(line),
      { immediate: true },
    );
    await page.download();
    expect(shown).toEqual([
      TEXTS.download,
      '安装包下载中，请稍后(0/0M)',
      '安装包下载中，请稍后(1.00/6.00M)',
      '安装包下载中，请稍后(3.00/6.00M)',
      TEXTS.install,
    ]);
    expect(page.state).toMatchObject({
      downloading: false,
      downLoadPercent: 0,
      downloadSuccess: true,
      tempFilePath: 'memory:///packages/1.0.20.pkg',
    });
    // An optional update waits for the customer: the finished download has not started the
    // installer.
    expect(host.installs).toEqual([]);
    page.install();
    await flush();
    expect(host.installs).toEqual([{ path: 'memory:///packages/1.0.20.pkg', version: '1.0.20' }]);
    expect(onTop()).toBe(false);
    expect(page.state.installed).toBe(true);
  });

  it('a failed download, or one that answers another status, offers the download again', async () => {
    const { page, host } = await updatePage();
    // Scripts are used up in order, one for each download: the first breaks off, the second
    // completes with a 404.
    host.downloadScripts.push(new Error('reset'), { statusCode: 404 });
    await page.download();
    expect(foot(page.state)).toBe(TEXTS.download);
    await page.download();
    expect(foot(page.state)).toBe(TEXTS.download);
    // One file for two failures: the broken download left nothing to remove, while the 404 answer
    // had been written to a file.
    expect(host.removedFiles).toEqual(['memory:///packages/1.0.20.pkg']);
  });

  it('a forced update has no way out and installs as soon as the download ends', async () => {
    const { page, host, onTop, back } = await updatePage(offer({ upgradeMethod: '1' }));
    expect(page.state.is_mandatory).toBe(true);
    // Neither the back key nor the close handler may leave a forced update, even before its
    // download starts.
    await back();
    await page.close();
    expect(onTop()).toBe(true);
    await page.download();
    await flush();
    // install was not called here, so this one install was started by the end of the download.
    expect(host.installs).toHaveLength(1);
    expect(onTop()).toBe(true);
  });

  it('iOS offers only the jump to the address', async () => {
    const { page, host } = await updatePage(offer({ mobileType: '2', filePath: 'https://update.example.com/ios' }));
    expect(foot(page.state)).toBe(TEXTS.openStore);
    // On iOS the handler does nothing even if called; the offer's filePath is the address that
    // openStore opens.
    await page.download();
    expect(host.downloads).toEqual([]);
    page.openStore();
    expect(host.opened).toEqual(['https://update.example.com/ios']);
  });

  it('takes over a kept package of the same version', async () => {
    // Same version and not yet installed, so the page goes straight to the install button without
    // a download, and the kept file must not be removed.
    const { page, host } = await updatePage(offer(), { version: '1.0.20', savedFilePath: 'saved://p', installed: false });
    expect(foot(page.state)).toBe(TEXTS.install);
    expect(page.state).toMatchObject({ tempFilePath: 'saved://p', installForBeforeFilePath: 'saved://p' });
    expect(host.removedFiles).toEqual([]);
  });

  // Either reason is enough: the first package has the wrong version, the second has the right
  // version but is already installed. The file goes as well as its record.
  it.each([
    ['an older version', { version: '1.0.19', savedFilePath: 'saved://old' }],
    ['an installed one', { version: '1.0.20', savedFilePath: 'saved://old', installed: true }],
  ])('discards a kept package of %s', async (_, kept) => {
    const { page, host } = await updatePage(offer(), kept);
    await flush();
    expect(foot(page.state)).toBe(TEXTS.download);
    expect(host.removedFiles).toEqual(['saved://old']);
    expect(host.storage.get(StorageKey.downloadedPackage)).toBe('');
  });

  // The last column is the file that must be removed: the fresh download in the first two rows,
  // the kept package in the third.
  it.each([
    ['a fresh package of an optional update', offer(), undefined, 'memory:///packages/1.0.20.pkg'],
    ['a fresh package of a forced update', offer({ upgradeMethod: 1 }), undefined, 'memory:///packages/1.0.20.pkg'],
    ['a kept package', offer({ upgradeMethod: 1 }), { version: '1.0.20', savedFilePath: 'saved://p' }, 'saved://p'],
  ])('an installer failure with %s offers the download again', async (_, record, kept, file) => {
    const { page, host } = await updatePage(record, kept);
    host.installResult = new Error('签名不一致');
    // A kept package is ready to install as soon as the page opens, so just the fresh cases
    // download first.
    if (!kept) await page.download();
    page.install();
    await flush();
    expect(host.confirms.at(-1)).toEqual({ title: TEXTS.failed, content: '签名不一致', showCancel: false });
    // Both paths are cleared along with downloadSuccess, so the next attempt starts from a new
    // download and not from the package that failed.
    expect(page.state).toMatchObject({ downloadSuccess: false, tempFilePath: '', installForBeforeFilePath: '', installing: false });
    expect(foot(page.state)).toBe(TEXTS.download);
    expect(host.removedFiles).toEqual([file]);
    expect(host.storage.get(StorageKey.downloadedPackage)).toBe('');
  });

  it('closing after a download keeps the package for the next offer of that version', async () => {
    const { page, host, onTop } = await updatePage();
    await page.download();
    await page.close();
    expect(onTop()).toBe(false);
    // The temporary file has moved to a saved path, and the record has the same shape that the
    // kept-package tests above put into storage.
    expect(host.storage.get(StorageKey.downloadedPackage)).toEqual({
      version: '1.0.20',
      savedFilePath: 'saved:///packages/1.0.20.pkg',
      installed: false,
    });
  });

  it('closing during a download asks first, and "是" cancels it', async () => {
    const { page, host, onTop } = await updatePage();
    // This download does not finish by itself, which keeps the page in its downloading state until
    // something cancels it.
    host.downloadScripts.push('hang');
    const running = page.download();
    // The first close is answered with no and leaves the page open; the second is answered with
    // yes.
    host.confirmAnswers.push(false, true);
    await page.close();
    expect(host.confirms[0]).toMatchObject({ content: TEXTS.cancelAsk, cancelText: '否', confirmText: '是' });
    expect(onTop()).toBe(true);
    await page.close();
    // Comes back only if cancelling settles the pending download call.
    await running;
    expect(onTop()).toBe(false);
    expect(page.state.downloadSuccess).toBe(false);
  });

  it('the back key cancels a download of an optional update and closes', async () => {
    const { page, host, onTop, back } = await updatePage();
    host.downloadScripts.push('hang');
    const running = page.download();
    // Unlike the close handler's test, no confirm answer is queued here.
    await back();
    await running;
    expect(onTop()).toBe(false);
    expect(page.state.downloading).toBe(false);
  });
});

describe('a forced update on screen', () => {
  const ORDER = '/subPackages/minePages/orderDetail/orderDetail?id=12';

  // Each row leaves the page by a different navigator method, as the hold has to cover them all
  // and not just the back key.
  it.each([
    ['open', (app: ReturnType<typeof makeApp>['app']) => app.nav.open(ORDER)],
    ['replace', (app: ReturnType<typeof makeApp>['app']) => app.nav.replace(ORDER)],
    ['restart at home (a home button)', (app: ReturnType<typeof makeApp>['app']) => app.nav.restart('/pages/home/index')],
    ['switch to a tab', (app: ReturnType<typeof makeApp>['app']) => app.nav.switchTab('/pages/mine/index')],
    ['go back', (app: ReturnType<typeof makeApp>['app']) => app.nav.back()],
  ])('lets nothing %s over or past it', async (_name, move) => {
    const { app, onTop } = await updatePage(offer({ upgradeMethod: 1 }));
    expect(app.nav.held).toBe(true);
    await move(app);
    expect(onTop()).toBe(true);
    // The whole stack is compared, so a page slipped in below the update page would be noticed
    // too.
    expect(app.nav.pages.map((p) => p.route)).toEqual(['pages/home/index', 'pages/update/index']);
  });

  it('holds nothing when it is optional, or when it closes at once for want of an offer', async () => {
    const optional = await updatePage(offer());
    expect(optional.app.nav.held).toBe(false);
    const stale = makeApp({ pages: { 'pages/update/index': createPage } });
    await stale.app.nav.restart('/pages/home/index');
    // Forced, but for the version already running: the page closes at once, and a hold left behind
    // would block navigation on the home page.
    stale.host.storage.set(StorageKey.packageInfo, offer({ upgradeMethod: 1, versionNo: '1.0.19' }));
    await stale.app.nav.open('/pages/update/index?local_storage_key=' + StorageKey.packageInfo);
    await stale.app.nav.idle();
    expect(stale.app.nav.held).toBe(false);
    expect(stale.app.nav.top()?.route).toBe('pages/home/index');
  });
});
