// The installable web app's service worker, registered once the first screen has loaded, so it
// does not compete with it.

export function registerServiceWorker(win: Window): void {
  if (!('serviceWorker' in win.navigator)) return;
  const register = () =>
    void win.navigator.serviceWorker.register(new URL('sw.js', win.document.baseURI), { scope: './' }).catch((e: unknown) => {
      console.log('[host.pwa]', 'no service worker:', e);
    });
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
