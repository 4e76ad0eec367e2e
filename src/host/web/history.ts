import type { PageEntry, PageStack, ParsedUrl } from '../pageStack';

// The top page lives in the URL hash as "#/<route>?<query>". The browser history holds
// two entries, a guard and the current page: going back lands on the guard, which we
// turn into one step back on the page stack (or leave the app from its first page).

const hashOf = (e: PageEntry) => '#/' + e.url;

type ParseUrl = (url: string) => ParsedUrl | null;

export function routeFromHash(hash: string, parseUrl: ParseUrl): string | null {
  const raw = hash.replace(/^#/, '');
  if (!raw || raw === '/') return null;
  return parseUrl(raw) ? raw : null;
}

export interface HistoryOptions<Ctx> {
  nav: PageStack<Ctx>;
  parseUrl: ParseUrl;
  /** Opens an address typed or pasted into the browser (checked against the page map). */
  followRoute(url: string): void;
}

export function installHistory<Ctx>({ nav, parseUrl, followRoute }: HistoryOptions<Ctx>): void {
  history.replaceState({ helan: 'guard' }, '', location.href);
  history.pushState({ helan: 'top' }, '', location.href);

  nav.onMove((_move, top) => {
    if (!top) return;
    history.replaceState({ helan: 'top' }, '', hashOf(top));
    document.title = top.title || '禾岚师傅';
  });

  window.addEventListener('popstate', (e) => {
    if ((e.state as { helan?: string } | null)?.helan !== 'guard') return;
    if (nav.pages.length > 1) {
      history.pushState({ helan: 'top' }, '', location.href);
      void nav.back(1);
    } else {
      history.back();
    }
  });

  // Someone typed or pasted an address with another page.
  window.addEventListener('hashchange', () => {
    const url = routeFromHash(location.hash, parseUrl);
    const top = nav.top();
    if (url && (!top || top.url !== url.replace(/^\/+/, ''))) followRoute('/' + url.replace(/^\/+/, ''));
  });
}
