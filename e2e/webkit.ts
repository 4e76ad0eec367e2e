// WebKit, the engine of every browser and web view on an iPhone, as a second engine for the
// journeys: Debian's WebKitGTK MiniBrowser driven over W3C WebDriver (WebKitWebDriver), on a
// virtual X display (Xvfb), both on free ports and stopped after the file. A phone-sized page
// (375 × 812 CSS px, two device pixels to one) against the built app on a fresh sandbox, as
// the Chromium journeys run.
//
// What the driver cannot do is done from the page, and said so here:
// - WebKitGTK has no touch input on Linux: a tap is a real pointer click at the element's
//   centre (hit-tested like a finger, after the touchstart/touchend a phone sends first), and
//   a drag is a sequence of touch events dispatched in the page. Scrolling itself is the
//   driver's wheel, which the browser scrolls natively.
// - No script runs before the app's own: storage is filled on the app's origin first, and the
//   page's errors are gathered from load on, beside the ones the app reports itself.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { pathShape } from '../src/app/faultReport';
import type { StoredValue } from '../src/host/types';
import {
  demoSession,
  SHOTS_DIR,
  startApp,
  storageEntries,
  type FaultRule,
  type RowLocator,
  type RoleName,
  type RowPage,
  type RunningApp,
} from './harness';
import { driverReady, WebDriverSession, type InputSource } from './webdriver';

export const PHONE_SIZE = { width: 375, height: 812 };
/**
 * A WebKit test's limit: a fresh browser per test, and a software-drawn one, is slow to start
 * on a machine busy with the other journey files.
 */
export const WEBKIT_TIMEOUT = 120_000;
/** iOS 15's Safari, the oldest the app supports: the app takes the page for an iPhone's. */
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 15_8 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1';
/** Device pixels per CSS pixel: GTK's font scale zooms the page, as a phone's screen does. */
const ZOOM = 2;

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(':')) {
    const path = resolve(dir || '.', name);
    if (dir && existsSync(path)) return path;
  }
  return null;
}

