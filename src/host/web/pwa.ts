// The installable web app's start: the service worker, and the deep link an address carries.

/** The query argument of a deep link: `…/?goodsId=1024`. */
export const DEEP_LINK_ARG = 'goodsId';

/**
 * The launch arguments an address hands over ("" for none). The argument is taken out of the
 * address at once, so a reload does not follow the link again.
 */
export function launchLink(win: Window): string {
  const url = new URL(win.location.href);
  const args = url.searchParams.get(DEEP_LINK_ARG);
  if (args === null) return '';
  url.searchParams.delete(DEEP_LINK_ARG);
  win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
  return args;
}

/** Registered once the first screen has loaded, so it does not compete with it. */
export function registerServiceWorker(win: Window): void {
  if (!('serviceWorker' in win.navigator)) return;
  const register = () =>
    void win.navigator.serviceWorker.register(new URL('sw.js', win.document.baseURI), { scope: './' }).catch((e: unknown) => {
      console.log('[host.pwa]', 'no service worker:', e);
    });
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
