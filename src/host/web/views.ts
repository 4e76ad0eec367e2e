import { defineAsyncComponent, type Component } from 'vue';
import { TAB_ROUTES } from '../../app/pageMap';

type ViewLoader = () => Promise<{ default: Component }>;

// The views of the pages that are built; the build groups each sub-package into one chunk.
const VIEWS: Readonly<Record<string, ViewLoader>> = {
  'pages/guide/index': () => import('../../pages/guide/index.vue'),
  'pages/come/index': () => import('../../pages/come/index.vue'),
};

const cache = new Map<string, Component>();

export function viewFor(route: string): Component {
  let view = cache.get(route);
  if (!view) {
    const loader =
      VIEWS[route] ??
      (TAB_ROUTES.includes(route) ? () => import('../../pages/pending/PendingTab.vue') : () => import('../../pages/pending/Pending.vue'));
    view = defineAsyncComponent(loader);
    cache.set(route, view);
  }
  return view;
}
