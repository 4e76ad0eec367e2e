// The page's first frame lies over the app, letting taps through, until the app's own screen
// has its pictures: then it goes, so the screen never flashes from the frame's pictures to
// empty boxes. Two frames: the home tab's (`#ff` in index.html) and a goods link's (`#ffg`,
// its title bar and first picture). A start on another page lets them go at once.

/** Once the app's first screen has shown one picture, how long its others may take before the frame goes. */
const PICTURES_WAIT_MS = 1000;
/** The frame never stays longer than this, whatever the app is waiting for. */
const LONGEST_MS = 15000;

let shown: Promise<void> | null = null;
let release: () => void = () => undefined;

/** Resolves once the first screen is the app's own (the frame gone, or there was none). */
export function firstScreenShown(): Promise<void> {
  return (shown ??= new Promise<void>((resolve) => (release = resolve)));
}

const onScreen = (img: HTMLImageElement) => {
  const r = img.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && img.loading !== 'lazy';
};

/** The page the frame stands for is ready to be seen: `since` is when that page came (ms on the page clock). */
type Ready = (page: Element, since: number, now: number) => boolean;

/** Watches the app under the first frame and takes the frame away when the screen it covers is ready. */
export function releaseFirstFrame({ home, goods, contentMark }: { home: string; goods: string; contentMark: string }): Promise<void> {
  const done = firstScreenShown();
  const root = document.documentElement.classList;
  const homeFrame = root.contains('no-first-frame') ? null : document.getElementById('ff');
  const goodsFrame = root.contains('goods-first-frame') ? document.getElementById('ffg') : null;
  let contentAt = 0;
  // The home tab: once it has set its mark, when its pictures on screen have come.
  const homeReady: Ready = (page, _since, now) => {
    if (!contentAt && performance.getEntriesByName(contentMark, 'mark').length > 0) contentAt = now;
    if (!contentAt) return false;
    return [...page.querySelectorAll('img')].filter(onScreen).every((img) => img.complete) || now - contentAt > PICTURES_WAIT_MS;
  };
  // The goods page: once the first picture of its carousel (the section "view-0") has come.
  const goodsReady: Ready = (page, since, now) => {
    const pictures = [...page.querySelectorAll<HTMLImageElement>('#view-0 img')].filter(onScreen);
    return (pictures.length > 0 && pictures.every((img) => img.complete)) || now - since > LONGEST_MS / 3;
  };
  if (homeFrame) return watch(homeFrame, home, homeReady, done);
  if (goodsFrame) return watch(goodsFrame, goods, goodsReady, done);
  document.getElementById('ff')?.remove();
  performance.mark('first-screen');
  release();
  return done;
}

function watch(frame: HTMLElement, route: string, ready: Ready, done: Promise<void>): Promise<void> {
  const started = performance.now();
  let since = 0;
  let gone = false;
  // Checked whenever the app's pages change, a picture arrives or a mark is set, and on every
  // frame: any of them may be what the frame waits for (and a page whose timers are held still
  // still changes its pages).
  const observer = new MutationObserver(() => check());
  const marks = new PerformanceObserver(() => check());
  const onPicture = () => check();
  const stop = () => {
    gone = true;
    observer.disconnect();
    marks.disconnect();
    document.removeEventListener('load', onPicture, true);
    document.removeEventListener('error', onPicture, true);
    frame.remove();
    performance.mark('first-screen');
    release();
  };
  function check(): void {
    if (gone) return;
    const now = performance.now();
    const page = document.querySelector('section.page.active');
    if (page && page.getAttribute('data-route') !== route) return stop();
    if (page && !since) since = now;
    if (page && ready(page, since, now)) return stop();
    if (now - started > LONGEST_MS || !frame.isConnected) return stop();
  }
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'data-route', 'src'] });
  marks.observe({ type: 'mark' });
  document.addEventListener('load', onPicture, true);
  document.addEventListener('error', onPicture, true);
  const tick = () => {
    check();
    if (!gone) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  check();
  return done;
}
