import { reactive } from 'vue';
import { definePage, routeTo } from '../../app/page';
import { StorageKey } from '../../constants';
import guide1 from '../../static/guide/guide1.png';
import guide2 from '../../static/guide/guide2.jpg';
import guide3 from '../../static/guide/guide3.png';
import guide4 from '../../static/guide/guide4.png';

// The guide: four pictures swiped through once, before the app was ever finished starting;
// the last one leads to the home tab and is remembered, so it never shows again.

export const GUIDE_IMAGES: readonly string[] = [guide1, guide2, guide3, guide4];

export const createPage = definePage('pages/guide/index', (app) => {
  const { host, nav } = app;
  const state = reactive({
    havenLogin: '' as unknown,
    tabIndex: 0,
    dataList: [...GUIDE_IMAGES],
    /** The guide shows only before it was ever finished. */
    visible: false,
  });

  return {
    state,
    onLoad() {
      state.havenLogin = host.storage.get(StorageKey.havenLogin);
      state.visible = !state.havenLogin;
    },
    /** Follows each swipe; the slides neither wrap nor advance on their own. */
    onSwipe(index: number) {
      // With four pictures 0 to 3 are taken; any other index leaves the current one as it was.
      if (index >= 0 && index < state.dataList.length) state.tabIndex = index;
    },
    isLast(index: number) {
      return index === state.dataList.length - 1;
    },
    experience() {
      // The mark is set before leaving; any truthy value hides the guide.
      host.storage.set(StorageKey.havenLogin, 1);
      void nav.switchTab(routeTo('pages/home/index'));
    },
  };
});
