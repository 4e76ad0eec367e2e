import { inject, type InjectionKey } from 'vue';
import type { PageEntry } from '../host/pageStack';
import type { App } from './types';

export const APP_KEY: InjectionKey<App> = Symbol('app');
/** The page a view is rendered in; the shell provides it to everything inside a page. */
export const PAGE_ENTRY_KEY: InjectionKey<PageEntry> = Symbol('pageEntry');

/** The app object, for views and widgets rendered inside the shell. */
export function useApp(): App {
  const app = inject(APP_KEY);
  if (!app) throw new Error('useApp() outside the app shell');
  return app;
}
