/*
 * Holds what the tab bar shows and a few start-up settings: the tabs, the current index, the grey
 * flag, the open-screen records and an update type. Both actions fetch a setting and commit it
 * through this module's own mutations, and a failed fetch does not reject the dispatch. They
 * differ in what a failure leaves behind: the theme returns to normal, while the update type stays
 * as it was.
 */
import { fetchDownloadSource, fetchThemeColor } from '../../api/config';
import type { OpenScreenRecord } from '../../api/openScreen';
import { GRAY_THEME } from '../../constants';
import { defineModule } from '../container';
import type { TabRecord } from '../types';

export interface TabBarState {
  openList: OpenScreenRecord[];
  updateType: number;
  gray: boolean;
  tabs: TabRecord[];
  currPageIndex: number;
}

/**
 * Page path, label and icon name. The name yields both pictures: 'cart' gives
 * /static/tabbar/cart.png and, for the selected tab, /static/tabbar/cart-hover.png.
 */
const TAB_NAMES: [string, string, string][] = [
  ['/pages/home/index', '首页', 'home'],
  ['/pages/mall/index', '商城', 'mall'],
  ['/pages/knowledgeBase/index', '知识库', 'knowledge'],
  ['/pages/shopCart/index', '购物车', 'cart'],
  ['/pages/mine/index', '我的', 'mine'],
];

export const TABS: readonly TabRecord[] = TAB_NAMES.map(([pagePath, text, icon]) => ({
  pagePath,
  text,
  iconPath: `/static/tabbar/${icon}.png`,
  selectedIconPath: `/static/tabbar/${icon}-hover.png`,
}));

export const tabBar = defineModule({
  state: (): TabBarState => ({
    openList: [],
    updateType: 0,
    gray: false,
    tabs: TABS.map((t) => ({ ...t })),
    currPageIndex: 0,
  }),
  getters: {
    getOpenList: (s: TabBarState) => s.openList,
    getUpdateType: (s: TabBarState) => s.updateType,
  },
  mutations: {
    setCurrPageIndex: (s: TabBarState, v: number) => void (s.currPageIndex = v),
    setOpenList: (s: TabBarState, v: OpenScreenRecord[]) => void (s.openList = v),
    setUpdateType: (s: TabBarState, v: number) => void (s.updateType = v),
    setColor: (s: TabBarState, v: boolean) => void (s.gray = v),
  },
  actions: {
    async fetchSetColor({ api, store }) {
      let grey = false;
      try {
        const data = await fetchThemeColor(api);
        grey = data === GRAY_THEME || data === String(GRAY_THEME);
      } catch {
        grey = false;
      }
      store.commit('tabBar/setColor', grey);
    },
    async fetchUpdateType({ api, store }) {
      try {
        const source = await fetchDownloadSource(api);
        // The cast changes nothing at run time: the value is stored just as it came.
        store.commit('tabBar/setUpdateType', source as number);
      } catch {
        // keep what we had
      }
    },
  },
});
