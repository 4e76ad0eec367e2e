import { defineAsyncComponent, type Component } from 'vue';
import HomeView from '../pages/home/index.vue';

// The first screen's view ships with the shell (see the page registry); every other view
// is found in the view table, which comes in its own chunk with the page loader table.
const EAGER_VIEWS: Record<string, Component> = { 'pages/home/index': HomeView };

const tables = () => Promise.all([import('../app/pageLoaders'), import('./viewLoaders')]);

/** The route's view loader, when the route is built. */
async function loaderOf(route: string) {
  const [{ PAGE_MODELS }, { VIEWS }] = await tables();
  return PAGE_MODELS[route] ? VIEWS[route] : undefined;
}

const cache = new Map<string, Component>();

export function viewFor(route: string): Component {
  let view = cache.get(route);
  if (!view) {
    view =
      EAGER_VIEWS[route] ??
      defineAsyncComponent(async () => {
        const load = await loaderOf(route);
        if (!load) throw new Error(`no view is built at ${route}`);
        return (await load()).default;
      });
    cache.set(route, view);
  }
  return view;
}

/** A page's view code, fetched; settles at once for a view that ships with the shell. */
export async function loadView(route: string): Promise<void> {
  if (EAGER_VIEWS[route]) return;
  const load = await loaderOf(route);
  await load?.();
}

/** Starts a page's view download, so that it arrives beside its view model rather than after it. */
export function preloadView(route: string): void {
  // A failure shows where the view is rendered, which asks again.
  loadView(route).catch(() => undefined);
}
