import { defineModule } from '../container';
import { payloadOf } from '../../utils/request/types';
import type { OpenScreenRecord, TabRecord } from '../types';

export interface TabBarState {
  openList: OpenScreenRecord[];
  updateType: number;
  gray: boolean;
  tabs: TabRecord[];
  currPageIndex: number;
}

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
        const res = await api.get('/config/color');
        const data = payloadOf(res.data);
        grey = data === 1 || data === '1';
      } catch {
        grey = false;
      }
      store.commit('tabBar/setColor', grey);
    },
    async fetchUpdateType({ api, store }) {
      try {
        const res = await api.get('/getAppDownloadSource');
        store.commit('tabBar/setUpdateType', payloadOf(res.data));
      } catch {
        // keep what we had
      }
    },
  },
});
