import { computed, reactive } from 'vue';
import {
  emptySearchParams,
  search,
  type SearchArticle,
  type SearchBlock,
  type SearchGoods,
  type SearchParams,
  type SearchQuery,
  type SearchService,
} from '../../../api/search';
import { definePage, routeTo } from '../../../app/page';
import {
  applyReply,
  BLOCKS,
  nextSort,
  regionTexts,
  serviceTypeLabel,
  type BlockPage,
  type ResultBlock,
  type SortButton,
} from './parts/searchRules';

// Search: one keyword over goods, services and articles, each a block with its own list,
// sort buttons and filter drawer; a keyword is searched once the typing pauses.

export const SEARCH_DELAY = 1000;

/** Pull-down (1) or the end of the block's list (0). */
export type BlockLoad = 0 | 1;

const blockPage = (pageSize: number): BlockPage => ({ pageSize, currentPage: 0, noMore: false });

export const createPage = definePage('subPackages/homePages/search/search', (app, { scope }) => {
  const { api, nav, store } = app;
  const state = reactive({
    queryParams: emptySearchParams(),
    goodsList: [] as SearchGoods[],
    serviceList: [] as SearchService[],
    knowList: [] as SearchArticle[],
    goodsPage: blockPage(3),
    servicePage: blockPage(4),
    knowPage: blockPage(5),
    loading: false,
    /** A search has come back since the page opened. */
    searched: false,
    visible: false,
    allEmpty: computed((): boolean => state.goodsList.length + state.serviceList.length + state.knowList.length === 0),
  });

  // What the blocks show results for: the filter and region as the last full search took
  // them. A block's next page asks for the same, so a keyword typed meanwhile (its search
  // still waiting) never mixes into a block; a reply for an older one is left out.
  let applied = { params: { ...state.queryParams }, region: regionTexts([], []) };
  let allWanted = false;

  const takeFilter = () => {
    applied = {
      params: { ...state.queryParams },
      region: regionTexts(store.state.user.checkLocation, store.getters['service/getRuleAddress']),
    };
  };

  function queryFor(page: number | null, block: SearchBlock, params: SearchParams, region: typeof applied.region): SearchQuery {
    const current = block === '' ? 0 : state[BLOCKS.find((b) => b.block === block)!.page].currentPage;
    return {
      pageIndex: page ?? current + 1,
      ...params,
      type: block,
      goodsPageSize: state.goodsPage.pageSize,
      servicePageSize: state.servicePage.pageSize,
      infomationPageSize: state.knowPage.pageSize,
      ...region,
    };
  }

  async function fetchList(page: number | null, block: SearchBlock, done?: () => void): Promise<void> {
    if (state.loading) {
      // One search at a time; a new full search runs once this one ends.
      done?.();
      return;
    }
    const sent = applied;
    state.loading = true;
    try {
      const data = (await search(api, queryFor(page, block, sent.params, sent.region))) ?? {};
      if (sent === applied) {
        applyReply(state, block, data);
        state.searched = true;
      } else allWanted = true;
    } catch {
      // the request client has shown its toast; the blocks stay as they were
    } finally {
      state.loading = false;
      done?.();
    }
    if (allWanted) {
      allWanted = false;
      await fetchList(1, '');
    }
  }

  /** Page 1 of every block with the newest filter; asked for during a search, it follows it. */
  function searchAll(): Promise<void> {
    takeFilter();
    if (state.loading) {
      allWanted = true;
      return Promise.resolve();
    }
    return fetchList(1, '');
  }

  let timer: { stop(): void } | null = null;

  function loadBlock(block: ResultBlock, kind: BlockLoad, done?: () => void): Promise<void> {
    const page = state[BLOCKS.find((b) => b.block === block)!.page];
    if (kind === 0 && page.noMore) return Promise.resolve();
    return fetchList(kind === 1 ? 1 : null, block, kind === 1 ? done : undefined);
  }

  const sortBy = (button: SortButton) => {
    state.queryParams.sortType = nextSort(state.queryParams.sortType, button);
    return searchAll();
  };

  return {
    state,
    serviceTypeLabel,
    onShow: () => searchAll(),
    onInput(text: string) {
      state.queryParams.keyword = text;
      state.queryParams.sortType = '';
      timer?.stop();
      timer = scope.timers.once(SEARCH_DELAY, () => void searchAll());
    },
    handlesynthesize: () => sortBy('synthesize'),
    handlePrice: () => sortBy('price'),
    handleSale: () => sortBy('sale'),
    openFilter() {
      state.visible = true;
    },
    classActionConfirm() {
      state.visible = false;
      return searchAll();
    },
    closeFilter() {
      state.visible = false;
    },
    getGoods: (kind: BlockLoad, done?: () => void) => loadBlock('goods', kind, done),
    getService: (kind: BlockLoad, done?: () => void) => loadBlock('service', kind, done),
    getKnow: (kind: BlockLoad, done?: () => void) => loadBlock('information', kind, done),
    openGoods(g: SearchGoods) {
      void nav.open(routeTo('subPackages/homePages/goodsDetail/goodsDetail', { id: String(g.id ?? '') }));
    },
    openService(s: SearchService) {
      void nav.open(routeTo('subPackages/shopCartPages/serviceDetail/serviceDetail', { id: String(s.value) }));
    },
    openArticle(a: SearchArticle) {
      void nav.open(routeTo('subPackages/knowledgePages/infoDetail/infoDetail', { id: String(a.id ?? '') }));
    },
  };
});
