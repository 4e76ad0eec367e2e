/*
 * Assembles the app's store from its modules and clears the user's data from it on logout. The
 * keys of the modules object become the prefixes of all getter, mutation and action names, so
 * renaming one changes the names callers must use.
 */
import { StorageKey } from '../constants';
import { createStore as createContainer, type StoreDeps, type Store } from './container';
import { goods } from './modules/goods';
import { invoices } from './modules/invoices';
import { service } from './modules/service';
import { tabBar } from './modules/tabBar';
import { user } from './modules/user';

export const modules = { user, service, tabBar, goods, invoices };
export type Modules = typeof modules;
export type AppStore = Store<Modules>;

export function createStore(deps: StoreDeps): AppStore {
  return createContainer(modules, deps);
}

/** Logout and account cancellation: the region, tab state and theme survive. */
export function logout(store: AppStore, host: StoreDeps['host']): void {
  // The token is blanked in the host's storage, outside the store, so no commit covers it.
  host.storage.set(StorageKey.token, '');
  store.commit('user/resetInfo');
  store.commit('goods/resetMyGoodInfo');
  store.commit('invoices/resetMyInvoices');
  store.commit('service/resetMyService');
}