/** WebKitGTK's MiniBrowser: MINIBROWSER_PATH when set, else the one Debian's libwebkit2gtk installs. */
export function findMiniBrowser(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.MINIBROWSER_PATH?.trim();
  if (configured) {
    if (!existsSync(configured)) throw new Error(`MINIBROWSER_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const arch of readdirSync('/usr/lib').filter((d) => d.endsWith('-linux-gnu'))) {
    const dir = resolve('/usr/lib', arch);
    for (const lib of readdirSync(dir).filter((d) => /^webkit2gtk-4\.\d+$/.test(d))) {
      const path = resolve(dir, lib, 'MiniBrowser');
      if (existsSync(path)) return path;
    }
  }
  throw new Error('No WebKitGTK MiniBrowser found: install the Debian packages webkit2gtk-driver and xvfb (or set MINIBROWSER_PATH)');
}

function need(name: string): string {
  const path = onPath(name);
  if (!path) throw new Error(`WebKit cannot start: ${name} is not installed (Debian: apt-get install webkit2gtk-driver xvfb)`);
  return path;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** Output a program printed, for the message when it fails to start. */
function collect(child: ChildProcess): () => string {
  let out = '';
  const keep = (d: Buffer) => (out = (out + String(d)).slice(-2000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return () => out.trim();
}

function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

export interface WebKitDriver {
  /** The driver's address. */
  base: string;
  browser: string;
  stop(): Promise<void>;
}

/** Xvfb on a display it picks itself, and WebKitWebDriver on a free port of 127.0.0.1. */
export async function startWebKitDriver(): Promise<WebKitDriver> {
  const xvfb = need('Xvfb');
  const driverBin = need('WebKitWebDriver');
  const browser = findMiniBrowser();
  // -displayfd: Xvfb takes the first free display and writes its number to fd 3.
  const x = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1000x2000x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'pipe', 'pipe'],
  });
  const xOut = collect(x);
  let driver: ChildProcess | undefined;
  const stopAll = async () => {
    await stop(driver);
    await stop(x);
  };
  try {
    const display = await new Promise<string>((done, fail) => {
      let got = '';
      const timer = setTimeout(() => fail(new Error(`Xvfb gave no display within 10 s: ${xOut()}`)), 10_000);
      x.stdio[3]!.on('data', (d: Buffer) => {
        got += String(d);
        if (got.includes('\n')) {
          clearTimeout(timer);
          done(':' + got.trim());
        }
      });
      x.once('exit', (code) => fail(new Error(`Xvfb stopped (${code}): ${xOut()}`)));
    });
    const port = await freePort();
    // A session left by a browser that never answered is replaced by the next one.
    driver = spawn(driverBin, [`--port=${port}`, '--replace-on-new-session'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, DISPLAY: display, GDK_DPI_SCALE: String(ZOOM), GDK_BACKEND: 'x11' },
    });
    const driverOut = collect(driver);
    const base = `http://127.0.0.1:${port}`;
    const deadline = Date.now() + 10_000;
    while (!(await driverReady(base))) {
      if (driver.exitCode !== null) throw new Error(`WebKitWebDriver stopped (${driver.exitCode}): ${driverOut()}`);
      if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer on ${base} within 10 s: ${driverOut()}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    return { base, browser, stop: stopAll };
  } catch (e) {
    await stopAll();
    throw new Error(`WebKit cannot start: ${(e as Error).message}`, { cause: e });
  }
}

// ---- In the page ---------------------------------------------------------------------

/** One step of a locator: the same steps Playwright's locators take. */
type Step =
  | { css: string }
  | { role: RoleName; name?: string | { source: string; flags: string }; exact?: boolean }
  | { nth: number }
  | { hasText: string }
  | { text: string; exact?: boolean }
  | { placeholder: string };

/**
 * The page half of the locators, sent with every command (the app is a single page, but a
 * reload drops anything installed). Elements found the way Playwright finds them: CSS,
 * roles with accessible names (substring, case-insensitive, unless exact), nth.
 */
function pageKit() {
  const CONTENT_ROLES = ['button', 'link', 'checkbox', 'radio', 'tab', 'option', 'heading', 'switch', 'menuitem', 'cell', 'listitem'];
  const implicit = (el: Element): string => {
    const tag = el.tagName;
    if (tag === 'BUTTON') return 'button';
    if (tag === 'A') return el.hasAttribute('href') ? 'link' : '';
    if (tag === 'TEXTAREA') return 'textbox';
    if (tag === 'SELECT') return 'combobox';
    if (tag === 'IMG') return el.getAttribute('alt') === '' ? 'presentation' : 'img';
    if (/^H[1-6]$/.test(tag)) return 'heading';
    if (tag === 'LI') return 'listitem';
    if (tag === 'DIALOG') return 'dialog';
    if (tag === 'INPUT') {
      const type = (el.getAttribute('type') || 'text').toLowerCase();
      if (['button', 'submit', 'reset', 'image'].includes(type)) return 'button';
      if (type === 'checkbox' || type === 'radio') return type;
      if (type === 'search') return 'searchbox';
      if (type === 'number') return 'spinbutton';
      if (type === 'range') return 'slider';
      if (['text', 'tel', 'email', 'url', 'password'].includes(type)) return 'textbox';
    }
    return '';
  };
  const roleOf = (el: Element) => (el.getAttribute('role') || '').trim().split(/\s+/)[0] || implicit(el);
  const shown = (el: Element): boolean => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && el.getClientRects().length > 0;
  };
  const textOf = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent || '';
    if (!(node instanceof Element)) return '';
    if (node.getAttribute('aria-hidden') === 'true') return '';
    if (node !== node.ownerDocument.documentElement && node.tagName !== 'SLOT' && getComputedStyle(node).display === 'none') return '';
    const label = node.getAttribute('aria-label');
    if (label) return label;
    if (node.tagName === 'IMG') return node.getAttribute('alt') || '';
    return Array.from(node.childNodes, textOf).join('');
  };
  const squash = (s: string) => s.replace(/\s+/g, ' ').trim();
  const nameOf = (el: Element): string => {
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return squash(
        by
          .split(/\s+/)
          .map((id) => textOf(document.getElementById(id) ?? document.createTextNode('')))
          .join(' '),
      );
    const label = el.getAttribute('aria-label');
    if (label) return squash(label);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
      const labels = Array.from(el.labels ?? [], textOf).join(' ');
      if (squash(labels)) return squash(labels);
      if (el instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(el.type)) return squash(el.value);
      return squash(el.getAttribute('title') || el.getAttribute('placeholder') || '');
    }
    if (el.tagName === 'IMG') return squash(el.getAttribute('alt') || '');
    if (CONTENT_ROLES.includes(roleOf(el))) return squash(textOf(el)) || squash(el.getAttribute('title') || '');
    return squash(el.getAttribute('title') || '');
  };
  type PageStep =
    | { css: string }
    | { role: string; name?: string | { source: string; flags: string }; exact?: boolean }
    | { nth: number }
    | { hasText: string }
    | { text: string; exact?: boolean }
    | { placeholder: string };
  const matchText = (el: Element, want: string, exact?: boolean) => {
    const got = squash(textOf(el));
    return exact ? got === squash(want) : got.toLowerCase().includes(squash(want).toLowerCase());
  };
  const find = (steps: PageStep[]): Element[] => {
    let found: Element[] = [document.documentElement];
    for (const step of steps) {
      if ('nth' in step) found = found.slice(step.nth < 0 ? found.length + step.nth : step.nth).slice(0, 1);
      else if ('hasText' in step) found = found.filter((el) => matchText(el, step.hasText));
      else if ('text' in step) {
        // The innermost elements holding the text, as Playwright's getByText finds them.
        const all = new Set<Element>();
        for (const root of found) root.querySelectorAll('*').forEach((el) => all.add(el));
        const hits = Array.from(all).filter((el) => !['SCRIPT', 'STYLE'].includes(el.tagName) && matchText(el, step.text, step.exact));
        found = hits.filter((el) => !hits.some((other) => other !== el && el.contains(other)));
      } else if ('placeholder' in step) {
        const all = new Set<Element>();
        for (const root of found) root.querySelectorAll('[placeholder]').forEach((el) => all.add(el));
        found = Array.from(all).filter((el) => (el.getAttribute('placeholder') || '').includes(step.placeholder));
      } else {
        const all = new Set<Element>();
        for (const root of found) {
          const within = 'css' in step ? root.querySelectorAll(step.css) : root.querySelectorAll('*');
          within.forEach((el) => all.add(el));
        }
        let list = Array.from(all);
        if ('role' in step) {
          const want = step.name;
          list = list.filter((el) => {
            if (roleOf(el) !== step.role || !shown(el)) return false;
            if (want === undefined) return true;
            const name = nameOf(el);
            if (typeof want === 'object') return new RegExp(want.source, want.flags).test(name);
            return step.exact ? name === squash(want) : name.toLowerCase().includes(squash(want).toLowerCase());
          });
        }
        found = list;
      }
    }
    return found;
  };
  const visible = (el: Element): boolean => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return style.visibility !== 'hidden' && Number(style.opacity) > 0 && box.width > 0 && box.height > 0;
  };
  return { find, visible, nameOf, textOf };
}

