import { computed, reactive } from 'vue';
import { fetchInstallArea, type ServiceClassify, type ServiceItem } from '../../../api/services';
import { definePage, routeTo, type PageTimer } from '../../../app/page';
import { serveriesType, serviceTitleOf } from '../../../constants';
import { handOverServiceDetailItem, handOverServiceSelection } from '../../../store/handOffs';
import type { ServiceChoice } from '../../../store/modules/service';

// Choosing home services: a tree of classifications and items per service kind, a
// quantity per item remembered in the store by classification and item name, and the
// chosen items handed to the order form.

export const TABS = ['报装', '拆旧'];
export const NO_SELECTION = '请至少添加一项服务';
export const NO_ITEMS = '无相关数据';
export const REDRAW_MS = 100;
export const MAX_QUANTITY = 100;

const KINDS: readonly number[] = [serveriesType.repairs, serveriesType.packaging, serveriesType.taskold];

/** The kind named by the query; installation when absent or unknown. */
export function kindOf(v: unknown): number {
  // Number('') and Number(null) are 0, which is the repairs kind, so blank values have to be
  // settled before the conversion.
  if (v === undefined || v === null || v === '') return serveriesType.packaging;
  const n = Number(v);
  return KINDS.includes(n) ? n : serveriesType.packaging;
}

type QuantityMap = Record<string, unknown>;

/** Puts the remembered quantities onto a tree: first classification of the name, first item of the name. */
export function applyQuantities(tree: readonly ServiceClassify[], remembered: QuantityMap): void {
  for (const [key, value] of Object.entries(remembered)) {
    const cut = key.indexOf('$');
    if (cut < 0) continue;
    const group = tree.find((c) => c.name === key.slice(0, cut));
    const item = group?.children.find((i) => i.name === key.slice(cut + 1));
    if (item) item.saleQuantity = Number(value) || 0;
  }
}

/** The chosen items of the trees, in order, without their descriptions. */
export function chosenItems(trees: readonly (readonly ServiceClassify[])[]): ServiceItem[] {
  const out: ServiceItem[] = [];
  for (const tree of trees) {
    for (const group of tree) {
      for (const item of group.children) {
        if (!(item.saleQuantity > 0)) continue;
        const { detail: _detail, ...rest } = item;
        void _detail;
        out.push(rest);
      }
    }
  }
  return out;
}

export const createPage = definePage('subPackages/shopCartPages/service/service', (app, { query, setTitle, scope }) => {
  const { api, host, nav, store } = app;
  const state = reactive({
    type: kindOf(query.type),
    /** 0 installation tab, 1 removal tab. */
    serviceType: 0,
    classifyOne: 0,
    classify: [] as ServiceClassify[],
    oldArrLeft: [] as ServiceClassify[],
    oldArrRight: [] as ServiceClassify[],
    /** False while the right pane is being redrawn. */
    interval: true,
    tabs: TABS,
    isRepairs: computed((): boolean => state.type === serveriesType.repairs),
    current: computed((): ServiceClassify | null => state.classify[state.classifyOne] ?? null),
    items: computed((): ServiceItem[] => state.current?.children ?? []),
  });

  const remembered = (kind: number): QuantityMap => {
    if (kind === serveriesType.packaging) return store.getters['service/getServicePackageing'];
    if (kind === serveriesType.taskold) return store.getters['service/getServiceTaskold'];
    return store.getters['service/getServiceRepairs'];
  };

  function show(tree: ServiceClassify[], kind: number) {
    state.classify = tree;
    applyQuantities(tree, remembered(kind));
    // Another tree may hold fewer classifications.
    if (state.classifyOne >= tree.length) state.classifyOne = 0;
  }

  let repairsAsk = 0;
  async function fetch(): Promise<void> {
    const kind = state.type;
    const tab = state.serviceType;
    const repairs = kind === serveriesType.repairs;
    if (!repairs) {
      const cached = tab === 0 ? state.oldArrLeft : state.oldArrRight;
      if (cached.length) return show(cached, kind);
    }
    const ask = ++repairsAsk;
    host.ui.showLoading('加载中');
    try {
      const list = await fetchInstallArea(api, kind);
      const tree = list;
      if (repairs) {
        if (ask === repairsAsk) show(tree, kind);
        return;
      }
      // Filed under the tab it was asked for; the first answer of a tab is the one kept.
      const field = tab === 0 ? 'oldArrLeft' : 'oldArrRight';
      if (!state[field].length) state[field] = tree;
      if (state.serviceType === tab && !state.isRepairs) show(state[field], kind);
    } catch (e) {
      host.logger.log('service', 'tree not loaded', e);
    } finally {
      host.ui.hideLoading();
    }
  }

  let redraw: PageTimer | null = null;
  function redrawLater() {
    redraw?.stop();
    redraw = scope.timers.once(REDRAW_MS, () => void (state.interval = true));
  }

  return {
    state,
    onLoad() {
      setTitle(serviceTitleOf(state.type));
    },
    onShow() {
      if (state.type === serveriesType.taskold) state.serviceType = 1;
      // A redraw stopped by hiding the page must not leave the pane blank.
      state.interval = true;
      return fetch();
    },
    fetch,
    async fetchSelectType(index: number) {
      if (state.isRepairs) return;
      state.interval = false;
      state.serviceType = index;
      state.type = index === 0 ? serveriesType.packaging : serveriesType.taskold;
      await fetch();
      redrawLater();
    },
    handleMenuSelect(index: number) {
      state.interval = false;
      state.classifyOne = index;
      redrawLater();
    },
    bindChange(value: number, item: ServiceItem, index: number) {
      item.saleQuantity = value;
      const choice: ServiceChoice = {
        classify: state.classify,
        classifyOne: state.classifyOne,
        index,
        val: value,
      };
      if (state.type === serveriesType.packaging) store.commit('service/setServicePackageing', choice);
      else if (state.type === serveriesType.taskold) store.commit('service/setServiceTaskold', choice);
      else store.commit('service/setServiceRepairs', choice);
    },
    handleSub() {
      const trees = state.isRepairs ? [state.classify] : [state.oldArrLeft, state.oldArrRight];
      const list = chosenItems(trees);
      if (!list.length) {
        host.ui.toast({ title: NO_SELECTION, icon: 'none' });
        return;
      }
      handOverServiceSelection(host.storage, list);
      return nav.open(routeTo('subPackages/shopCartPages/serviceCommit/serviceCommit', { type: state.type }));
    },
    handleClassifyDetail(item: ServiceItem) {
      handOverServiceDetailItem(host.storage, item);
      return nav.open(routeTo('subPackages/shopCartPages/serviceDetail/serviceDetail'));
    },
  };
});
