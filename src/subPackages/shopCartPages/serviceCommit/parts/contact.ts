import { fetchDefaultAddress } from '../../../../api/address';
import type { App } from '../../../../app/types';
import type { RegionNode, SelectedAddress } from '../../../../store/types';

// The contact and region a new booking starts from: the default address (never its street),
// or else the service region chosen on the home page.

interface ContactState {
  /** The default address, or `{ id: -1 }` for none. */
  myAddress: SelectedAddress;
  requestParams: { name: string; mobile: string };
  position: RegionNode[];
}

export async function fillContact({ api, store }: Pick<App, 'api' | 'store'>, state: ContactState): Promise<void> {
  try {
    const def = await fetchDefaultAddress(api);
    if (def) {
      state.myAddress = def;
      state.requestParams.name = def.userName;
      state.requestParams.mobile = def.customPhone;
      state.position = [
        { id: def.provinceId, text: def.province },
        { id: def.cityId, text: def.city },
        { id: def.areaId, text: def.area },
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
