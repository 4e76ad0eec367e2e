// The home tab's "猜你喜欢" feed scrolled through 1,000 cards on a throttled phone: the
// longest main-thread task while it scrolls and loads its pages. The sandbox's feedLength
// switch makes the feed that long. `npm run bench` builds first; run alone: npx tsx bench/feed.ts
// (figures are reported, never asserted)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, phoneContext, startApp } from '../e2e/harness';

const RESULTS = resolve(dirname(fileURLToPath(import.meta.url)), 'results');
// What `npm run bench` has just built (the journeys' own build is elsewhere); BENCH_DIST names another.
const DIST = resolve(process.env.BENCH_DIST ?? resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist'));
const CARDS = 1000;
const CPU_SLOWDOWN = 4;
const STEP_PX = 600;
const LONG_TASK_MS = 50;
const TIMEOUT_MS = 240000;

declare global {
  interface Window {
    __longTasks: number[];
  }
}

async function main(): Promise<void> {
  mkdirSync(RESULTS, { recursive: true });
  const app = await startApp(DIST);
  const browser = await launchBrowser();
  try {
    await app.control.set('feedLength', CARDS);
    const context = await phoneContext(browser, { storage: { havenLogin: 1 } });
    await context.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    let pages = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/modules/goods/favor')) pages++;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(app.url + '/#/pages/home/index');
    await page.waitForFunction(() => performance.getEntriesByName('home-content').length > 0, undefined, { timeout: 30000 });
    // The carousels wake 1.5 s after their first picture; the scroll starts once they have.
    await page.waitForTimeout(4000);
    // From here on: only what the scrolling costs.
    await page.evaluate(() => (window.__longTasks = []));
    const scroller = page.locator('section.page.active .home-scroll');
    const started = Date.now();
    let steps = 0;
    while (Date.now() - started < TIMEOUT_MS) {
      const atEnd = await scroller.evaluate((el, step) => {
        el.scrollBy(0, step);
        return (
          el.scrollTop + el.clientHeight >= el.scrollHeight - 2 &&
          !!el.querySelector('.m-pull-to-refresh__footer')?.textContent?.includes('没有更多了')
        );
      }, STEP_PX);
      steps++;
      if (atEnd) break;
      await page.waitForTimeout(16);
    }
    const seconds = (Date.now() - started) / 1000;
    const tasks = await page.evaluate(() => window.__longTasks);
    const drawn = await page.locator('section.page.active .article2').count();
    const longest = tasks.length ? Math.max(...tasks) : 0;
    const over = tasks.filter((t) => t > LONG_TASK_MS).length;
    const result = {
      at: new Date().toISOString(),
      conditions: { cpuSlowdown: CPU_SLOWDOWN, cards: CARDS, stepPx: STEP_PX },
      pagesLoaded: pages,
      scrollSteps: steps,
      seconds,
      cardsDrawnAtEnd: drawn,
      longTasks: tasks.length,
      longestTaskMs: Math.round(longest),
      tasksOver50Ms: over,
    };
    console.log(
      `feed: ${pages} pages (${CARDS} cards) in ${seconds.toFixed(1)} s of scrolling, ${drawn} cards drawn at the end; ` +
        `longest task ${result.longestTaskMs} ms, ${over} over ${LONG_TASK_MS} ms (CPU ${CPU_SLOWDOWN}× slower)`,
    );
    writeFileSync(join(RESULTS, 'feed.json'), JSON.stringify(result, null, 2) + '\n');
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}

// By the time an error arrives here, the `finally` in `main` has run; the exit code tells the
// caller of the failure.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
