import { ok, plain } from '../reply';
import type { Router } from '../router';
import type { OpenScreenAdvert } from '../state';

// Configuration and start: theme, update source, open-screen advert.

export const DEFAULT_ADVERT: OpenScreenAdvert = {
  imgPath: '/upload/advert/open-1.png',
  stopTimer: 5,
  backgroundColor: '#f4efe9',
  isSkip: 1,
  address: '/subPackages/mall/special/index?id=1',
};

export function configRoutes(r: Router): void {
  // The app reads these three bodies as the bare value.
  r.get('/config/color', ({ state }) => {
    const g = state.switches.gray;
    return plain(typeof g === 'boolean' ? (g ? 1 : 0) : g);
  });

  r.get('/getAppDownloadSource', ({ state }) => plain(state.switches.downloadSource));

  r.get('/openScreen/list', ({ state, abs }) => {
    const list = state.switches.openScreen ?? [DEFAULT_ADVERT];
    return ok(list.map((a) => ({ ...a, imgPath: typeof a.imgPath === 'string' ? abs(a.imgPath) : a.imgPath })));
  });
}