const KIT = `const kit = (${pageKit.toString()})();`;

export interface TouchPoint {
  x: number;
  y: number;
}

/** A page in WebKit, with Playwright-shaped locators so the route table's steps run here too. */
export class WebKitPage implements RowPage {
  /** Uncaught errors and unhandled rejections seen by this harness since the last load. */
  readonly errors: string[] = [];
  /** WebKitGTK's driver scrolls once per wheel source: each scroll gets a source of its own. */
  private inputs = 0;

  constructor(
    readonly session: WebDriverSession,
    readonly appUrl: string,
  ) {}

  /** Runs a self-contained function in the page. */
  evaluate<T, A extends unknown[]>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>> {
    return this.session.execute<Awaited<T>>(`return (${fn.toString()}).apply(null, arguments);`, args);
  }

  /** Runs a function of the page kit: `body` sees `kit` and `args`. */
  withKit<T>(body: string, args: unknown[] = []): Promise<T> {
    return this.session.execute<T>(`${KIT}\nconst args = arguments;\n${body}`, args);
  }

  async goto(url: string): Promise<void> {
    await this.drainErrors();
    await this.session.navigate(url);
    await this.watchErrors();
  }

  /** From here on the page's uncaught errors are gathered (the app's own reports go to the sandbox). */
  async watchErrors(): Promise<void> {
    await this.session.execute(`
      if (window.__wkErrors) return;
      window.__wkErrors = [];
      const say = (x) => (x && x.message !== undefined ? x.name + ': ' + x.message + ' ' + (x.stack || '') : String(x));
      addEventListener('error', (e) => window.__wkErrors.push('error: ' + (e.error ? say(e.error) : e.message)));
      addEventListener('unhandledrejection', (e) => window.__wkErrors.push('rejection: ' + say(e.reason)));
    `);
  }

