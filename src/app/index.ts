import { PageStack } from '../host/pageStack';
import type { Host } from '../host/types';
import { StorageKey } from '../constants';
import { createStore, logout } from '../store';
import { createRequestClient, type RequestClient } from '../utils/request';
import { createFaultReporter } from './faultReport';
import { ENTRY_ROUTE, HOME_ROUTE, LOGIN_ROUTE, isTabRoute, pageSpec, parseUrl, routeTo, type Route } from './pageMap';

import { loadPage } from './pageRegistry';
import { requestAdvertList } from './advertList';
import { installPushRouting } from './push';
import { endClosedNotices, installClosedNotices } from './closedNotices';
import { reportUsage } from './usage';
import { watchConnection, watchReplies } from './connection';
import type { Settings } from './settings';
import type { App, CreateAppOptions } from './types';

const ADVERT_ROUTE: Route = 'pages/come/index';
const ENTRY_PAGES: readonly string[] = [ENTRY_ROUTE, ADVERT_ROUTE];

export function createApp(host: Host, settings: Settings, options: CreateAppOptions = {}): App {
  const net = watchConnection(host, () => nav);
  host = { ...host, http: watchReplies(host.http, net.noReply) };
  let api: RequestClient | null = null;
  const store = createStore({ host, api: () => api! });
  api = createRequestClient({
    host,
    baseUrl: settings.apiBase,
    clearUser: () => store.commit('user/clearUser'),
    onCallFailed: (method, path, status) => faults.platform(method, path, status),
    // A login that ends mid-flow: the login page comes over the page, which keeps what was
    // typed, and signing in goes back to it.
    onSignedOut: () => {
      if (nav.top()?.route !== LOGIN_ROUTE) void nav.open(routeTo(LOGIN_ROUTE, { resume: 1 }));
    },
  });

  const app = {} as App;
  const nav = new PageStack<App>({
    load: options.load ?? loadPage,
    context: app,
    titleOf: (route) => pageSpec(route)?.title ?? '',
    parseUrl,
    isTabRoute,
    logger: host.logger,
    timers: host.timers,
  });
  // Pages hide and show with the app, so their timers stop in the background and they
  // read again what may have changed meanwhile.
  host.lifecycle.onHide(() => nav.appHidden());
  host.lifecycle.onShow(() => nav.appShown());

  const faults = createFaultReporter({
    stats: host.statistics,
    now: () => host.timers.now(),
    route: () => nav.top()?.route ?? '',
    version: host.files.appVersion(),
    token: () => String(host.storage.get(StorageKey.token) ?? ''),
  });

  Object.assign(app, {
    host,
    settings,
    store,
    api,
    nav,
    connection: net.connection,
    report: (no: number, extra?: Record<string, unknown>) => reportUsage(host.statistics, no, extra),
    faults,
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
    logout: () => {
      endClosedNotices(app);
      logout(store, host);
    },
    async launch(initialUrl?: string) {
      void store.dispatch('tabBar/fetchSetColor');
      installPushRouting(app);
      installClosedNotices(app);
      const target = initialUrl ? parseUrl(initialUrl) : null;
      if (target && !ENTRY_PAGES.includes(target.route)) {
        const url = '/' + target.route + (target.queryString ? '?' + target.queryString : '');
        if (isTabRoute(target.route)) return nav.switchTab(url);
        // Over the home tab, so going back stays in the app; the home tab loads only then,
        // unless the page lets it show through (an overlay).
        if (pageSpec(target.route)?.overlay) {
          await nav.switchTab('/' + HOME_ROUTE);
          await nav.open(url);
        } else await nav.openOver('/' + HOME_ROUTE, url);
        // No tap brought it: it takes taps at once.
        return nav.calm();
      }
      // The entry page would only be replaced at once: the guide or the advert takes its
      // place from the start, and a later start never loads the guide. The advert list is
      // asked for now rather than once the advert page has loaded.
      const finished = host.storage.get(StorageKey.havenLogin);
      if (finished && store.getters['tabBar/getOpenList'].length === 0) requestAdvertList(app);
      const entry = routeTo(finished ? ADVERT_ROUTE : ENTRY_ROUTE);
      await (nav.top() ? nav.replace(entry) : nav.restart(entry));
    },
  } satisfies Omit<App, never>);

  return app;
}
