import { computed, reactive } from 'vue';
import { fetchInformationPage, type ArticleRecord } from '../../api/knowledge';
import { definePage, listHolder, listView, routeTo, useList, type ListView, type PageTimer } from '../../app/page';
import { imageUrl } from '../../app/settings';
import { useTabPage } from '../../app/tabPage';
import { TabIndex } from '../../constants';

// The knowledge tab (知识库): articles by classification, a title search that waits for the
// typing to pause, and the classification drawer.

/** A title search runs this long after the last keystroke. */
export const SEARCH_DELAY = 1000;
/** The search line under the bar: tall enough for 44 px tap targets. */
export const SEARCH_LINE_HEIGHT = 44;
export const ARTICLE_EVENT = 7;

export const createPage = definePage('pages/knowledgeBase/index', (app, { scope }) => {
  const { api, host, nav, settings } = app;
  const tab = useTabPage(app, TabIndex.knowledgeBase);
  const state = reactive({
    ...listHolder<'dataCache', ArticleRecord>('dataCache'),
    // The drawer writes the two classification fields.
    queryParams: { title: '', classifyId: '' as number | string, subClassifyId: '' as number | string },
    /** The search field as typed; the filter takes it when the search timer fires. */
    searchText: '',
    visible: false,
    statusBarHeight: host.device.info().statusBarHeight,
    view: computed((): ListView => listView(state, 'dataCache')),
  });
  const list = useList(state, 'dataCache', {
    fetch: (q) => fetchInformationPage(api, q),
    filter: () => ({ ...state.queryParams }),
  });

  let searchTimer: PageTimer | null = null;
  const changeQuery = () => {
    state.queryParams.title = state.searchText;
    void list.refresh();
  };
  const searchLater = () => {
    searchTimer?.stop();
    searchTimer = scope.timers.once(SEARCH_DELAY, changeQuery);
  };

  return {
    state,
    onLoad() {
      state.visible = false;
    },
    // The tab loads once; afterwards a pull, a search or a drawer choice reloads it.
    onReady: () => void list.refresh(),
    onShow() {
      // A search typed just before the tab was left was stopped with the page's timers.
      if (state.searchText !== state.queryParams.title) searchLater();
      return tab.onShow();
    },
    onUnload() {
      state.visible = false;
    },
    ...list.ops,
    setSearchText(text: unknown) {
      state.searchText = typeof text === 'string' ? text : '';
      searchLater();
    },
    toggleClass() {
      state.visible = !state.visible;
    },
    onSelectItem: () => void list.refresh(),
    onMaskClick() {
      state.visible = false;
    },
    picture: (item: ArticleRecord) => imageUrl(settings, item.img),
    open(item: ArticleRecord) {
      app.report(ARTICLE_EVENT, { name: item.title });
      void nav.open(routeTo('subPackages/knowledgePages/infoDetail/infoDetail', { id: item.id }));
    },
  };
});
