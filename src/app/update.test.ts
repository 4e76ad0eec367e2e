/*
 * Checks the pieces of the version check, then the whole run. Version comparison and package
 * addresses are tested as plain tables, because an offer must pass both before the update page
 * opens. The run uses a made app with a stubbed upgrade reply and a spy on navigation, and looks
 * at the page opened and the record left in storage. The last group reads and writes the
 * downloaded package's record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, makeApp } from '../testing';
import { StorageKey } from '../constants';
import { compareVersion, keepPackage, keptPackage, runVersionCheck, trustedPackageUrl } from './update';

describe('version comparison', () => {
  it.each([
    ['1.0.20', '1.0.19', 1],
    ['1.0.19', '1.0.20', -1],
    ['1.0.19', '1.0.19', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.2.0.1', '1.2', 1],
    ['1.2', '1.2.0.1', -1],
    ['1.10', '1.9', 1],
    ['2', '1.99.99', 1],
    ['1.x.3', '1.5.2', 1],
    ['1.0.a', '1.0.b', 0],
    [undefined, undefined, 0],
    ['0.0.1', undefined, 1],
  ])('%s against %s is %i', (a, b, out) => {
    expect(compareVersion(a, b)).toBe(out);
  });
});

describe('package addresses', () => {
  // Scheme, host and port must all match. Plain http passes only for a loopback address, so
  // sandbox.test is refused even against itself, and an address carrying a user name is refused
  // although its origin is equal.
  it.each([
    ['https://update.example.com/pkg/1.0.20.pkg', 'https://update.example.com', true],
    ['http://update.example.com/pkg/1.0.20.pkg', 'https://update.example.com', false],
    ['https://evil.example.com/pkg/1.0.20.pkg', 'https://update.example.com', false],
    ['https://update.example.com.evil.com/p', 'https://update.example.com', false],
    ['https://user:pw@update.example.com/p', 'https://update.example.com', false],
    ['http://127.0.0.1:8080/packages/1.0.20.pkg', 'http://127.0.0.1:8080', true],
    ['http://127.0.0.1:9090/packages/1.0.20.pkg', 'http://127.0.0.1:8080', false],
    ['http://sandbox.test/packages/1.0.20.pkg', 'http://sandbox.test', false],
    ['javascript:alert(1)', 'https://update.example.com', false],
    ['/packages/1.0.20.pkg', 'https://update.example.com', false],
    [undefined, 'https://update.example.com', false],
  ])('%s from the update host %s: %s', (url, hostSetting, ok) => {
    expect(trustedPackageUrl(url, hostSetting)).toBe(ok);
  });
});

describe('the version check', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function checkWith(record: unknown) {
    const made = makeApp({ pages: {} });
    // Set before the run, which reads the update host from the settings when it judges the record.
    Object.assign(made.settings, { updateHost: 'https://update.example.com' });
    made.host.reply('GET', '/upgradeVersion/list', { code: 200, data: record });
    const opened = vi.spyOn(made.app.nav, 'open');
    return { ...made, opened };
  }
  // Passes every check as it stands; overrides are spread last, so a case can spoil a single
  // field.
  const offer = (over: Record<string, unknown> = {}) => ({
    versionNo: '1.0.20',
    context: '修复问题',
    mobileType: 1,
    filePath: 'https://update.example.com/packages/1.0.20.pkg',
    upgradeMethod: 0,
    ...over,
  });

  it('asks for the device platform and opens the update page with the record handed over', async () => {
    const { app, host, opened } = checkWith(offer());
    host.deviceInfo.platform = 'Android';
    await runVersionCheck(app);
    await flush(20);
    expect(host.sent('/upgradeVersion/list')[0].data).toMatchObject({ platform: 'android' });
    expect(opened).toHaveBeenCalledWith('/pages/update/index?local_storage_key=__package_info__helanapp_');
    // The record stays stored only if the update page ended up on top; otherwise the run removes
    // it again.
    expect(host.storage.get(StorageKey.packageInfo)).toMatchObject({ versionNo: '1.0.20' });
  });

  it('opens no second update page over one a reload brought back', async () => {
    const { app, host, opened } = checkWith(offer());
    host.storage.set(StorageKey.packageInfo, offer());
    await app.launch('/pages/update/index?local_storage_key=' + StorageKey.packageInfo);
    // Forgets calls made during launch, so that only those of the check count.
    opened.mockClear();
    await runVersionCheck(app);
    await flush(20);
    // The offer is a valid one, so only the search of the page stack prevents a second page.
    expect(opened).not.toHaveBeenCalled();
    expect(app.nav.pages.map((p) => p.route)).toEqual(['pages/home/index', 'pages/update/index']);
  });

  // Each row breaks the offer in one way, and the record must not reach storage either. Version
  // 1.0.3 is below 1.0.19 because 3 and 19 compare as numbers, not as text.
  it.each([
    ['the same version', offer({ versionNo: '1.0.19' })],
    ['a lower version', offer({ versionNo: '1.0.3' })],
    ['no versionNo', offer({ versionNo: undefined })],
    ['no record', null],
    ['a package from another host', offer({ filePath: 'https://mirror.example.net/1.0.20.pkg' })],
    ['a package over plain http', offer({ filePath: 'http://update.example.com/packages/1.0.20.pkg' })],
  ])('offers nothing for %s', async (_, record) => {
    const { app, host, opened } = checkWith(record);
    await runVersionCheck(app);
    await flush(20);
    expect(opened).not.toHaveBeenCalled();
    expect(host.storage.get(StorageKey.packageInfo)).toBe('');
  });
});

describe('the kept package', () => {
  // Only a non-list object with a text savedFilePath is read; a missing installed flag becomes
  // false.
  it.each<[string, unknown, ReturnType<typeof keptPackage>]>([
    ['nothing kept', '', null],
    [
      'a record of an earlier run without the installed flag',
      { version: '1.0.20', savedFilePath: 's://p' },
      { version: '1.0.20', savedFilePath: 's://p', installed: false },
    ],
    [
      'one marked installed',
      { version: '1.0.20', savedFilePath: 's://p', installed: true },
      { version: '1.0.20', savedFilePath: 's://p', installed: true },
    ],
    ['a record without its file', { version: '1.0.20', savedFilePath: null }, null],
    ['a list', [{ savedFilePath: 's://p' }], null],
  ])('reads %s', (_n, stored, want) => {
    const { host } = makeApp();
    host.storage.set(StorageKey.downloadedPackage, stored as never);
    expect(keptPackage(host.storage)).toEqual(want);
  });

  it('reads back what was kept', () => {
    const { host } = makeApp();
    keepPackage(host.storage, { version: '1.0.21', savedFilePath: 's://q', installed: false });
    expect(keptPackage(host.storage)).toEqual({ version: '1.0.21', savedFilePath: 's://q', installed: false });
  });
});