  /** Moves the errors the page has gathered into `errors`. */
  async drainErrors(): Promise<string[]> {
    try {
      const got = await this.session.execute<string[] | null>(`const e = window.__wkErrors || []; window.__wkErrors = []; return e;`);
      this.errors.push(...(got ?? []));
    } catch {
      // No page yet.
    }
    return this.errors;
  }

  locator(selector: string): WebKitLocator {
    return new WebKitLocator(this, [{ css: selector }]);
  }

  getByRole(role: RoleName, options: { name?: string | RegExp; exact?: boolean } = {}): WebKitLocator {
    return new WebKitLocator(this, []).getByRole(role, options);
  }

  getByText(text: string, options: { exact?: boolean } = {}): WebKitLocator {
    return new WebKitLocator(this, []).getByText(text, options);
  }

  /** The address's hash, decoded. */
  async hash(): Promise<string> {
    return decodeURIComponent(new URL(await this.session.url()).hash);
  }

  /** The browser's back button. */
  back(): Promise<void> {
    return this.session.back();
  }

  /**
   * The next file chooser the page opens hands back `files`, as the phone's picker would
   * (the driver cannot work a native file dialog).
   */
  async chooseFilesNext(files: { name: string; type: string; bytes: Buffer }[]): Promise<void> {
    await this.session.execute(
      `const files = arguments[0].map((f) => new File([Uint8Array.from(atob(f.b64), (c) => c.charCodeAt(0))], f.name, { type: f.type }));
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function () {
        if (this.type !== 'file') return click.call(this);
        HTMLInputElement.prototype.click = click;
        const dt = new DataTransfer();
        files.forEach((f) => dt.items.add(f));
        this.files = dt.files;
        setTimeout(() => this.dispatchEvent(new Event('change', { bubbles: true })), 0);
      };`,
      [files.map((f) => ({ name: f.name, type: f.type, b64: f.bytes.toString('base64') }))],
    );
  }

  /** A pointer click at a point of the viewport (CSS px), after the touches a phone sends first. */
  async tapAt(at: TouchPoint): Promise<void> {
    await this.touch([at], 0);
    const x = Math.round(at.x * ZOOM);
    const y = Math.round(at.y * ZOOM);
    await this.session.perform([
      {
        type: 'pointer',
        id: 'finger',
        parameters: { pointerType: 'mouse' },
        actions: [
          { type: 'pointerMove', x, y },
          { type: 'pointerDown', button: 0 },
          { type: 'pause', duration: 40 },
          { type: 'pointerUp', button: 0 },
        ],
      },
    ]);
  }

