// What the browser journeys share: the system Chromium, a phone-sized context,
// the built app served by the sandbox, the sandbox's control switches, screenshots.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import type { FaultRule } from '../sandbox/kit/faults';
import { startSandbox } from '../sandbox/server';
import type { StoredValue } from '../src/host/types';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The journeys serve a build of their own (`npm run build:test`), so a test run never pulls
// the scripts from under a running `npm start`, which serves dist/. E2E_DIST names another
// build (another working copy, a helper).
export const DIST_DIR = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(root, 'dist-test');
export const SHOTS_DIR = resolve(root, 'e2e/shots');

/** The web host keeps every value as JSON text under this prefix. */
export const STORAGE_PREFIX = 'helan:';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function onPath(name: string): string | null {
  try {
    const found = execFileSync('sh', ['-c', 'command -v "$1"', 'sh', name], { encoding: 'utf8' }).trim();
    return found || null;
  } catch {
    return null;
  }
}

/** The browser to drive: CHROMIUM_PATH when set, else the first Chromium-like program on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  throw new Error('No Chromium found: install the system chromium package or set CHROMIUM_PATH to a Chromium or Chrome executable');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export interface PhoneOptions {
  /** Values put into the app's storage before any of its scripts runs. */
  storage?: Record<string, StoredValue>;
  /**
   * Let the app's service worker run. Off unless a journey asks: with it, the shell and later
   * starts come from its caches rather than from the sandbox.
   */
  serviceWorkers?: boolean;
}

export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/** localStorage entries as the web host would have written them. */
export function storageEntries(storage: Record<string, StoredValue>): [string, string][] {
  return Object.entries(storage).map(([key, value]) => [STORAGE_PREFIX + key, JSON.stringify(value)]);
}

/**
 * What the pages' Content-Security-Policy blocked, in every context a journey opened: the
 * app must run under its policy without a single violation (journey() fails a test on one).
 */
export const cspViolations: string[] = [];

/**
 * The one block that is expected: an event handler in hostile server or typed text (marked
 * `__markup`, see e2e/badInput.ts and the sandbox's markup switch), reported by the browser as
 * the rich-text sanitiser (DOMPurify) parses the text to drop it. Nothing of it runs either way.
 */
/** Blocks the running test expects (`expectPolicyBlock`): each must happen, nothing else may. */
const expectedBlocks: RegExp[] = [];

/**
 * Says that the page's policy must block something in this test (a crafted address naming a
 * video on another host): the journey fails unless it was blocked, and on any other block.
 */
export function expectPolicyBlock(pattern: RegExp): void {
  expectedBlocks.push(pattern);
}

/** What the policy blocked that the test did not expect, and the expected blocks that never came. */
function policyProblems(): string[] {
  const seen = cspViolations.splice(0);
  const wanted = expectedBlocks.splice(0);
  const unexpected = seen.filter((v) => !wanted.some((w) => w.test(v)));
  const missing = wanted.filter((w) => !seen.some((v) => w.test(v))).map((w) => `expected a block matching ${w}`);
  return [...unexpected, ...missing];
}

const HOSTILE_HANDLER = /^script-src-attr blocked inline (?:\([^)]*\/assets\/purify-[^)]*\)|.*__markup)/;

/** Reports every blocked load or inline script of each page and frame to `cspViolations`. */
async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__helanCspViolation', ({ frame }, text: string) => {
    if (!HOSTILE_HANDLER.test(text)) cspViolations.push(`${frame.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __helanCspViolation?: (t: string) => void }).__helanCspViolation;
      report?.(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber}) ${e.sample}`);
    });
  });
}

export async function phoneContext(browser: Browser, opts: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: opts.serviceWorkers ? 'allow' : 'block' });
  await watchPolicy(context);
  if (opts.storage && Object.keys(opts.storage).length > 0) {
    // Every navigation runs this first; only the first fill counts, so the app's
    // own writes survive a reload.
    await context.addInitScript((entries: [string, string][]) => {
      const flag = '__harness_preloaded__';
      if (window !== window.top || sessionStorage.getItem(flag)) return;
      for (const [k, v] of entries) localStorage.setItem(k, v);
      sessionStorage.setItem(flag, '1');
    }, storageEntries(opts.storage));
  }
  return context;
}

export type { FaultRule };

export interface SandboxControl {
  reset(): Promise<void>;
  fault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
  set(key: string, value: unknown): Promise<void>;
}

export interface RunningApp {
  url: string;
  close(): Promise<void>;
  control: SandboxControl;
}

