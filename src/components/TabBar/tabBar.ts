import { watch } from 'vue';
import type { App } from '../../app';
import type { PageHooks } from '../../host/pageStack';

export const TAB_COLOR = '#999';
export const TAB_SELECTED_COLOR = '#ae272d';
export const TAB_SELECTED_COLOR_GRAY = '#333333';

/**
 * The logic every tab page carries: the cart badge refresh when the page is created,
 * and the current tab index each time it is shown. It draws nothing.
 */
export function useTabPage(app: App, index: number): Required<Pick<PageHooks, 'onShow'>> {
  const { store, host } = app;
  void store.dispatch('goods/fetchCart');

  if (index === 0) {
    // Under the grey theme the home page greys the selected tab colour too.
    watch(
      () => store.state.tabBar.gray,
      (gray) => host.tabBar.setStyle({ color: TAB_COLOR, selectedColor: gray ? TAB_SELECTED_COLOR_GRAY : TAB_SELECTED_COLOR }),
      { immediate: true },
    );
  }

  return {
    onShow() {
      store.commit('tabBar/setCurrPageIndex', index);
    },
  };
}