  /**
   * A finger put down at the first point, moved through the others `stepMs` apart, held
   * there `holdMs` and lifted: touchstart, touchmove…, touchend on the element under the first point.
   */
  async touch(points: TouchPoint[], stepMs = 16, holdMs = 0): Promise<void> {
    await this.session.executeAsync(
      `const [points, stepMs, holdMs, done] = arguments;
      const target = document.elementFromPoint(points[0].x, points[0].y) || document.body;
      const fire = (type, p) => {
        const t = { identifier: 1, target, clientX: p.x, clientY: p.y, pageX: p.x + scrollX, pageY: p.y + scrollY, screenX: p.x, screenY: p.y, force: 1, radiusX: 10, radiusY: 10 };
        const e = new Event(type, { bubbles: true, cancelable: true, composed: true });
        const live = type === 'touchend' ? [] : [t];
        Object.defineProperties(e, { touches: { value: live }, targetTouches: { value: live }, changedTouches: { value: [t] } });
        target.dispatchEvent(e);
      };
      fire('touchstart', points[0]);
      let i = 1;
      const next = () => {
        if (i < points.length) { fire('touchmove', points[i++]); setTimeout(next, stepMs); }
        else setTimeout(() => { fire('touchend', points[points.length - 1]); done(null); }, holdMs);
      };
      if (points.length > 1) setTimeout(next, stepMs); else next();`,
      [points, stepMs, holdMs],
    );
  }

  /** A drag from `from` by `dy` CSS px in `steps` moves, held `holdMs` before the finger lifts (no flick). */
  drag(from: TouchPoint, dy: number, steps = 12, stepMs = 16, holdMs = 0): Promise<void> {
    const points = Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x, y: from.y + (dy * i) / steps }));
    return this.touch(points, stepMs, holdMs);
  }

  /** The browser's own scrolling at a point: `dy` CSS px down, `dx` to the right. */
  async wheel(at: TouchPoint, dy: number, dx = 0): Promise<void> {
    const source: InputSource = {
      type: 'wheel',
      id: `wheel-${++this.inputs}`,
      actions: [
        {
          type: 'scroll',
          x: Math.round(at.x * ZOOM),
          y: Math.round(at.y * ZOOM),
          deltaX: Math.round(dx * ZOOM),
          deltaY: Math.round(dy * ZOOM),
          duration: 100,
        },
      ],
    };
    await this.session.perform([source]);
  }

  async shot(name: string): Promise<string> {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const path = resolve(SHOTS_DIR, `webkit-${name.replace(/[^\w.-]+/g, '_')}.png`);
    writeFileSync(path, await this.session.screenshot());
    return path;
  }

  close(): Promise<void> {
    return this.session.close();
  }
}

const POLL = { timeout: 10_000, interval: 100 };

export class WebKitLocator implements RowLocator {
  constructor(
    private readonly page: WebKitPage,
    private readonly steps: Step[],
  ) {}

  private with(step: Step): WebKitLocator {
    return new WebKitLocator(this.page, [...this.steps, step]);
  }

  locator(selector: string, options: { hasText?: string } = {}): WebKitLocator {
    const css = this.with({ css: selector });
    return options.hasText === undefined ? css : css.with({ hasText: options.hasText });
  }

  getByText(text: string, options: { exact?: boolean } = {}): WebKitLocator {
    return this.with({ text, exact: options.exact });
  }

  getByPlaceholder(placeholder: string): WebKitLocator {
    return this.with({ placeholder });
  }

  getByRole(role: RoleName, options: { name?: string | RegExp; exact?: boolean } = {}): WebKitLocator {
    const name = options.name instanceof RegExp ? { source: options.name.source, flags: options.name.flags } : options.name;
    return this.with({ role, name, exact: options.exact });
  }

  first(): WebKitLocator {
    return this.with({ nth: 0 });
  }

  last(): WebKitLocator {
    return this.with({ nth: -1 });
  }

  nth(index: number): WebKitLocator {
    return this.with({ nth: index });
  }

