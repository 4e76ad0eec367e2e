import { createApp } from '../app';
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
  return { host, app, settings };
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
