/*
 * Turns a route into the Vue component that draws it. The page files are gathered into a table of
 * lazy loaders keyed by route, and viewFor wraps the loader it picks in an async component kept in
 * a shared cache.
 */
import { defineAsyncComponent, type Component } from 'vue';
import { TAB_ROUTES } from '../../app/pageMap';
import { PAGE_MODELS } from '../../app/pageRegistry';

type ViewLoader = () => Promise<{ default: Component }>;

// A page's view sits beside its view model: src/<route>.vue.
const FILES = {
  ...import.meta.glob<{ default: Component }>('../../pages/*/*.vue'),
  ...import.meta.glob<{ default: Component }>('../../subPackages/**/*.vue'),
};
/**
 * The key "../../pages/home/index.vue" becomes the route "pages/home/index".
 */
const VIEWS: Record<string, ViewLoader> = Object.fromEntries(
  Object.entries(FILES).map(([file, load]) => [file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''), load]),
);

const cache = new Map<string, Component>();

export function viewFor(route: string): Component {
  let view = cache.get(route);
  if (!view) {
    // A view counts only when its route also has a page model; otherwise a pending page takes its
    // place.
    const built = PAGE_MODELS[route] ? VIEWS[route] : undefined;
    const loader =
      built ?? (TAB_ROUTES.includes(route) ? () => import('../../pages/pending/PendingTab.vue') : () => import('../../pages/pending/Pending.vue'));
    view = defineAsyncComponent(loader);
    // Vue remounts when the component object changes, so a route must keep getting the same one.
    cache.set(route, view);
  }
  return view;
}
