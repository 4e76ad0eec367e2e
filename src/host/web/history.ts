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
  /** Closes the host's own dialog, sheet or picture viewer if one is open. */
  dismissFeedback?(): boolean;
}

export function installHistory<Ctx>({ nav, parseUrl, followRoute, dismissFeedback }: HistoryOptions<Ctx>): void {
  history.replaceState({ helan: 'guard' }, '', location.href);
  history.pushState({ helan: 'top' }, '', location.href);

  nav.onMove((_move, top) => {
    if (!top) return;
    history.replaceState({ helan: 'top' }, '', hashOf(top));
    document.title = top.title || '禾岚师傅';
  });

  window.addEventListener('popstate', (e) => {
    if ((e.state as { helan?: string } | null)?.helan !== 'guard') return;
    // Back closes what is open first (the host's dialog or sheet, then the page's own
    // sheets and pickers), then the page; from the first page with nothing open it leaves.
    // The guard's address is the one the app started at: put the page on screen back into
    // the address bar, so the hash change of this step does not read as a typed address.
    const top = nav.top();
    history.pushState({ helan: 'top' }, '', top ? hashOf(top) : location.href);
    if (dismissFeedback?.()) return;
    void nav.pressBack().then((moved) => {
      if (!moved) history.go(-2);
    });
  });

  // Someone typed or pasted an address with another page.
  window.addEventListener('hashchange', () => {
    const url = routeFromHash(location.hash, parseUrl);
    const top = nav.top();
    if (url && (!top || top.url !== url.replace(/^\/+/, ''))) followRoute('/' + url.replace(/^\/+/, ''));
  });
}
