import { reactive } from 'vue';
import { ICON_PATH, readIcon, type IconRecord } from '../../../api/catalogue';
import { definePage } from '../../../app/page';
import { parseUrl } from '../../../app/pageMap';
import { imageUrl } from '../../../app/settings';
import { fetchWithFallback } from '../../../utils/request/load';

/** Every home icon; each opens its page behind the login gate. */
export const createPage = definePage('subPackages/homePages/iconList/iconList', (app) => {
  const { host, settings, store } = app;
  const state = reactive({ iconList: [] as IconRecord[] });

  return {
    state,
    // Reloaded on every return to the page.
    async onShow() {
      const list = await fetchWithFallback<unknown>(app, [], ICON_PATH);
      state.iconList = Array.isArray(list) ? list.map(readIcon).filter((i) => i !== null) : [];
    },
    picture: (icon: IconRecord) => imageUrl(settings, icon.img),
    tap(icon: IconRecord) {
      const url = icon.url.trim();
      if (!url) return;
      // The address comes from the server: only a page of the page map is opened.
      if (!parseUrl(url)) {
        host.logger.log('iconList', 'ignored an icon address that names no page:', url.slice(0, 200));
        return;
      }
      if (store.getters['user/isLogin']) app.followRoute(url);
      else void app.loginGate(url);
    },
  };
});
