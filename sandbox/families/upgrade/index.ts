import { isRecord, type Family } from '../../kit';
import type { SentUpdate, UpgradeOffer } from './types';

// The newest version the platform offers ("/upgradeVersion/list"). Nothing is offered until
// the `upgrade` switch names a version; the package itself is served under /packages/ (./package.ts).

export const PACKAGE_MOUNT = '/packages/';
/** The page an iPhone is sent to (the sandbox's stand-in for the App Store). */
export const STORE_PAGE = PACKAGE_MOUNT + 'app-store.html';

export const VERSION = /^\d{1,6}(\.\d{1,6}){0,5}$/;

export interface UpgradeSlot {
  offer: UpgradeOffer | null;
  /** Milliseconds between 64 KB pieces of a package, for watching its progress; 0 sends it at once. */
  packagePace: number;
}

export const packagePath = (version: string) => `${PACKAGE_MOUNT}${version}.pkg`;

export const upgradeFamily: Family<UpgradeSlot> = {
  name: 'upgrade',
  seed: () => ({ offer: null, packagePace: 0 }),
  routes(r) {
    r.get('/upgradeVersion/list', { auth: 'none', reply: 'status', example: {} }, ({ state, abs }): SentUpdate | null => {
      const offer = state.of(upgradeFamily).offer;
      if (!offer) return null;
      const ios = Number(offer.mobileType) === 2;
      return {
        versionNo: offer.versionNo,
        context: offer.context ?? '',
        mobileType: offer.mobileType ?? 1,
        upgradeMethod: offer.upgradeMethod ?? 0,
        filePath: offer.filePath ?? abs(ios ? STORE_PAGE : packagePath(offer.versionNo)),
      };
    });
  },
  switches: {
    upgrade: {
      get: (state) => state.of(upgradeFamily).offer,
      set(state, value) {
        if (value === null) {
          state.of(upgradeFamily).offer = null;
          return null;
        }
        if (!isRecord(value) || typeof value.versionNo !== 'string' || !VERSION.test(value.versionNo))
          return 'upgrade takes {versionNo: "1.0.20", context?, upgradeMethod?, mobileType?, filePath?}, or null';
        if (value.filePath !== undefined && typeof value.filePath !== 'string') return 'filePath takes a text';
        state.of(upgradeFamily).offer = structuredClone(value) as unknown as UpgradeOffer;
        return null;
      },
    },
    packagePace: {
      get: (state) => state.of(upgradeFamily).packagePace,
      set(state, value) {
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 5000)
          return 'packagePace takes whole milliseconds, 0 to 5000';
        state.of(upgradeFamily).packagePace = value;
        return null;
      },
    },
  },
};
