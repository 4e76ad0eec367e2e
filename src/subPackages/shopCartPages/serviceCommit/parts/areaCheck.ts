import { checkServiceArea, type AddressCheckQuery } from '../../../../api/services';
import { ask, type ViewAsk } from '../../../../app/page';
import type { App } from '../../../../app/types';
import type { RegionNode } from '../../../../store/types';
import { normalisedCity } from './rules';

// The served-area check of the form's region. An answer out of the area keeps the
// confirmation from going on until a later check answers in the area.

interface AreaState {
  position: RegionNode[];
  isAddressin: boolean;
  adressAlert: string;
  ptitle: string;
  dialogAsk: ViewAsk<string>;
}

export function createAreaCheck(app: Pick<App, 'api' | 'store' | 'host'>, state: AreaState) {
  const query = (): AddressCheckQuery => ({
    provinceName: state.position[0]?.text ?? '',
    cityName: normalisedCity(state.position[1]?.text ?? '', app.store.getters['service/getRuleAddress']),
  });
  let asks = 0;
  return {
    query,
    async check(): Promise<void> {
      const mine = ++asks;
      let reply;
      try {
        reply = await checkServiceArea(app.api, query());
      } catch (e) {
        // The request client has told the customer; the last answer stands.
        app.host.logger.log('serviceCommit', 'area check failed', e);
        return;
      }
      // Only the answer for the region asked last counts.
      if (mine !== asks) return;
      // An empty answer is one in the area.
      if (!reply || Number(reply.code) === 200) {
        state.isAddressin = true;
        return;
      }
      state.isAddressin = false;
      state.adressAlert = reply.description;
      state.ptitle = state.adressAlert;
      ask(state.dialogAsk, 'notice');
    },
  };
}
