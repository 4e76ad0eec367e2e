import type { PageFactory } from '../host/pageStack';
import type { App } from './types';
import { PAGES } from './pageMap';

// Route → loader of its view model. The table (one loader per page, each with the list of
// chunks it needs) comes in its own chunk, asked for when the first page other than the
// home tab opens; the home tab, the first screen, ships with the shell.

export type PageModule = { createPage: PageFactory<App> };

// A page is built when its view model sits where its route points:
// route "subPackages/minePages/login/login" → src/subPackages/minePages/login/login.ts.
const MODULES: Record<string, () => Promise<PageModule>> = {
  ...import.meta.glob<PageModule>(['../pages/*/*.ts', '!../pages/home/**', '!**/*.test.ts']),
  ...import.meta.glob<PageModule>(['../subPackages/**/*.ts', '!**/*.test.ts']),
};
// The home tab ships with the shell (see pageRegistry).
for (const [file, mod] of Object.entries(import.meta.glob<PageModule>('../pages/home/index.ts', { eager: true })))
  MODULES[file] = async () => mod;

const ROUTES = new Set<string>(PAGES.map((p) => p.route));

/** Route → loader of its view model, for the routes that are built. */
export const PAGE_MODELS: Readonly<Record<string, () => Promise<PageModule>>> = Object.fromEntries(
  Object.entries(MODULES)
    .map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.ts$/, ''), load] as const)
    .filter(([route]) => ROUTES.has(route)),
);

/** Routes of the page map without a page built where they point (none, the registry test holds it). */
export function unbuiltRoutes(all: readonly string[] = [...ROUTES]): string[] {
  return all.filter((r) => !PAGE_MODELS[r]);
}
