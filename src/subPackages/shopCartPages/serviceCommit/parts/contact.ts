import { fetchDefaultAddress, type AddressRecord } from '../../../../api/address';
import type { App } from '../../../../app/types';
import type { RegionNode } from '../../../../store/types';

// The contact and region a new booking starts from: the default address (never its street),
// or else the service region chosen on the home page.

interface ContactState {
  myAddress: AddressRecord;
  requestParams: { name: string; mobile: string };
  position: RegionNode[];
}

export async function fillContact({ api, store }: Pick<App, 'api' | 'store'>, state: ContactState): Promise<void> {
  try {
    const def = await fetchDefaultAddress(api);
    if (def && typeof def === 'object' && def.id !== undefined && def.id !== null && String(def.id) !== '') {
      state.myAddress = def;
      state.requestParams.name = String(def.userName ?? '');
      state.requestParams.mobile = String(def.customPhone ?? '');
      state.position = [
        { id: Number(def.provinceId), text: String(def.province ?? '') },
        { id: Number(def.cityId), text: String(def.city ?? '') },
        { id: Number(def.areaId), text: String(def.area ?? '') },
      ];
      return;
    }
    state.myAddress = { id: -1 };
    const home = store.state.user.checkLocation;
    if (Array.isArray(home) && home.length) state.position = home.map((n) => ({ id: n.id, text: n.text }));
  } catch {
    state.myAddress = { id: -1 };
  }
}
