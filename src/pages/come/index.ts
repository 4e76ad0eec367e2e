import { computed, reactive } from 'vue';
import type { App } from '../../app/types';
import { HOME_ROUTE, parseUrl } from '../../app/pageMap';
import type { TimerId } from '../../host/types';
import type { OpenScreenRecord } from '../../store/types';
import { payloadOf } from '../../utils/request/types';

export const TICK_MS = 1000;
/** How long an advert without a usable stopTimer stays before we move on. */
export const FALLBACK_SECONDS = 3;

export function createPage(app: App) {
  const { host, store, api, nav } = app;
  const state = reactive({
    times: 0,
    timerID: null as TimerId | null,
    isGo: false,
    background: '#ffffff',
    windowHeight: 0,
  });
  const first = computed<OpenScreenRecord | undefined>(() => store.getters['tabBar/getOpenList'][0]);

  function stopTimer() {
    if (state.timerID !== null) host.timers.clearInterval(state.timerID);
    state.timerID = null;
  }

  function goHome() {
    stopTimer();
    if (state.isGo) return;
    state.isGo = true;
    void nav.switchTab('/' + HOME_ROUTE);
  }

  function countdown() {
    if (state.timerID !== null) return;
    state.timerID = host.timers.setInterval(() => {
      state.times -= 1;
      if (state.times <= 0) {
        stopTimer();
        if (!state.isGo) goHome();
      }
    }, TICK_MS);
  }

  function begin(entry: OpenScreenRecord) {
    const seconds = Number(entry.stopTimer);
    // A stopTimer of 0 or less (or none) would never count down to 0.
    state.times = Number.isFinite(seconds) && seconds > 0 ? seconds : FALLBACK_SECONDS;
    state.background = entry.backgroundColor || '#fff';
    countdown();
  }

  async function fetchList() {
    try {
      const res = await api.get('/openScreen/list');
      const list = payloadOf(res.data);
      if (Array.isArray(list) && list.length > 0) {
        store.commit('tabBar/setOpenList', list as OpenScreenRecord[]);
        begin(list[0] as OpenScreenRecord);
        return;
      }
    } catch {
      // the request client has already told the customer
    }
    // No advert to show: nothing to wait for.
    if (!state.isGo) goHome();
  }

  return {
    state,
    first,
    onLoad() {
      state.windowHeight = host.device.info().windowHeight;
    },
    onReady() {
      if (first.value) begin(first.value);
      else void fetchList();
    },
    skip: goHome,
    tapAdvert() {
      const entry = first.value;
      if (!entry || Number(entry.isSkip) !== 1 || state.isGo) return;
      // Only an address naming one of our pages is followed; anything else is an ordinary tap.
      if (!parseUrl(entry.address ?? '')) {
        host.logger.log('come.tapAdvert', 'advert address names no page, tap ignored');
        return;
      }
      stopTimer();
      state.isGo = true;
      app.report(12);
      app.followRoute(entry.address ?? '', 'replace');
    },
    onHide: stopTimer,
    onUnload: stopTimer,
  };
}
