import { reactive } from 'vue';
import { definePage } from '../../../app/page';
import { serviceAddress, serviceFields } from './parts/serviceAddress';

// Online customer service (在线客服): the vendor's chat page with the customer's nickname and,
// when opened from a goods, its card; a tip shows while the chat comes up.

/** The tip shows this long whether or not the chat has come up: the app cannot tell. */
export const LOADING_TIP_MS = 5000;
export const LOADING_TIP = '客服加载中...';

export const createPage = definePage('subPackages/mall/cusService/CustomService', (app, { scope }) => {
  const { store, settings } = app;
  // Built once, when the page opens; the goods card is used up by it.
  const card = store.state.goods.productCard;
  if (card) store.commit('goods/clearProductCard');
  const state = reactive({
    src: serviceAddress(settings.webBase, serviceFields(store.state.user.userInfo, card)),
    tip: true,
  });

  const hideTipLater = () => {
    if (state.tip) scope.timers.once(LOADING_TIP_MS, () => (state.tip = false));
  };
  let ready = false;
  return {
    state,
    onReady() {
      ready = true;
      hideTipLater();
    },
    // Hidden before the tip went, the page's timers stopped: it starts again when shown.
    onShow() {
      if (ready) hideTipLater();
    },
  };
});
