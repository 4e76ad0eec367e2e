// What the benches read in the page: when a picture is decoded and on screen, when a check
// holds, the last tap and the layout shifts. One definition for every bench, so "first goods
// picture" means the same in bench/run.ts and bench/side.ts.
import type { BrowserContext, Page } from 'playwright-core';

/** How long a bench waits for a picture or a frame before it counts as missing. */
export const TIMEOUT = 30000;

/** The first goods picture of the home tab: the first slide of the goods carousel, or the page's first frame's copy of it. */
export const HOME_PICTURE = 'section.page.active .goods-swiper img, #ff .ff-goods img';

export type Check = 'allMarked' | 'numChanged';

declare global {
  interface Window {
    /** Epoch ms of the first frame painted with `selector`'s picture decoded and on screen. */
    __benchShown(selector: string): Promise<number>;
    /** Epoch ms of the first frame painted once `check` holds. */
    __benchPainted(check: Check): Promise<number>;
    /** Epoch ms of the last pointerdown, kept across a navigation. */
    __benchTapAt(): number | null;
    /** The first stepper's text before the tap. */
    __benchNum: string;
    /** Layout shifts of this document: epoch ms and score. */
    __benchShifts: { at: number; value: number }[];
  }
}

/**
 * Runs in every document before its own scripts. Times are epoch ms (time origin + page
 * clock) so that a tap on one document and a picture on the next can be subtracted. A
 * frame counts as painted when a task queued from its animation-frame callback runs.
 */
export function instrument(): void {
  addEventListener('pointerdown', (e) => sessionStorage.setItem('bench:tapAt', String(performance.timeOrigin + e.timeStamp)), {
    capture: true,
  });
  window.__benchShifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number })[])
      window.__benchShifts.push({ at: performance.timeOrigin + e.startTime, value: e.value });
  }).observe({ type: 'layout-shift', buffered: true });
  window.__benchTapAt = () => {
    const v = sessionStorage.getItem('bench:tapAt');
    return v === null ? null : Number(v);
  };
  // Any picture `selector` matches counts: the first frame's copy of a picture is as seen as the app's.
  const visible = (selector: string) =>
    [...document.querySelectorAll<HTMLImageElement>(selector)].some((img) => {
      if (!img.complete || img.naturalWidth === 0) return false;
      const r = img.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    });
  const checks: Record<Check, () => boolean> = {
    allMarked: () => {
      const page = document.querySelector('section.page.active');
      if (page?.querySelector('.cart-foot__all')?.getAttribute('aria-checked') !== 'true') return false;
      const buyable = [...(page?.querySelectorAll('.cart-item') ?? [])].filter((l) => l.querySelector('.m-stepper'));
      const total = page?.querySelector('.cart-foot__go')?.textContent ?? '';
      return (
        buyable.length > 0 &&
        buyable.every((l) => l.querySelector('[role=checkbox]')?.getAttribute('aria-checked') === 'true') &&
        total.includes(String(buyable.length))
      );
    },
    numChanged: () => {
      const field = document.querySelector<HTMLInputElement>('section.page.active .cart-item .m-stepper__field');
      return !!field && field.value !== window.__benchNum;
    },
  };
  const when = (ok: () => boolean) =>
    new Promise<number>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.timeOrigin + performance.now());
      const tick = () => (ok() ? channel.port2.postMessage(0) : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    });
  window.__benchShown = (selector) => when(() => visible(selector));
  window.__benchPainted = (check) => when(checks[check]);
}

/** Every page of `context` carries the instrument from its first script on. */
export async function instrumented(context: BrowserContext): Promise<void> {
  // tsx wraps named functions in a __name helper that the page does not have
  await context.addInitScript('globalThis.__name ??= (f) => f');
  await context.addInitScript(instrument);
}

export const within = <T>(p: Promise<T>) => Promise.race([p, new Promise<null>((r) => setTimeout(() => r(null), TIMEOUT))]);

/** Epoch ms of the first frame with a picture `selector` matches decoded and on screen; null when it never came. */
export const shown = (page: Page, selector: string) => within(page.evaluate((s) => window.__benchShown(s), selector));
