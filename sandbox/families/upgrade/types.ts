import type { UpdateRecord } from '../../../src/api/upgrade';

export type { UpdateRecord };

/** The record as the platform sends it: its codes may be texts, as the switch took them. */
export type SentUpdate = Omit<UpdateRecord, 'mobileType' | 'upgradeMethod'> & {
  mobileType: number | string;
  upgradeMethod: number | string;
};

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
