import { isRecord, type Family } from '../../kit';
import type { OpenScreenAdvert } from './types';

// Configuration and start: theme, update source, open-screen advert. What they answer is
// turned with the switches of POST /__sandbox/set.

export const DEFAULT_ADVERT: OpenScreenAdvert = {
  imgPath: '/upload/advert/open-1.png',
  stopTimer: 5,
  backgroundColor: '#f4efe9',
  isSkip: 1,
  address: '/subPackages/mall/special/index?id=1',
};

export interface ConfigSlot {
  /** What /config/color answers: true gives 1 (the grey theme), false 0; a number or text is answered as it is. */
  gray: boolean | number | string;
  /** The advert list of /openScreen/list; null for the default advert. */
  openScreen: OpenScreenAdvert[] | null;
  /** What /getAppDownloadSource answers. */
  downloadSource: number;
}

const isAdvertList = (v: unknown): v is OpenScreenAdvert[] => Array.isArray(v) && v.every(isRecord);

export const configFamily: Family<ConfigSlot> = {
  name: 'config',
  seed: () => ({ gray: false, openScreen: null, downloadSource: 1 }),
  routes(r) {
    // The app reads these two bodies as the bare value.
    r.get('/config/color', { auth: 'none', reply: 'plain', example: {} }, ({ state }) => {
      const g = state.of(configFamily).gray;
      return typeof g === 'boolean' ? (g ? 1 : 0) : g;
    });

    r.get('/getAppDownloadSource', { auth: 'none', reply: 'plain', example: {} }, ({ state }) => state.of(configFamily).downloadSource);

    r.get('/openScreen/list', { auth: 'none', reply: 'status', example: {} }, ({ state, abs }) => {
      const list = state.of(configFamily).openScreen ?? [DEFAULT_ADVERT];
      return list.map((a) => ({ ...a, imgPath: typeof a.imgPath === 'string' ? abs(a.imgPath) : a.imgPath }));
    });
  },
  switches: {
    gray: {
      get: (state) => state.of(configFamily).gray,
      set(state, value) {
        if (typeof value !== 'boolean' && typeof value !== 'number' && typeof value !== 'string')
          return 'gray takes true/false, a number or a text';
        state.of(configFamily).gray = value;
        return null;
      },
    },
    openScreen: {
      get: (state) => state.of(configFamily).openScreen,
      set(state, value) {
        if (value !== null && !isAdvertList(value)) return 'openScreen takes a list of advert records, or null for the default';
        state.of(configFamily).openScreen = value === null ? null : structuredClone(value);
        return null;
      },
    },
    downloadSource: {
      get: (state) => state.of(configFamily).downloadSource,
      set(state, value) {
        if (typeof value !== 'number') return 'downloadSource takes a number';
        state.of(configFamily).downloadSource = value;
        return null;
      },
    },
  },
};
