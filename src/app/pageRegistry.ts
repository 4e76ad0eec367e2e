import type { PageFactory } from '../host/pageStack';
import type { App } from './types';

// The home tab is the first screen of nearly every start: it ships with the shell, so showing
// it waits for no further download. Every other page is found in the loader table, a chunk of
// its own (see pageLoaders).

type PageModule = { createPage: PageFactory<App> };
const [home] = Object.values(import.meta.glob<PageModule>('../pages/home/index.ts', { eager: true }));

export async function loadPage(route: string): Promise<PageFactory<App>> {
  if (route === 'pages/home/index' && home) return home.createPage;
  const { PAGE_MODELS } = await import('./pageLoaders');
  const loader = PAGE_MODELS[route];
  // Every route of the page map has its page (the registry test holds it); the stack only
  // asks for routes of the map.
  if (!loader) throw new Error(`no page is built at ${route}`);
  return (await loader()).createPage;
}
