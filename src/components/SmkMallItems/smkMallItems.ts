/*
 * Builds the mall block's view model from the shared goods store: the categories stay a computed
 * view of the getter, so they fill in once the fetch lands. Taps go out through reporting and
 * navigation.
 */
import { computed, reactive } from 'vue';
import type { GoodsClassRecord } from '../../api/catalogue';
import { routeTo } from '../../app/pageMap';
import { imageUrl } from '../../app/settings';
import type { App } from '../../app/types';
import { TabIndex } from '../../constants';

// The home's mall block: the top categories (at most eight), one row up to four.

export const MALL_TITLE = '禾岚商城';
export const ONE_ROW = 4;

export function useSmkMallItems(app: Pick<App, 'store' | 'settings' | 'report' | 'nav'>) {
  const { store, nav } = app;
  // Fetches only while the store holds no categories, so a later call reuses those already loaded.
  if (store.getters['goods/getGoodsClass'].length === 0) void store.dispatch('goods/fetchGoodsClass');
  const classes = computed((): GoodsClassRecord[] => store.getters['goods/getGoodsClass']);

  return reactive({
    classes,
    twoRows: computed(() => classes.value.length > ONE_ROW),
    icon: (c: GoodsClassRecord) => imageUrl(app.settings, c.smallIcon),
    async more() {
      await nav.switchTab(routeTo('pages/mall/index'));
      // Set after the awaited switch, so a rejected switchTab leaves the index unchanged.
      store.commit('tabBar/setCurrPageIndex', TabIndex.mall);
    },
    tap(c: GoodsClassRecord) {
      app.report(6, { name: c.name });
      void nav.open(routeTo('subPackages/mall/special/index', { fromType: 1, goodsType: String(c.id ?? ''), title: c.name }));
    },
  });
}