export function sandboxControl(url: string): SandboxControl {
  const call = async (path: string, method: string, body?: unknown): Promise<void> => {
    // The control interface takes JSON only, also for calls without a body.
    const res = await fetch(url + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox ${method} ${path} answered ${res.status}: ${await res.text()}`);
  };
  return {
    reset: () => call('/__sandbox/reset', 'POST'),
    fault: (rule) => call('/__sandbox/faults', 'POST', rule),
    clearFaults: () => call('/__sandbox/faults', 'DELETE'),
    set: (key, value) => call('/__sandbox/set', 'POST', { key, value }),
  };
}

/** The built app on a fresh sandbox, on a free port of 127.0.0.1. */
export async function startApp(distDir: string = DIST_DIR): Promise<RunningApp> {
  if (!existsSync(resolve(distDir, 'index.html'))) {
    throw new Error(`No built app in ${distDir}: run \`npm run build:test\` first`);
  }
  const server = await startSandbox({ port: 0, distDir, quiet: true });
  const url = server.url.replace(/\/$/, '');
  return { url, close: () => server.close(), control: sandboxControl(url) };
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const path = resolve(SHOTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * The usual journey setup: one sandbox and one browser for the file, a fresh phone
 * context per test, faults and state cleared after each test.
 */
/** A fresh session of the sandbox's demo user, as the app keeps it in storage (both engines' journeys). */
export async function demoSession(url: string, extra: Record<string, StoredValue> = {}): Promise<Record<string, StoredValue>> {
  const res = await fetch(url + '/__sandbox/session', {
    method: 'POST',
    body: '{}',
    headers: { 'content-type': 'application/json' },
  });
  const { token, user } = (await res.json()) as { token: string; user: Record<string, StoredValue> };
  const { token: _t, ...userInfo } = { ...user, token };
  void _t;
  return { havenLogin: 1, token, userInfo, ...extra };
}

export function journey() {
  const j = {
    app: null as unknown as RunningApp,
    browser: null as unknown as Browser,
    context: null as BrowserContext | null,
    /** Opens the app at `hash` in a fresh phone context with `storage` preloaded. */
    async open(hash = '', storage?: Record<string, StoredValue>): Promise<Page> {
      j.context = await phoneContext(j.browser, { storage });
      const page = await j.context.newPage();
      await page.goto(j.app.url + '/' + hash);
      return page;
    },
    /** A session of the sandbox's demo user, as storage to preload. */
    signedIn: (extra: Record<string, StoredValue> = {}) => demoSession(j.app.url, extra),
  };
  beforeAll(async () => {
    j.app = await startApp();
    j.browser = await launchBrowser();
  });
  afterEach(async () => {
    await j.context?.close();
    j.context = null;
    await j.app.control.clearFaults();
    await j.app.control.reset();
    const problems = policyProblems();
    if (problems.length) throw new Error(`the Content-Security-Policy blocked:\n${problems.join('\n')}`);
  });
  afterAll(async () => {
    await j.browser?.close();
    await j.app?.close();
  });
  return j;
}

/** The roles the journeys look controls up by. */
export type RoleName =
  'button' | 'checkbox' | 'dialog' | 'heading' | 'img' | 'link' | 'listitem' | 'option' | 'radio' | 'switch' | 'tab' | 'textbox';

/**
 * What the route table's steps use of a page: Playwright's locators, or the WebKit harness's
 * locators of the same shape (`e2e/webkit.ts`), so one table drives both engines.
 */
export interface RowLocator {
  locator(selector: string): RowLocator;
  getByRole(role: RoleName, options?: { name?: string | RegExp; exact?: boolean }): RowLocator;
  first(): RowLocator;
  nth(index: number): RowLocator;
  tap(): Promise<void>;
  fill(value: string): Promise<void>;
  isVisible(): Promise<boolean>;
  count(): Promise<number>;
  getAttribute(name: string): Promise<string | null>;
  innerText(): Promise<string>;
  textContent(): Promise<string | null>;
}

export interface RowPage {
  locator(selector: string): RowLocator;
}

/** The route of the page on screen. */
export const activeRoute = (page: RowPage) => page.locator('section.page.active').getAttribute('data-route');

/**
 * Waits until what came on screen last takes taps: for a moment after each move nothing
 * answers a finger (the app's class on the document says so). For checks that hit-test.
 */
export async function untilSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.classList.contains('helan-settling'));
}

/**
 * Two touch taps on the centre of `target`, `gap` ms apart, as a thumb makes them: each a
 * touch start and end sent through DevTools, the second at the same spot whatever is there by then.
 */
export async function touchTwice(page: Page, target: Locator, gap: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await untilSettled(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('touchTwice: the target is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await tap();
  await new Promise((r) => setTimeout(r, gap));
  await tap();
  await cdp.detach();
}

const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="switch"], [role="tab"]';

/**
 * The shown controls inside `scope` whose 44 × 44 px square, centred on what they draw,
 * does not answer to them everywhere (a finger there would miss or hit something else).
 * `drawnPart` names, for a control that is a whole row, the part drawn as its target.
 * An input answers through its label as well.
 */
export async function shortHitAreas(page: Page, scope: string, drawnPart: Record<string, string> = {}): Promise<string[]> {
  await untilSettled(page);
  return page.evaluate(
    ([scope, drawnPart, control]) => {
      const short: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(`${scope} :is(${control})`)) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // A control past the side of a horizontal strip is measured where a swipe brings it.
        const box = el.getBoundingClientRect();
        if (box.left < 0 || box.right > window.innerWidth) el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const part = Object.entries(drawnPart).find(([sel]) => el.matches(sel))?.[1];
        const drawn = (part ? el.querySelector(part) : el)!.getBoundingClientRect();
        const cx = drawn.left + drawn.width / 2;
        const cy = drawn.top + drawn.height / 2;
        let misses = 0;
        for (const dx of [-21.5, -11, 0, 11, 21.5]) {
          for (const dy of [-21.5, -11, 0, 11, 21.5]) {
            const hit = document.elementFromPoint(cx + dx, cy + dy)?.closest(`${control}, label`);
            const answers = hit === el || (hit?.tagName === 'LABEL' && hit.contains(el) && el.matches('input, select, textarea'));
            if (!answers) misses++;
          }
        }
        const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('placeholder') || el.tagName;
        if (misses > 0) short.push(`${name} (${Math.round(drawn.width)}×${Math.round(drawn.height)}, ${misses}/25 points miss)`);
      }
      return short;
    },
    [scope, drawnPart, CONTROL] as const,
  );
}
