import type { ChosenService } from '../api/cart';
import { createApp } from '../app';
import type { PageDef, PageModel, WithScope } from '../app/page';
import { routeTo, type Route, type RouteQuery } from '../app/pageMap';
import type { App } from '../app/types';
import { readSettings } from '../app/settings';
import type { PageFactory } from '../host/pageStack';
import { MemoryHost } from '../host/memory';

export const TEST_ORIGIN = 'http://sandbox.test';

/** An app on the memory host. Pages load for real unless `pages` stands some in. */
export function makeApp(options: { host?: MemoryHost; pages?: Record<string, PageFactory<App>> } = {}) {
  const host = options.host ?? new MemoryHost();
  const settings = readSettings({}, TEST_ORIGIN);
  const stand = options.pages;
  const app = createApp(host, settings, stand ? { load: async (route) => stand[route] ?? (() => ({})) } : {});
  return { host, app, settings, pages: stand };
}

/**
 * Opens a page through the page stack (on top of what is open, or as the tab it is) and
 * hands back its view model, typed by its definition. An app with stand-in pages gets this
 * one put in.
 */
export async function openPage<R extends Route, P extends PageModel>(
  made: { app: App; pages?: Record<string, PageFactory<App>> },
  page: PageDef<R, P>,
  query: RouteQuery = {},
): Promise<WithScope<P>> {
  if (made.pages) made.pages[page.route] = page;
  await made.app.nav.open(routeTo(page.route, query));
  await flush(20);
  const top = made.app.nav.top();
  if (top?.route !== page.route) throw new Error(`openPage: ${page.route} is not on top (${top?.route ?? 'nothing'} is)`);
  // The stack keeps view models untyped; this is the one place that names the type again.
  return top.vm as unknown as WithScope<P>;
}

/** Logs a user in the way a sign-in does, without the login page. */
export function signIn(app: App, host: MemoryHost, user: Record<string, unknown> = { mobile: '13800138000', id: 7, nickname: '张先生' }) {
  host.storage.set('token', 'tok-123');
  app.store.commit('user/setUserInfo', user);
}

/** Lets queued promise callbacks run (page moves, request chains) under fake timers. */
export async function flush(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** A record as a reply may carry it: any of its fields, and lists of records partial too. */
export type Sent<T> = {
  [K in keyof T]?: T[K] extends readonly (infer E)[] ? (E extends object ? Sent<E>[] : T[K]) : T[K];
};

/** A service chosen with a goods, 马桶安装 at install area 7 unless `over` says otherwise. */
export const chosenService = (over: Partial<ChosenService> = {}): ChosenService => ({
  serviceId: 1,
  serviceName: '马桶安装',
  serviceType: 1,
  servicePrice: 50,
  installAreaId: 7,
  serviceNum: 0,
  serviceTitle: '报装',
  ...over,
});
