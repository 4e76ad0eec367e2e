import { createApp as createVueApp } from 'vue';
import { createApp } from './app';
import { parseUrl } from './app/pageMap';
import { loadPage } from './app/pageRegistry';
import { preloadAfterMoves } from './app/preload';
import { imageUrl, readSettings } from './app/settings';
import { APP_KEY } from './app/useApp';
import { createWebHost } from './host/web';
import { firstScreenShown, releaseFirstFrame } from './host/web/firstFrame';
import { startHomeRequests } from './pages/home/parts/first';
import { installHistory, routeFromHash } from './host/web/history';
import { whenIdle } from './host/web/features';
import { browserPageCode, pageCodeGuard, restoreTypedFields } from './host/web/pageCode';
import Shell from './shell/Shell.vue';
import { loadView, preloadView } from './shell/views';

const origin = window.location.origin;
const settings = readSettings(import.meta.env, origin);
const host = createWebHost({ statsUrl: import.meta.env.VITE_STATS_URL || origin + '/__sandbox/stats' });
// A page opens once its view model and its view have both arrived, fetched side by side; a
// page whose code does not arrive reloads the app or says the network failed (see pageCode).
const pageCode = pageCodeGuard(browserPageCode(window, (title) => host.ui.toast({ title, icon: 'none' })));
const pageLoad = (route: string) => pageCode.guard(Promise.all([loadPage(route), loadView(route)]).then(([factory]) => factory));
const app = createApp(host, settings, { load: pageLoad });
preloadAfterMoves(app.nav, {
  load: (route) => (preloadView(route), loadPage(route)),
  // Never before the first screen is the app's own; then when the browser is idle.
  whenIdle: (task) => void firstScreenShown().then(() => whenIdle(task)),
  online: () => host.network.online(),
});

// A deep link (an address with a goods id) starts on the home tab, which the goods page then opens over.
const initial = routeFromHash(window.location.hash, parseUrl) || (host.intent.launchArgs() ? 'pages/home/index' : '');
// The home tab is where nearly every start ends up: its first requests go out before anything is drawn.
const first = initial ? parseUrl('/' + initial.replace(/^\/+/, '')) : null;
if (!first || first.route === 'pages/home/index') {
  const early = startHomeRequests(app, first?.query.scene ?? '');
  // The banner's first picture is what the customer waits for: asked for as soon as its address is known.
  early.banner
    .then((record) => {
      const img = record?.list?.[0]?.img;
      if (typeof img === 'string' && img) Object.assign(new Image(), { fetchPriority: 'high', src: imageUrl(settings, img) });
    })
    .catch(() => undefined);
  // The goods carousel's first picture comes next on the first screen: fetched as soon as its
  // address is known, not when the carousel mounts under the banner.
  void app.store.dispatch('goods/fetchSwiperGoods').then(() => {
    const img = app.store.getters['goods/getSwiperGoods'][0]?.img;
    if (typeof img === 'string' && img) Object.assign(new Image(), { src: imageUrl(settings, img) });
  });
}
// Failures nobody caught are reported, and left to the browser's console as before.
window.addEventListener('error', (e) => app.faults.report('error', e.error ?? { name: 'Error', message: e.message }));
window.addEventListener('unhandledrejection', (e) => app.faults.report('rejection', e.reason));
const vue = createVueApp(Shell);
// Vue catches what a view's handlers and hooks throw; it reaches the console, not the window.
vue.config.errorHandler = (err) => {
  app.faults.report('error', err);
  console.error(err);
};
vue.provide(APP_KEY, app);
vue.mount('#app');
// The provider's sheet comes over the page as a page would: its first moments take no taps either.
host.onCover(() => app.nav.settle());
void releaseFirstFrame({ home: 'pages/home/index', goods: 'subPackages/homePages/goodsDetail/goodsDetail', contentMark: 'home-content' });
installHistory({ nav: app.nav, parseUrl, followRoute: (url) => app.followRoute(url), dismissFeedback: () => host.dismissFeedback() });
void app.launch(initial ? '/' + initial.replace(/^\/+/, '') : undefined);
// After a reload for a page's code: what was typed on the page goes back into its fields.
restoreTypedFields(window);
