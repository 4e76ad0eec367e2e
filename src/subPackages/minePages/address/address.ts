import { computed, reactive } from 'vue';
import { deleteAddress, fetchAddressPage, setDefaultAddress, type AddressRecord } from '../../../api/address';
import { definePage, listHolder, listView, routeTo, STAY, useList, type ListView } from '../../../app/page';
import { SuccessType } from '../../../constants';
import { NO_ADDRESS_ID } from '../../../store/types';

// 地址管理: the customer's delivery addresses, set default, edit and delete; in choose mode
// (from the cart or a confirmation) a tapped address is handed back.

export const DEFAULT_TOAST_MS = 1500;
/** In choose mode a new default is also the choice, this long after the toast. */
export const CHOOSE_AFTER_DEFAULT_MS = 1000;

export type Address = AddressRecord;

/** The region names and the street, joined without separators. */
export function fullAddress(a: Address): string {
  return [a.province, a.city, a.area, a.address].map((p) => (p === undefined || p === null ? '' : String(p))).join('');
}

export const createPage = definePage('subPackages/minePages/address/address', (app, { query, scope }) => {
  const { api, host, nav, store } = app;
  // Covered by the success page after a delete, or left: free again when it comes back.
  const writes = scope.busy({ freeWhenHidden: true });
  const state = reactive({
    ...listHolder<'dataCache', Address>('dataCache'),
    /** The query's id; any non-empty value (−1 included) means the list picks an address. */
    id: query.id ?? null,
    /** A write runs, or one succeeded and the page is about to move on. */
    busy: writes.flag,
    chooseMode: computed((): boolean => state.id !== null && state.id !== ''),
    view: computed((): ListView => listView(state, 'dataCache')),
  });
  const list = useList(state, 'dataCache', { fetch: (q) => fetchAddressPage(api, q) });

  /** Hands the address to the page below (cart, order confirmation) and goes back to it. */
  function handOver(item: Address) {
    store.commit('user/setSelectAddress', item);
    void nav.back(1);
  }

  return {
    state,
    fullAddress,
    onShow: () => void list.refresh(),
    ...list.ops,
    choose(item: Address) {
      if (!state.chooseMode) return;
      // Held until the page is gone: a second tap would go back a second page.
      void writes.run(async () => handOver(item));
    },
    setDefault(item: Address) {
      if (item.def) return Promise.resolve();
      return writes.run(async () => {
        await setDefaultAddress(api, item.id);
        for (const a of state.dataCache) a.def = a.id === item.id;
        if (!state.chooseMode) return STAY;
        host.ui.toast({ title: '设置默认地址成功！', icon: 'none', duration: DEFAULT_TOAST_MS });
        // Leaving the page first calls the choice off.
        scope.timers.once(CHOOSE_AFTER_DEFAULT_MS, () => handOver(item));
      });
    },
    edit(item: Address) {
      void nav.open(routeTo('subPackages/minePages/addressChange/addressChange', { id: item.id }));
    },
    add() {
      void nav.open(routeTo('subPackages/minePages/addressChange/addressChange'));
    },
    remove(item: Address) {
      return writes.run(async () => {
        if (!(await host.ui.confirm({ title: '是否确定删除？', content: '' }))) return STAY;
        await deleteAddress(api, item.id);
        state.dataCache = state.dataCache.filter((a) => a.id !== item.id);
        const selected = store.getters['user/getSelectAddress'];
        if (String(selected?.id) === String(item.id)) store.commit('user/setSelectAddress', { id: NO_ADDRESS_ID });
        void nav.open(routeTo('subPackages/minePages/submitSuccess/submitSuccess', { type: SuccessType.addressDeleted }));
      });
    },
  };
});
