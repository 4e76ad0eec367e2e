import { computed, reactive } from 'vue';
import type { App } from '../../../app/types';
import { routeUrl } from '../../../app/pageMap';
import type { PageArgs } from '../../../host/pageStack';
import type { TimerId } from '../../../host/types';
import type { AddressRecord } from '../../../store/types';
import { pagedLoad, pagingHolder } from '../../../utils/request/load';

export const FORM_ROUTE = 'subPackages/minePages/addressChange/addressChange';
export const SUCCESS_ROUTE = 'subPackages/minePages/submitSuccess/submitSuccess';
/** The success page's type for a deleted address. */
export const DELETED_TYPE = 3;
export const DEFAULT_TOAST_MS = 1500;
/** In choose mode a new default is also the choice, this long after the toast. */
export const CHOOSE_AFTER_DEFAULT_MS = 1000;

export interface Address extends AddressRecord {
  userName?: string;
  customPhone?: string;
  def?: boolean;
  province?: string;
  city?: string;
  area?: string;
  address?: string;
}

/** The region names and the street, joined without separators. */
export function fullAddress(a: Address): string {
  return [a.province, a.city, a.area, a.address].map((p) => (p === undefined || p === null ? '' : String(p))).join('');
}

export function createPage(app: App, { query }: PageArgs) {
  const { api, host, nav, store } = app;
  const state = reactive({
    ...pagingHolder<'dataCache', Address>('dataCache'),
    /** The query's id; any non-empty value (−1 included) means the list picks an address. */
    id: query.id ?? null,
    /** A write runs, or one succeeded and the page is about to move on. */
    busy: false,
  });
  const chooseMode = computed(() => state.id !== null && state.id !== '');
  let chooseTimer: TimerId | null = null;

  const load = (page: number | null) => pagedLoad(api, state, page, '/userAddress', {}, 'dataCache');

  function stopTimer() {
    host.timers.clearTimeout(chooseTimer);
    chooseTimer = null;
  }

  /** Hands the address to the page below (cart, order confirmation) and goes back to it. */
  function handOver(item: Address) {
    store.commit('user/setSelectAddress', item);
    void nav.back(1);
  }

  return {
    state,
    chooseMode,
    fullAddress,
    onShow() {
      void load(1);
    },
    onRefresh() {
      void load(1);
    },
    onScrollToLower() {
      void load(null);
    },
    choose(item: Address) {
      if (!chooseMode.value || state.busy) return;
      // Held until the page is gone: a second tap would go back a second page.
      state.busy = true;
      handOver(item);
    },
    async setDefault(item: Address) {
      if (item.def || state.busy) return;
      state.busy = true;
      let leaving = false;
      try {
        await api.put('/userAddress', { id: item.id, def: true });
        for (const a of state.dataCache) a.def = a.id === item.id;
        if (chooseMode.value) {
          leaving = true;
          host.ui.toast({ title: '设置默认地址成功！', icon: 'none', duration: DEFAULT_TOAST_MS });
          stopTimer();
          chooseTimer = host.timers.setTimeout(() => {
            chooseTimer = null;
            handOver(item);
          }, CHOOSE_AFTER_DEFAULT_MS);
        }
      } catch {
        // the request client has told the customer; the check boxes stay as they were
      } finally {
        if (!leaving) state.busy = false;
      }
    },
    edit(item: Address) {
      void nav.open(routeUrl(FORM_ROUTE, { id: item.id }));
    },
    add() {
      void nav.open('/' + FORM_ROUTE);
    },
    async remove(item: Address) {
      if (state.busy) return;
      state.busy = true;
      let leaving = false;
      try {
        const sure = await host.ui.confirm({ title: '是否确定删除？', content: '' });
        if (!sure) return;
        await api.del('/userAddress/' + encodeURIComponent(String(item.id)), { id: item.id, def: true });
        state.dataCache = state.dataCache.filter((a) => a.id !== item.id);
        const selected = store.getters['user/getSelectAddress'];
        if (String(selected?.id) === String(item.id)) store.commit('user/setSelectAddress', { id: -1 });
        leaving = true;
        void nav.open(routeUrl(SUCCESS_ROUTE, { type: DELETED_TYPE }));
      } catch {
        // the request client has told the customer; the list stays
      } finally {
        if (!leaving) state.busy = false;
      }
    },
    onHide() {
      // The choice waits for this page; once it is covered or gone the choice is off.
      stopTimer();
      state.busy = false;
    },
    onUnload() {
      stopTimer();
    },
  };
}
