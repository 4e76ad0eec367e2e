import type { PageFactory } from '../host/pageStack';
import type { App } from './index';
import { TAB_ROUTES } from './pageMap';

type Loader = () => Promise<{ createPage: PageFactory<App> }>;

// The view models of the pages that are built. Each import is its own lazy chunk
// (sub-packages are grouped into one chunk each by the build).
export const PAGE_MODELS: Readonly<Record<string, Loader>> = {
  'pages/guide/index': () => import('../pages/guide/index'),
  'pages/come/index': () => import('../pages/come/index'),
};

/** Routes that still open the "页面建设中" page. */
export function pendingRoutes(all: readonly string[]): string[] {
  return all.filter((r) => !PAGE_MODELS[r]);
}

export async function loadPage(route: string): Promise<PageFactory<App>> {
  const loader = PAGE_MODELS[route];
  if (loader) return (await loader()).createPage;
  const pending = await import('../pages/pending/pending');
  return TAB_ROUTES.includes(route) ? pending.createPendingTabPage : pending.createPendingPage;
}
