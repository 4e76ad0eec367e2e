/*
 * Gives the knowledge block its picture addresses, its way to the knowledge tab and its reported
 * taps on articles.
 */
import type { ArticleRecord } from '../../api/knowledge';
import { routeTo } from '../../app/pageMap';
import { imageUrl } from '../../app/settings';
import type { App } from '../../app/types';
import { TabIndex } from '../../constants';

// The home's knowledge block: the articles it is given, each opening its detail.

export const KNOW_TITLE = '知识分享';

export function useKnowShareView(app: Pick<App, 'store' | 'settings' | 'report' | 'nav'>) {
  const { store, nav } = app;
  return {
    picture: (a: ArticleRecord) => imageUrl(app.settings, a.img),
    async more() {
      await nav.switchTab(routeTo('pages/knowledgeBase/index'));
      // Set after the awaited switch, so the stored tab index does not move ahead of the page, nor
      // at all if the switch throws.
      store.commit('tabBar/setCurrPageIndex', TabIndex.knowledgeBase);
    },
    tap(a: ArticleRecord) {
      app.report(7, { name: a.title });
      void nav.open(routeTo('subPackages/knowledgePages/infoDetail/infoDetail', { id: String(a.id) }));
    },
  };
}
