// Every family's main step against the sandbox's fault switch: one table of faults times the
// flows a test file hands in. A flow says how to get to its step with something typed or
// picked, how to take the step, what must still be there after a failure, and what success
// looks like. A family joins with one flow in one of the fault files.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { StoredValue } from '../src/host/types';
import { PNG } from '../sandbox/testing';
import { activeRoute, journey, phoneContext, shot, type FaultRule } from './harness';

const LOGIN = 'subPackages/minePages/login/login';
const NETWORK = '网络请求失败，请检查您的网络。';
/** Longer than the request client waits for a reply. */
const STALL = 65_000;

interface Fault {
  name: string;
  rule: Omit<FaultRule, 'path' | 'method'>;
  /**
   * The toast the customer sees, given the pattern of the call's full address; null when
   * the step leads to the login page instead.
   */
  toast: ((address: string) => RegExp) | null;
  /** Time in the page is moved past the request client's wait. */
  stall?: boolean;
}

const network = () => new RegExp('^' + NETWORK + '$');

export const FAULTS: Fault[] = [
  { name: 'HTTP 500', rule: { status: 500 }, toast: (address) => new RegExp('^' + address + ',statusCode:500$') },
  { name: 'a dropped reply', rule: { drop: true }, toast: network },
  { name: 'a body that is not JSON', rule: { malformed: true }, toast: network },
  { name: 'code 403', rule: { code: 403, description: '没有权限' }, toast: () => /^账号被禁用$/ },
  { name: 'a 60 s stall', rule: { delay: STALL }, toast: network, stall: true },
  { name: 'code 401 mid-flow', rule: { code: 401, description: '请先登录' }, toast: null },
];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The full address of a call to `path` as a pattern; a trailing "*" stands for any rest. */
const addressPattern = (base: string, path: string) => escape(base + '/wx' + path.replace(/\*$/, '')) + (path.endsWith('*') ? '[^,]*' : '');

/** The sandbox and the demo customer's session, for records a flow makes before it starts. */
export interface FlowCtx {
  url: string;
  token: string;
}

export interface FlowStart {
  hash: string;
  /** Put into the app's storage besides the session. */
  storage?: Record<string, StoredValue>;
}

export interface Flow {
  family: string;
  /** Where the flow starts (signed in), or how its records are made first. */
  start: string | ((ctx: FlowCtx) => Promise<FlowStart>);
  /** The call the fault hits. */
  path: string;
  method?: string;
  /** Gets to the step with the customer's input in place; answers nothing. */
  prepare(page: Page): Promise<void>;
  /** Takes the step (or, for a page load, opens it). */
  act(page: Page): Promise<void>;
  /** What the customer had typed or picked is still there. */
  kept(page: Page): Promise<void>;
  /** The step has succeeded. */
  done(page: Page): Promise<void>;
  /** The page's own toast when the step fails, besides the request client's. */
  failToast?: string;
  /** Back to the step after signing in again, when the login page replaced it. */
  resume?(page: Page): Promise<void>;
}

/** Spinners left on screen (the host's loading toast, or one of a page's own), named by their classes. */
export const spinning = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.van-toast--loading, section.page.active .van-loading, section.page.active [aria-busy="true"]')]
      .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .map((el) => el.className || el.tagName),
  );

export const toasts = (page: Page) => page.locator('.van-toast__text').allTextContents();

/**
 * Every text toasted (loading indicators aside) from now until those expected have been seen
 * and no toast is left on screen.
 */
export async function toastsUntilGone(page: Page, expected: RegExp[]): Promise<string[]> {
  const seen = new Set<string>();
  const until = Date.now() + 12_000;
  for (;;) {
    const { texts, shown } = await page.evaluate(() => {
      const all = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.checkVisibility());
      const texts = all
        .filter((el) => !el.matches('.van-toast--loading'))
        .map((el) => el.querySelector('.van-toast__text')?.textContent ?? '');
      return { texts, shown: all.length > 0 };
    });
    for (const t of texts) if (t) seen.add(t);
    const all = expected.every((re) => [...seen].some((t) => re.test(t)));
    if ((all && !shown) || Date.now() > until) return [...seen];
    await page.waitForTimeout(100);
  }
}

async function signInAgain(page: Page): Promise<void> {
  await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(LOGIN);
  await page.locator('.login__tick').tap();
  await page.locator('.login__mobile').fill('13800138000');
  await page.locator('.login__send').tap();
  await page.locator('.login__code').fill('123456');
  await page.locator('.login').getByRole('button', { name: '登录' }).tap();
  await expect.poll(() => activeRoute(page), { timeout: 8000 }).not.toBe(LOGIN);
}

/** One case per flow and fault, on one sandbox and one browser for the file. */
export function faultSuite(flows: Flow[]): void {
  const j = journey();
  describe('faults on every family’s main step', () => {
    const cases = flows.flatMap((flow) => FAULTS.map((fault) => [flow.family, fault.name, flow, fault] as const));
    it.each(cases)('%s, meeting %s', async (_family, _fault, flow, fault) => {
      const session = await j.signedIn();
      const start =
        typeof flow.start === 'string' ? { hash: flow.start } : await flow.start({ url: j.app.url, token: String(session.token) });
      j.context = await phoneContext(j.browser, { storage: { ...session, ...start.storage } });
      j.context.setDefaultTimeout(10_000);
      const page = await j.context.newPage();
      const uncaught: string[] = [];
      page.on('pageerror', (e) => uncaught.push(e.message));
      if (fault.stall) await page.clock.install();
      await page.goto(j.app.url + '/' + start.hash);
      await flow.prepare(page);

      // Until cleared: the browser itself sends a request again on a connection closed without
      // a reply, so a one-off fault could be spent before the app sees it.
      await j.app.control.fault({ path: flow.path, method: flow.method, ...fault.rule });
      await flow.act(page);
      if (fault.stall) {
        // The request is on its way and stays unanswered; time in the page moves past the wait.
        await page.waitForTimeout(300);
        await page.clock.fastForward(STALL);
      }
      if (fault.toast) {
        // The request client's toast and the page's own if it has one, and nothing else.
        const expected = [
          fault.toast(addressPattern(j.app.url, flow.path)),
          ...(flow.failToast ? [new RegExp('^' + flow.failToast + '$')] : []),
        ];
        const shown = await toastsUntilGone(page, expected);
        expect(shown).toEqual(expect.arrayContaining(expected.map((re) => expect.stringMatching(re))));
        expect(shown).toHaveLength(expected.length);
        if (fault === FAULTS[0]) await shot(page, `fault-${flow.path}-kept`);
        await flow.kept(page);
        await expect.poll(() => spinning(page)).toEqual([]);
        await j.app.control.clearFaults();
        // The step is taken again and goes through.
        await flow.act(page);
      } else {
        await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(LOGIN);
        await j.app.control.clearFaults();
        await signInAgain(page);
        await (flow.resume ?? flow.kept).call(flow, page);
        await shot(page, `fault-${flow.path}-resumed`);
        await flow.act(page);
      }
      await flow.done(page);
      // One still fading out is not left running.
      await expect.poll(() => spinning(page)).toEqual([]);
      expect(uncaught).toEqual([]);
    });
  });
}

/** Picks one photo through the file chooser the tapped control opens. */
export async function pickPhoto(page: Page, tap: () => Promise<void>, name = 'photo.png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}
