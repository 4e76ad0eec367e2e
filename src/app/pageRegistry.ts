import type { PageFactory } from '../host/pageStack';
import type { App } from './index';
import { PAGES, TAB_ROUTES } from './pageMap';

type PageModule = { createPage: PageFactory<App> };

// A page is built when its view model sits where its route points:
// route "subPackages/minePages/login/login" → src/subPackages/minePages/login/login.ts.
const MODULES = {
  ...import.meta.glob<PageModule>(['../pages/*/*.ts', '!../pages/pending/**', '!**/*.test.ts']),
  ...import.meta.glob<PageModule>(['../subPackages/**/*.ts', '!**/*.test.ts']),
};

const ROUTES = new Set(PAGES.map((p) => p.route));

/** Route → loader of its view model, for the routes that are built. */
export const PAGE_MODELS: Readonly<Record<string, () => Promise<PageModule>>> = Object.fromEntries(
  Object.entries(MODULES)
    .map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.ts$/, ''), load] as const)
    .filter(([route]) => ROUTES.has(route)),
);

/** Routes that still open the "页面建设中" page. */
export function pendingRoutes(all: readonly string[] = [...ROUTES]): string[] {
  return all.filter((r) => !PAGE_MODELS[r]);
}

export async function loadPage(route: string): Promise<PageFactory<App>> {
  const loader = PAGE_MODELS[route];
  if (loader) return (await loader()).createPage;
  const pending = await import('../pages/pending/pending');
  return TAB_ROUTES.includes(route) ? pending.createPendingTabPage : pending.createPendingPage;
}
