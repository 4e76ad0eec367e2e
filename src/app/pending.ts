import { reactive } from 'vue';
import type { App } from './types';
import { pageSpec } from './pageMap';
import type { PageFactory } from '../host/pageStack';
import { useTabPage } from './tabPage';

export const PENDING_TEXT = '页面建设中';

/** A route whose screen is not built yet: its title and a plain notice. */
export const createPendingPage: PageFactory<App> = (_app, { route }) => {
  const state = reactive({ title: pageSpec(route)?.title ?? '', text: PENDING_TEXT });
  return { state };
};

/** A tab page not built yet still carries the tab-page logic. */
export const createPendingTabPage: PageFactory<App> = (app, { route }) => {
  const index = pageSpec(route)?.tabIndex ?? 0;
  const tab = useTabPage(app, index);
  const state = reactive({ title: app.store.state.tabBar.tabs[index]?.text ?? '', text: PENDING_TEXT });
  return {
    state,
    onShow() {
      return tab.onShow();
    },
  };
};