  filter(options: { hasText: string }): WebKitLocator {
    return this.with({ hasText: options.hasText });
  }

  allTextContents(): Promise<string[]> {
    return this.page.withKit<string[]>('return kit.find(args[0]).map((el) => el.textContent || "");', [this.steps]);
  }

  async isEnabled(): Promise<boolean> {
    return (await this.waitFor<boolean>('return !el.disabled && el.getAttribute("aria-disabled") !== "true";')) ?? false;
  }

  count(): Promise<number> {
    return this.page.withKit<number>('return kit.find(args[0]).length;', [this.steps]);
  }

  /** Runs `body` on the one element found (`el`); fails as Playwright does when several are. */
  private one<T>(body: string): Promise<T | null> {
    return this.page.withKit<T | null>(
      `const found = kit.find(args[0]);
      if (found.length > 1) throw new Error('strict mode: ' + found.length + ' elements for ' + JSON.stringify(args[0]));
      const el = found[0];
      if (!el) return null;
      ${body}`,
      [this.steps],
    );
  }

  async isVisible(): Promise<boolean> {
    return (await this.one<boolean>('return kit.visible(el);')) ?? false;
  }

  getAttribute(name: string): Promise<string | null> {
    return this.one<string | null>(`return el.getAttribute(${JSON.stringify(name)});`);
  }

  async innerText(): Promise<string> {
    return (await this.waitFor<string>('return el.innerText;')) ?? '';
  }

  textContent(): Promise<string | null> {
    return this.one<string>('return el.textContent;');
  }

  inputValue(): Promise<string | null> {
    return this.one<string>('return el.value;');
  }

  /** Runs a self-contained function on the one element, once it exists. */
  evaluate<T, A = undefined>(fn: (el: HTMLElement, arg: A) => T, arg?: A): Promise<T> {
    return this.waitFor<T>(`return (${fn.toString()})(el, args[1]);`, [arg]) as Promise<T>;
  }

  /** Waits until the one element exists, then runs `body` on it (`args[1]`… are `extra`). */
  private async waitFor<T>(body: string, extra: unknown[] = []): Promise<T | null> {
    let got: { ok: boolean; value: T | null } = { ok: false, value: null };
    await expect
      .poll(async () => {
        got = (await this.page.withKit<{ ok: boolean; value: T | null }>(
          `const found = kit.find(args[0]);
          if (found.length > 1) throw new Error('strict mode: ' + found.length + ' elements for ' + JSON.stringify(args[0]));
          const el = found[0];
          if (!el) return { ok: false, value: null };
          return { ok: true, value: (() => { ${body} })() };`,
          [this.steps, ...extra],
        )) ?? { ok: false, value: null };
        return got.ok;
      }, POLL)
      .toBe(true);
    return got.value;
  }

  /**
   * Taps the element as a finger would: once it is shown, enabled and still, scrolled into
   * view, at the centre of what it draws, and only when nothing else covers that point.
   */
  async tap(): Promise<void> {
    let last: TouchPoint | null = null;
    let why = '';
    const deadline = Date.now() + POLL.timeout;
    for (;;) {
      const at = await this.page.withKit<{ x: number; y: number; why?: string } | null>(
        `const found = kit.find(args[0]);
        if (found.length > 1) throw new Error('strict mode: ' + found.length + ' elements for ' + JSON.stringify(args[0]));
        const el = found[0];
        if (!el || !kit.visible(el) || el.disabled) return null;
        let box = el.getBoundingClientRect();
        if (box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth) {
          el.scrollIntoView({ block: 'center', inline: 'center' });
          box = el.getBoundingClientRect();
        }
        const centre = () => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
        const free = ({ x, y }) => { const hit = document.elementFromPoint(x, y); return !hit ? undefined : hit === el || el.contains(hit) ? null : hit; };
        let at = centre();
        let over = free(at);
        if (over) {
          // Under a fixed bar: a finger would scroll it out first.
          el.scrollIntoView({ block: 'center', inline: 'center' });
          box = el.getBoundingClientRect();
          at = centre();
          over = free(at);
        }
        if (over !== null) return { ...at, why: 'covered by ' + (over ? over.outerHTML.slice(0, 160) : 'nothing') };
        return at;`,
        [this.steps],
      );
      if (at && !at.why && last && Math.abs(last.x - at.x) < 1 && Math.abs(last.y - at.y) < 1) {
        await this.page.tapAt(at);
        return;
      }
      last = at && !at.why ? at : null;
      why = at ? (at.why ?? 'still moving') : 'not there, hidden or disabled';
      if (Date.now() > deadline) throw new Error(`Cannot tap ${JSON.stringify(this.steps)}: ${why}`);
      await new Promise((r) => setTimeout(r, POLL.interval));
    }
  }

