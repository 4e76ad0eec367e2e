import { normalAddress, type PageEntry, type PageStack, type ParsedUrl } from '../pageStack';

// The top page lives in the URL hash as "#/<route>?<query>". The browser history holds
// two entries, a guard and the current page: going back lands on the guard, which we
// turn into one step back on the page stack (or leave the app from its first page).
// An address typed or pasted into the address bar makes an entry of its own: it becomes one
// of ours, and a back from it is a back again.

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
  /** Our entries for the page on screen are numbered; the one we are on is `current`. */
  let current = 0;
  const top = (n: number) => ({ helan: 'top', n });
  history.replaceState({ helan: 'guard' }, '', location.href);
  history.pushState(top(current), '', location.href);

  nav.onMove((_move, page) => {
    if (!page) return;
    history.replaceState(top(current), '', hashOf(page));
    document.title = page.title || '禾岚师傅';
  });

  /** One back: what is open first (the host's dialog or sheet, then the page's own), then the page. */
  const back = (leave: () => void) => {
    if (dismissFeedback?.()) return;
    void nav.pressBack().then((moved) => {
      if (!moved) leave();
    });
  };

  /** An address typed or pasted: followed unless it names the page on screen. */
  const follow = () => {
    const url = routeFromHash(location.hash, parseUrl);
    const page = nav.top();
    if (url && (!page || !sameAddress(url, page.url, parseUrl))) followRoute('/' + url.replace(/^\/+/, ''));
    else if (page) history.replaceState(top(current), '', hashOf(page));
  };

  window.addEventListener('popstate', (e) => {
    const state = e.state as { helan?: string; n?: number } | null;
    if (state?.helan === 'guard') {
      // The guard's address is the one the app started at: put the page on screen back into
      // the address bar, in an entry of ours again. From the first page with nothing open, leave.
      const page = nav.top();
      history.pushState(top(++current), '', page ? hashOf(page) : location.href);
      back(() => history.go(-2));
      return;
    }
    if (state?.helan === 'top' && typeof state.n === 'number') {
      const from = current;
      current = state.n;
      // Back from an entry an address typed had made: one back as any other.
      if (state.n < from) back(() => history.go(-2));
      else follow();
      return;
    }
    // An entry we did not make: an address typed or pasted (the same one again, too). It
    // becomes ours, so the back below it is a back again.
    history.replaceState(top(++current), '', location.href);
    follow();
  });
}
