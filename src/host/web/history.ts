import { normalAddress, type PageEntry, type PageStack, type ParsedUrl } from '../pageStack';

// The top page lives in the URL hash as "#/<route>?<query>". The browser history holds
// two entries, a guard and the current page: going back lands on the guard, which we
// turn into one step back on the page stack (or leave the app from its first page).
// An address typed or pasted into the address bar makes an entry of its own: we step back
// onto ours, so that the next back is a back again, and then follow the address.

const hashOf = (e: PageEntry) => '#/' + e.url;

type ParseUrl = (url: string) => ParsedUrl | null;

export function routeFromHash(hash: string, parseUrl: ParseUrl): string | null {
  const raw = hash.replace(/^#/, '');
  if (!raw || raw === '/') return null;
  return parseUrl(raw) ? raw : null;
}

/**
 * Whether two addresses name the same page with the same query, however each is encoded
 * (the browser's hash is percent-encoded, a server's route often is not).
 */
export function sameAddress(a: string, b: string, parseUrl: ParseUrl): boolean {
  const pa = parseUrl('/' + a.replace(/^\/+/, ''));
  const pb = parseUrl('/' + b.replace(/^\/+/, ''));
  return !!pa && !!pb && normalAddress(pa) === normalAddress(pb);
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
  /** The address typed, while we step back from its entry onto ours. */
  let typed: { url: string | null } | null = null;

  nav.onMove((_move, top) => {
    if (!top) return;
    history.replaceState({ helan: 'top' }, '', hashOf(top));
    document.title = top.title || '禾岚师傅';
  });

  window.addEventListener('popstate', (e) => {
    const mark = (e.state as { helan?: string } | null)?.helan;
    if (mark === 'guard') {
      // Back closes what is open first (the host's dialog or sheet, then the page's own
      // sheets and pickers), then the page; from the first page with nothing open it leaves.
      // The guard's address is the one the app started at: put the page on screen back into
      // the address bar.
      typed = null;
      const top = nav.top();
      history.pushState({ helan: 'top' }, '', top ? hashOf(top) : location.href);
      if (dismissFeedback?.()) return;
      void nav.pressBack().then((moved) => {
        if (!moved) history.go(-2);
      });
      return;
    }
    if (mark === 'top') {
      // Back on our entry after an address was typed: now follow it, unless it is the page on screen.
      const pending = typed;
      typed = null;
      const top = nav.top();
      if (pending?.url && (!top || !sameAddress(pending.url, top.url, parseUrl))) followRoute('/' + pending.url.replace(/^\/+/, ''));
      else if (top) history.replaceState({ helan: 'top' }, '', hashOf(top));
      return;
    }
    // An entry we did not make: an address typed or pasted (the same one again, too).
    typed = { url: routeFromHash(location.hash, parseUrl) };
    history.back();
  });
}