  /** Types `value` into the field as the keyboard would leave it: focused, its value replaced, input and change sent. */
  async fill(value: string): Promise<void> {
    await this.waitFor(`
      el.focus();
      const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
      Object.getOwnPropertyDescriptor(proto, 'value').set.call(el, ${JSON.stringify(value)});
      el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: ${JSON.stringify(value)} }));
      el.dispatchEvent(new Event('change', { bubbles: true }));
      return true;`);
  }

  /** The centre of the one element, in CSS px of the viewport, once it stands still (a sheet slides in). */
  async centre(): Promise<TouchPoint> {
    const read = async () =>
      (await this.waitFor<TouchPoint>(
        'const b = el.getBoundingClientRect(); return { x: b.left + b.width / 2, y: b.top + b.height / 2 };',
      ))!;
    let last = await read();
    for (let i = 0; i < 50; i++) {
      await new Promise((r) => setTimeout(r, 100));
      const now = await read();
      if (Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5) return now;
      last = now;
    }
    throw new Error(`${JSON.stringify(this.steps)} does not stand still`);
  }
}

// ---- Journeys ------------------------------------------------------------------------

type Report = { kind?: string; message?: string };

/** A platform call's report that one of the sandbox's switched-on faults explains (a row that shows a failure). */
function explained(report: Report, faults: FaultRule[]): boolean {
  if (report.kind !== 'platform') return false;
  const message = report.message ?? '';
  return faults.some(
    (f) =>
      message.includes(` ${pathShape(f.path.replace(/\*$/, ''))}`) &&
      (!f.method || message.startsWith(f.method.toUpperCase() + ' ')) &&
      (f.status !== undefined ? message.endsWith(`status ${f.status}`) : true),
  );
}

/**
 * The `app_error` reports the app sent to the sandbox's statistics collector, but for those
 * of calls the sandbox was told to fail.
 */
export async function reportedErrors(url: string): Promise<unknown[]> {
  const read = async <T>(path: string) =>
    (await (await fetch(url + path, { headers: { 'content-type': 'application/json' } })).json()) as T;
  const { list } = await read<{ list: { key: string; data: Report }[] }>('/__sandbox/stats');
  const { faults } = await read<{ faults: FaultRule[] }>('/__sandbox/faults');
  return list.filter((e) => e.key === 'app_error' && !explained(e.data, faults)).map((e) => e.data);
}

/** The app's storage as the web host would have written it, put in on the app's origin before it starts. */
async function preload(page: WebKitPage, storage: Record<string, StoredValue>): Promise<void> {
  // A file of the app's origin that runs none of its scripts.
  await page.session.navigate(page.appUrl + '/favicon.ico');
  await page.session.execute(
    'localStorage.clear(); sessionStorage.clear(); for (const [k, v] of arguments[0]) localStorage.setItem(k, v);',
    [storageEntries(storage)],
  );
}

/**
 * A fresh browser. A MiniBrowser that does not come up (it happens on a machine busy with
 * other journeys) is given up after 30 s and started once more; a second failure fails the test.
 */
