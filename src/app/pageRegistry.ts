import type { PageFactory } from '../host/pageStack';
import type { App } from './types';
import { createPendingPage, createPendingTabPage } from './pending';
import { PAGES, TAB_ROUTES } from './pageMap';

type PageModule = { createPage: PageFactory<App> };

// A page is built when its view model sits where its route points:
// route "subPackages/minePages/login/login" → src/subPackages/minePages/login/login.ts.
const MODULES = {
  ...import.meta.glob<PageModule>(['../pages/*/*.ts', '!../pages/home/**', '!**/*.test.ts']),
  ...import.meta.glob<PageModule>(['../subPackages/**/*.ts', '!**/*.test.ts']),
};
// The home tab is the first screen of nearly every start: it ships with the shell,
// so showing it waits for no further download.
const EAGER = import.meta.glob<PageModule>(['../pages/home/index.ts'], { eager: true });
for (const [file, mod] of Object.entries(EAGER)) (MODULES as Record<string, () => Promise<PageModule>>)[file] = async () => mod;

const ROUTES = new Set<string>(PAGES.map((p) => p.route));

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
  return TAB_ROUTES.includes(route) ? createPendingTabPage : createPendingPage;
}
