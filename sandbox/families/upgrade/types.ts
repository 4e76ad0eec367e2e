import type { UpdateRecord } from '../../../src/api/upgrade';

export type { UpdateRecord };

/** What the `upgrade` switch takes: the offered version and how; the address follows from the version unless given. */
export interface UpgradeOffer {
  versionNo: string;
  context?: string;
  /** 1 forced, anything else optional. */
  upgradeMethod?: number | string;
  /** 2 for iOS. */
  mobileType?: number | string;
  /** Another address than the sandbox's package (to try a foreign one). */
  filePath?: string;
}
