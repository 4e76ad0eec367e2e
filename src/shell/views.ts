import { defineAsyncComponent, type Component } from 'vue';
import { TAB_ROUTES } from '../app/pageMap';
import { PAGE_MODELS } from '../app/pageRegistry';
import Pending from './Pending.vue';
import PendingTab from './PendingTab.vue';

type ViewLoader = () => Promise<{ default: Component }>;

// A page's view sits beside its view model: src/<route>.vue.
const FILES = {
  ...import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/home/**']),
  ...import.meta.glob<{ default: Component }>('../subPackages/**/*.vue'),
};
const VIEWS: Record<string, ViewLoader> = Object.fromEntries(
  Object.entries(FILES).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
);

// The first screen's view ships with the shell (see the page registry).
const EAGER = import.meta.glob<{ default: Component }>('../pages/home/index.vue', { eager: true });
const EAGER_VIEWS: Record<string, Component> = Object.fromEntries(
  Object.entries(EAGER).map(([file, mod]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), mod.default]),
);

const cache = new Map<string, Component>();

export function viewFor(route: string): Component {
  let view = cache.get(route);
  if (!view) {
    const built = PAGE_MODELS[route] ? VIEWS[route] : undefined;
    if (PAGE_MODELS[route] && EAGER_VIEWS[route]) view = EAGER_VIEWS[route];
    else if (built) view = defineAsyncComponent(built);
    else view = TAB_ROUTES.includes(route) ? PendingTab : Pending;
    cache.set(route, view);
  }
  return view;
}

/** A page's view code, fetched; settles at once for a view that ships with the shell. */
export async function loadView(route: string): Promise<void> {
  const load = PAGE_MODELS[route] && !EAGER_VIEWS[route] ? VIEWS[route] : undefined;
  await load?.();
}

/** Starts a page's view download, so that it arrives beside its view model rather than after it. */
export function preloadView(route: string): void {
  // A failure shows where the view is rendered, which asks again.
  loadView(route).catch(() => undefined);
}
