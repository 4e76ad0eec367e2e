import { payload, type Maybe, type RequestClient } from './reply';

// The newest version of the app the platform offers for an operating system.

export const UPGRADE_PATH = '/upgradeVersion/list';

export interface UpdateRecord {
  /** Dotted numbers, e.g. "1.0.20". */
  versionNo?: string;
  /** The change notes. */
  context?: string;
  /** 2 (number or text) for iOS; anything else is Android. */
  mobileType?: number | string;
  /** Android: the package; iOS: the page to open. */
  filePath?: string;
  /** 1 (number or text) forces the update. */
  upgradeMethod?: number | string;
  [key: string]: unknown;
}

export function fetchUpdate(api: RequestClient, platform: string): Promise<Maybe<UpdateRecord>> {
  return payload<UpdateRecord>(api.get(UPGRADE_PATH, { platform }));
}
