import type { PageStack } from '../../host/pageStack';
import type { Host } from '../../host/types';
import type { App } from '../types';
import type { PageScope } from './scope';

// The app as one page sees it: its moves, dialogs, toasts and payments wait for the page to
// be on screen (see `PageScope.follow`). A late reply to a page the customer has left then
// opens nothing over the page they went to, and a covered page acts once it is shown again.

const MOVES = new Set<PropertyKey>(['open', 'replace', 'switchTab', 'restart', 'back']);

export function onScreenApp(app: App, scope: PageScope): App {
  const nav = new Proxy(app.nav, {
    get(target, prop) {
      const value: unknown = Reflect.get(target, prop, target);
      if (typeof value !== 'function') return value;
      const fn = (value as (...args: unknown[]) => unknown).bind(target);
      return MOVES.has(prop) ? (...args: unknown[]) => scope.follow(() => fn(...args) as Promise<void>, undefined) : fn;
    },
  }) as PageStack<App>;
  const { ui, payment } = app.host;
  const host: Host = {
    ...app.host,
    ui: {
      ...ui,
      toast: (o) => void scope.follow(() => ui.toast(o), undefined),
      confirm: (o) => scope.follow(() => ui.confirm(o), false),
      actionSheet: (o) => scope.follow(() => ui.actionSheet(o), -1),
    },
    payment: {
      ...payment,
      // Nothing is handed to the provider for a page that is gone; its payment stays open.
      pay: (provider, orderInfo) => scope.follow(() => payment.pay(provider, orderInfo), 'cancelled'),
    },
  };
  return {
    ...app,
    host,
    nav,
    loginGate: (url) => scope.follow(() => app.loginGate(url), undefined),
    followRoute: (url, mode) => {
      if (scope.onScreen) return app.followRoute(url, mode);
      void scope.follow(() => app.followRoute(url, mode), false);
      return true;
    },
  };
}
