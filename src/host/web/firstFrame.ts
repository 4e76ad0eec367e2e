// The page's first frame (`#ff` in index.html) lies over the app, letting taps through, until
// the app's own first screen has its pictures: then it goes, so the screen never flashes
// from the frame's pictures to empty boxes. A start on another page lets it go at once.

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

/** Watches the app under the first frame and takes the frame away when the screen it covers is ready. */
export function releaseFirstFrame({ home, contentMark }: { home: string; contentMark: string }): Promise<void> {
  const done = firstScreenShown();
  const frame = document.getElementById('ff');
  const drop = () => {
    frame?.remove();
    performance.mark('first-screen');
    release();
  };
  if (!frame || document.documentElement.classList.contains('no-first-frame')) {
    drop();
    return done;
  }
  const started = performance.now();
  let contentAt = 0;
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
    drop();
  };
  function check(): void {
    if (gone) return;
    const page = document.querySelector('section.page.active');
    const route = page?.getAttribute('data-route');
    if (page && route !== home) return stop();
    if (!contentAt && performance.getEntriesByName(contentMark, 'mark').length > 0) contentAt = performance.now();
    const now = performance.now();
    if (contentAt && page) {
      const pictures = [...page.querySelectorAll('img')].filter(onScreen);
      if (pictures.every((img) => img.complete) || now - contentAt > PICTURES_WAIT_MS) return stop();
    }
    if (now - started > LONGEST_MS) return stop();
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
