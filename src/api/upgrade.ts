import { isRecord, numberOf, textOf } from './read';
import { payload, type RequestClient } from './reply';

// The newest version of the app the platform offers for an operating system.

export const UPGRADE_PATH = '/upgradeVersion/list';

// A type rather than an interface: the record is kept in storage as it is.
export type UpdateRecord = {
  /** Dotted numbers, e.g. "1.0.20"; "" when none came. */
  versionNo: string;
  /** The change notes. */
  context: string;
  /** 2 for iOS; anything else is Android. */
  mobileType: number;
  /** Android: the package; iOS: the page to open. */
  filePath: string;
  /** 1 forces the update. */
  upgradeMethod: number;
};

/** An offer from a reply or from storage (codes may come as texts); null when it is no record. */
export function readUpdate(v: unknown): UpdateRecord | null {
  if (!isRecord(v)) return null;
  return {
    versionNo: textOf(v.versionNo),
    context: textOf(v.context),
    mobileType: numberOf(v.mobileType),
    filePath: textOf(v.filePath),
    upgradeMethod: numberOf(v.upgradeMethod),
  };
}

export async function fetchUpdate(api: RequestClient, platform: string): Promise<UpdateRecord | null> {
  return readUpdate(await payload<unknown>(api.get(UPGRADE_PATH, { platform })));
}
