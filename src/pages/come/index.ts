import { computed, markRaw, reactive } from 'vue';
import type { OpenScreenRecord } from '../../api/openScreen';
import { takeAdvertList } from '../../app/advertList';
import { definePage, routeTo, type PageTimer } from '../../app/page';
import { parseUrl } from '../../app/pageMap';
import { ADVERT_FOLLOWS_TAP } from '../../constants';

// The open-screen advert: the advert the platform names, with a one-second countdown and
// 跳过, then on to the home tab; a tapped advert opens the page it names.

export const TICK_MS = 1000;
/** How long an advert without a usable stopTimer stays before we move on. */
export const FALLBACK_SECONDS = 3;

export const createPage = definePage('pages/come/index', (app, { scope }) => {
  const { host, store, nav } = app;
  const state = reactive({
    times: 0,
    /** The one-second countdown while it runs (the kit stops it when the page is hidden or left). */
    timerID: null as PageTimer | null,
    isGo: false,
    background: '#ffffff',
    windowHeight: 0,
    first: computed((): OpenScreenRecord | undefined => store.getters['tabBar/getOpenList'][0]),
  });

  function stopTimer() {
    state.timerID?.stop();
    state.timerID = null;
  }

  function goHome() {
    stopTimer();
    if (state.isGo) return;
    state.isGo = true;
    void nav.switchTab(routeTo('pages/home/index'));
  }

  function countdown() {
    if (state.timerID?.running) return;
    const timer = scope.timers.repeat(TICK_MS, () => {
      state.times -= 1;
      if (state.times <= 0) {
        stopTimer();
        if (!state.isGo) goHome();
      }
    });
    state.timerID = markRaw(timer);
  }

  function begin(entry: OpenScreenRecord) {
    // A stopTimer of 0 or less (or none) would never count down to 0.
    state.times = entry.stopTimer > 0 ? entry.stopTimer : FALLBACK_SECONDS;
    state.background = entry.backgroundColor || '#fff';
    countdown();
  }

  async function fetchList() {
    try {
      const list = await takeAdvertList(app);
      if (list && list.length > 0) {
        store.commit('tabBar/setOpenList', list);
        begin(list[0]);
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
    onLoad() {
      state.windowHeight = host.device.info().windowHeight;
    },
    onReady() {
      if (state.first) begin(state.first);
      else void fetchList();
    },
    skip: goHome,
    tapAdvert() {
      const entry = state.first;
      if (!entry || entry.isSkip !== ADVERT_FOLLOWS_TAP || state.isGo) return;
      // Only an address naming one of our pages is followed; anything else is an ordinary tap.
      if (!parseUrl(entry.address)) {
        host.logger.log('come.tapAdvert', 'advert address names no page, tap ignored');
        return;
      }
      stopTimer();
      state.isGo = true;
      app.report(12);
      app.followRoute(entry.address, 'replace');
    },
    onHide: stopTimer,
    onUnload: stopTimer,
  };
});