async function startSession(driver: WebKitDriver): Promise<WebDriverSession> {
  const capabilities = {
    // MiniBrowser asks for the position in a bar that shrinks the page (a phone asks in a
    // dialog over it); without the API the app takes the path of a refusal, as the
    // Chromium journeys' default denial does.
    'webkitgtk:browserOptions': {
      binary: driver.browser,
      args: ['--automation', '--features=-GeolocationAPI', `--user-agent=${IPHONE_UA}`],
    },
  };
  try {
    return await WebDriverSession.start(driver.base, capabilities, 30_000);
  } catch (e) {
    if ((e as Error).name !== 'TimeoutError') throw e;
    return WebDriverSession.start(driver.base, capabilities, 60_000);
  }
}

/**
 * One sandbox and one WebKit driver for the file, a fresh browser (a new WebDriver session,
 * with nothing kept) per test, faults and state cleared after each test.
 */
export function webkitJourney() {
  const j = {
    app: null as unknown as RunningApp,
    driver: null as unknown as WebKitDriver,
    page: null as WebKitPage | null,
    /** A fresh phone-sized WebKit page (not yet on the app). */
    async newPage(storage?: Record<string, StoredValue>): Promise<WebKitPage> {
      await j.page?.close().catch(() => undefined);
      const session = await startSession(j.driver);
      const page = new WebKitPage(session, j.app.url);
      j.page = page;
      // The window's frame is GTK's header bar; the page gets the rest.
      const inner = () => session.execute<{ w: number; h: number }>('return { w: innerWidth, h: innerHeight };');
      let height = (await session.setWindowRect({ width: PHONE_SIZE.width * ZOOM, height: PHONE_SIZE.height * ZOOM + 40 })).height;
      let size = await inner();
      for (let i = 0; i < 4 && size.h !== PHONE_SIZE.height; i++) {
        // The frame's height is odd in device pixels: the last steps go one device pixel at a time.
        height += (PHONE_SIZE.height - size.h) * (i === 0 ? ZOOM : 1);
        await session.setWindowRect({ width: PHONE_SIZE.width * ZOOM, height });
        size = await inner();
      }
      if (size.w !== PHONE_SIZE.width || size.h !== PHONE_SIZE.height) {
        throw new Error(`WebKit's page is ${size.w} × ${size.h} CSS px, not the phone's ${PHONE_SIZE.width} × ${PHONE_SIZE.height}`);
      }
      if (storage && Object.keys(storage).length > 0) await preload(page, storage);
      return page;
    },
    /** The app at `hash` in a fresh page with `storage` preloaded. */
    async open(hash = '', storage?: Record<string, StoredValue>): Promise<WebKitPage> {
      const page = await j.newPage(storage);
      await page.goto(j.app.url + '/' + hash);
      return page;
    },
    /** A session of the sandbox's demo user, as storage to preload. */
    signedIn: (extra: Record<string, StoredValue> = {}) => demoSession(j.app.url, extra),
    /** Fails with every error the page threw and every one the app reported since the test began. */
    async expectNoErrors(): Promise<void> {
      const thrown = j.page ? await j.page.drainErrors() : [];
      expect({ thrown, reported: await reportedErrors(j.app.url) }).toEqual({ thrown: [], reported: [] });
    },
  };
  beforeAll(async () => {
    j.app = await startApp();
    j.driver = await startWebKitDriver();
  }, 60_000);
  afterEach(async () => {
    await j.page?.close().catch(() => undefined);
    j.page = null;
    await j.app.control.clearFaults();
    await j.app.control.reset();
  });
  afterAll(async () => {
    await j.driver?.stop();
    await j.app?.close();
  });
  return j;
}

export type WebKitJourney = ReturnType<typeof webkitJourney>;

/** The text of the toast on screen ('' while none is). */
export const toastText = (page: WebKitPage) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
        (t) => t.getClientRects().length > 0 && getComputedStyle(t).visibility !== 'hidden',
      )?.textContent ?? '',
  );

/** The route of the page on screen. */
export const webkitRoute = (page: WebKitPage) => page.locator('section.page.active').getAttribute('data-route');
