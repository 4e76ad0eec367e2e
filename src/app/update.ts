import { fetchUpdate, readUpdate, type UpdateRecord } from '../api/upgrade';
import type { Host } from '../host/types';
import { StorageKey } from '../constants';
import { routeTo } from './pageMap';
import type { App } from './types';

// The version check: the newest version the platform offers against our own, and the update
// page when it is higher.

const UPDATE_ROUTE = 'pages/update/index';

const part = (s: string): number | null => (/^\s*\d+\s*$/.test(s) ? Number(s) : null);

/** 1 when `a` is the higher version, -1 when lower, 0 when equal; parts that are not numbers never differ. */
export function compareVersion(a: unknown = '0', b: unknown = '0'): -1 | 0 | 1 {
  const as = String(a ?? '0').split('.');
  const bs = String(b ?? '0').split('.');
  const common = Math.min(as.length, bs.length);
  for (let i = 0; i < common; i++) {
    const x = part(as[i]);
    const y = part(bs[i]);
    if (x === null || y === null || x === y) continue;
    return x > y ? 1 : -1;
  }
  const longer = as.length > bs.length ? as : bs;
  for (const rest of longer.slice(common)) {
    const n = part(rest);
    if (n !== null && n > 0) return longer === as ? 1 : -1;
  }
  return 0;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

/**
 * A package address we take: on the configured update host, over https (a loopback update
 * host, the sandbox's, may be plain http). Anything else could install someone else's code.
 */
export function trustedPackageUrl(url: unknown, updateHost: string): boolean {
  if (typeof url !== 'string' || url === '') return false;
  let target: URL;
  let hostUrl: URL;
  try {
    target = new URL(url);
    hostUrl = new URL(updateHost);
  } catch {
    return false;
  }
  if (target.username || target.password) return false;
  const secure = target.protocol === 'https:' || (target.protocol === 'http:' && LOOPBACK.test(target.hostname));
  return secure && target.origin === hostUrl.origin;
}

/** What the version check offers: a record with a higher version from the update host, or nothing. */
export function updateOffered(record: UpdateRecord | null, ownVersion: string, updateHost: string): record is UpdateRecord {
  if (!record || !record.versionNo) return false;
  if (compareVersion(record.versionNo, ownVersion) !== 1) return false;
  return trustedPackageUrl(record.filePath, updateHost);
}

export async function runVersionCheck(app: App): Promise<void> {
  const { host, nav, settings } = app;
  let record: UpdateRecord | null;
  try {
    record = await fetchUpdate(app.api, String(host.device.info().platform ?? '').toLowerCase());
  } catch {
    // the request client has told the customer
    return;
  }
  if (!updateOffered(record, host.files.appVersion(), settings.updateHost)) return;
  // One update page at most: a reload brings back the one that was open.
  if (nav.pages.some((p) => p.route === UPDATE_ROUTE)) return;
  const key = StorageKey.packageInfo;
  host.storage.set(key, record);
  try {
    await nav.open(routeTo(UPDATE_ROUTE, { local_storage_key: key }));
  } catch {
    host.storage.remove(key);
    return;
  }
  if (nav.top()?.route !== UPDATE_ROUTE) host.storage.remove(key);
}

/** The offer handed to the update page under the storage key its query names; null for none. */
export const handedUpdate = (storage: Host['storage'], key: string): UpdateRecord | null => (key ? readUpdate(storage.get(key)) : null);

/** A package downloaded and kept for a later run (a type, so it is stored as it is). */
export type KeptPackage = {
  version: string;
  savedFilePath: string;
  installed: boolean;
};

/** The kept package, or null when none is kept or what is kept cannot be read. */
export function keptPackage(storage: Host['storage']): KeptPackage | null {
  const v = storage.get(StorageKey.downloadedPackage);
  if (typeof v !== 'object' || v === null || Array.isArray(v) || typeof v.savedFilePath !== 'string') return null;
  return { version: typeof v.version === 'string' ? v.version : '', savedFilePath: v.savedFilePath, installed: v.installed === true };
}

export function keepPackage(storage: Host['storage'], kept: KeptPackage): void {
  storage.set(StorageKey.downloadedPackage, { ...kept });
}
