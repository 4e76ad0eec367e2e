import { PageStack, type PageFactory } from '../host/pageStack';
import type { Host } from '../host/types';
import { createStore, logout, type AppStore } from '../store';
import { createRequestClient, type RequestClient } from '../utils/request';
import { ENTRY_ROUTE, HOME_ROUTE, LOGIN_ROUTE, isTabRoute, pageSpec, parseUrl } from './pageMap';

const ENTRY_PAGES = ['pages/guide/index', 'pages/come/index'];
import { loadPage } from './pageRegistry';
import { installPushRouting } from './push';
import { reportUsage } from './usage';
import type { Settings } from './settings';

export interface App {
  readonly host: Host;
  readonly settings: Settings;
  readonly store: AppStore;
  readonly api: RequestClient;
  readonly nav: PageStack<App>;
  /** Reports a usage event by its number. */
  report(no: number, extra?: Record<string, unknown>): void;
  /** Opens `url` for a logged-in user, the login page otherwise. */
  loginGate(url: string): Promise<void>;
  /**
   * Follows a route that came from outside (server, push, deep link): only a page of the
   * page map is opened, a tab page is switched to. Returns false (and logs) for anything else.
   */
  followRoute(url: string, mode?: 'open' | 'replace'): boolean;
  /** Clears the login and every user-owned record. */
  logout(): void;
  /**
   * Start-up: theme, push handlers, then the guide or the advert. An address that names
   * a page (a reloaded or shared link) opens that page instead.
   */
  launch(initialUrl?: string): Promise<void>;
}

export interface CreateAppOptions {
  /** Replaces the page loader (tests use it to stand in pages). */
  load?: (route: string) => Promise<PageFactory<App>>;
}

export function createApp(host: Host, settings: Settings, options: CreateAppOptions = {}): App {
  let api: RequestClient | null = null;
  const store = createStore({ host, api: () => api! });
  api = createRequestClient({ host, baseUrl: settings.apiBase, clearUser: () => store.commit('user/clearUser') });

  const app = {} as App;
  const nav = new PageStack<App>({
    load: options.load ?? loadPage,
    context: app,
    titleOf: (route) => pageSpec(route)?.title ?? '',
    logger: host.logger,
  });

  Object.assign(app, {
    host,
    settings,
    store,
    api,
    nav,
    report: (no: number, extra?: Record<string, unknown>) => reportUsage(host.statistics, no, extra),
    loginGate: (url: string) => nav.open(store.getters['user/isLogin'] ? url : '/' + LOGIN_ROUTE),
    followRoute(url: string, mode: 'open' | 'replace' = 'open') {
      const parsed = parseUrl(url);
      if (!parsed) {
        host.logger.log('app.followRoute', 'ignored a route that names no page:', String(url).slice(0, 200));
        return false;
      }
      const target = '/' + parsed.route + (parsed.queryString ? '?' + parsed.queryString : '');
      if (isTabRoute(parsed.route)) void nav.switchTab(target);
      else void (mode === 'replace' ? nav.replace(target) : nav.open(target));
      return true;
    },
    logout: () => logout(store, host),
    async launch(initialUrl?: string) {
      void store.dispatch('tabBar/fetchSetColor');
      installPushRouting(app);
      const target = initialUrl ? parseUrl(initialUrl) : null;
      if (target && !ENTRY_PAGES.includes(target.route)) {
        const url = '/' + target.route + (target.queryString ? '?' + target.queryString : '');
        if (isTabRoute(target.route)) return nav.switchTab(url);
        // Under the home tab, so going back stays in the app.
        await nav.switchTab('/' + HOME_ROUTE);
        return nav.open(url);
      }
      if (!nav.top()) await nav.restart('/' + ENTRY_ROUTE);
      const finished = host.storage.get('havenLogin');
      await nav.replace(finished ? '/pages/come/index' : '/pages/guide/index');
    },
  } satisfies Omit<App, never>);

  return app;
}

export const HOME_URL = '/' + HOME_ROUTE;
