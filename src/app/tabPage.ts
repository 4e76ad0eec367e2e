import { watch } from 'vue';
import type { App } from './types';
import type { PageHooks } from '../host/pageStack';
import { LocationCode, type RegionTriple } from '../store/types';
import { fetchLocationNames, type LocationNames } from '../api/location';
import { DEFAULT_COORDINATES, defaultRegion } from '../regions/defaultRegion';

export const TAB_COLOR = '#999';
export const TAB_SELECTED_COLOR = '#ae272d';
export const TAB_SELECTED_COLOR_GRAY = '#333333';

type Coordinates = { lng: string; lat: string };

function storeLocation(app: App, triple: RegionTriple, at: Coordinates, code: LocationCode): void {
  const [province, city, district] = triple;
  app.store.commit('user/setLocationInfo', {
    locationAuth: code,
    province: province?.text,
    city: city?.text,
    district: district?.text,
    lng: at.lng,
    lat: at.lat,
    citysPickerValue: triple,
  });
  app.store.commit('user/setCheckLocation', triple);
}

/** The default region, but never over a region already chosen. */
function storeDefaultIfNone(app: App): void {
  if (app.store.state.user.checkLocation.length === 0) storeLocation(app, defaultRegion(), { ...DEFAULT_COORDINATES }, LocationCode.noauth);
}

/**
 * The service region: a logged-in user with no position yet is located from the device
 * and the platform's names for that point; otherwise the default region stands in
 * while none is chosen.
 */
export async function locationStep(app: App): Promise<void> {
  const { store, host, api } = app;
  if (!store.getters['user/isLogin'] || store.state.user.locationInfo.locationAuth !== LocationCode.noauth) {
    storeDefaultIfNone(app);
    return;
  }
  let at: Coordinates;
  try {
    const p = await host.position.get();
    at = { lat: String(p.latitude), lng: String(p.longitude) };
  } catch {
    // Refused or no fix: quietly the default, and a region the customer picked stays.
    storeDefaultIfNone(app);
    return;
  }
  // The table's loader stays off the first screen. It and the province list load while
  // the platform answers; only the province named follows.
  const regions = import('../regions/regions');
  regions.then((r) => r.loadRegionList()).catch(() => undefined);
  let names: LocationNames | null;
  try {
    names = await fetchLocationNames(api, { lat: at.lat, lon: at.lng });
  } catch {
    return; // the request client has told the customer; the region stays as it was
  }
  if (!names) return;
  try {
    const triple = await (await regions).findRegionsByNames(names.province, names.city, names.district);
    if (triple) storeLocation(app, triple, at, LocationCode.success);
  } catch (e) {
    host.logger.log('tabBar', 'region table not loaded', e);
  }
}

/**
 * The logic every tab page carries: the cart badge refresh when the page is created,
 * the current tab index each time it is shown, and the location step the first time
 * it is shown (onShow's promise settles when that step is done). It draws nothing.
 */
export function useTabPage(app: App, index: number): Required<Pick<PageHooks, 'onShow'>> {
  const { store, host } = app;
  void store.dispatch('goods/fetchCart');

  if (index === 0) {
    // Under the grey theme the home page greys the selected tab colour too.
    watch(
      () => store.state.tabBar.gray,
      (gray) => host.tabBar.setStyle({ color: TAB_COLOR, selectedColor: gray ? TAB_SELECTED_COLOR_GRAY : TAB_SELECTED_COLOR }),
      { immediate: true },
    );
  }

  let located: Promise<void> | null = null;
  return {
    onShow() {
      store.commit('tabBar/setCurrPageIndex', index);
      located ??= locationStep(app);
      return located;
    },
  };
}
