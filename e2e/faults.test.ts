// Every family's main step against the sandbox's fault switch: one table of faults times one
// table of flows. A flow says how to get to its step with something typed or picked, how to
// take the step, what must still be there after a failure, and what success looks like.
// A family joins with one row of FLOWS.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeRoute, journey, phoneContext, type FaultRule } from './harness';
import { active } from './routes';

const j = journey();
const LOGIN = 'subPackages/minePages/login/login';
const NETWORK = '网络请求失败，请检查您的网络。';
/** Longer than the request client waits for a reply. */
const STALL = 65_000;

interface Fault {
  name: string;
  rule: Omit<FaultRule, 'path' | 'method'>;
  /** The toast the customer sees; null when the step leads to the login page instead. */
  toast: RegExp | null;
  /** Time in the page is moved past the request client's wait. */
  stall?: boolean;
}

const FAULTS: Fault[] = [
  { name: 'HTTP 500', rule: { status: 500 }, toast: /statusCode:500$/ },
  { name: 'a dropped reply', rule: { drop: true }, toast: new RegExp('^' + NETWORK + '$') },
  { name: 'a body that is not JSON', rule: { malformed: true }, toast: new RegExp('^' + NETWORK + '$') },
  { name: 'code 403', rule: { code: 403, description: '账号被禁用' }, toast: /^账号被禁用$/ },
  { name: 'a 60 s stall', rule: { delay: STALL }, toast: new RegExp('^' + NETWORK + '$'), stall: true },
  { name: 'code 401 mid-flow', rule: { code: 401, description: '请先登录' }, toast: null },
];

interface Flow {
  family: string;
  /** Where the flow starts (signed in). */
  hash: string;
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
  /** Back to the step after signing in again, when the login page replaced it. */
  resume?(page: Page): Promise<void>;
}

const DETAIL = 'subPackages/homePages/goodsDetail/goodsDetail';
const panel = (page: Page) => active(page).locator('.ga');
const cartBadge = (page: Page) => active(page).locator('.scc__badge');

const FLOWS: Flow[] = [
  {
    family: 'catalogue: the goods detail loads',
    hash: '#/pages/home/index',
    path: '/modules/goods/v1/1009',
    method: 'GET',
    async prepare(page) {
      await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
    },
    async act(page) {
      // Tried again the way a customer would: back, and open it once more.
      if ((await activeRoute(page)) === DETAIL) {
        await active(page).getByRole('button', { name: '返回' }).first().tap();
        await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
      }
      await page.evaluate((detail) => (location.hash = `#/${detail}?id=1009`), DETAIL);
      await expect.poll(() => activeRoute(page)).toBe(DETAIL);
    },
    async kept() {},
    async done(page) {
      await expect.poll(() => active(page).locator('.gd__name').textContent()).toBe('零冷水燃气热水器 一级静音');
    },
  },
  {
    family: 'cart: a line is added from the purchase panel',
    hash: `#/${DETAIL}?id=1009`,
    path: '/cart',
    method: 'POST',
    async prepare(page) {
      await expect.poll(() => active(page).locator('.gd__name').count()).toBe(1);
      await active(page).getByRole('button', { name: '加入购物车' }).tap();
      await expect.poll(() => panel(page).isVisible()).toBe(true);
      await panel(page).getByRole('button', { name: '16L' }).tap();
      await panel(page).getByRole('textbox', { name: '购买数量' }).fill('3');
    },
    async act(page) {
      await panel(page).getByRole('button', { name: '确定' }).tap();
    },
    async kept(page) {
      expect(await panel(page).isVisible()).toBe(true);
      expect(await panel(page).locator('.ga__chosen').textContent()).toBe('选择"16L"');
      expect(await panel(page).getByRole('textbox', { name: '购买数量' }).inputValue()).toBe('3');
    },
    async done(page) {
      await expect.poll(() => panel(page).isVisible()).toBe(false);
      await expect.poll(() => cartBadge(page).textContent()).toBe('6');
    },
    async resume(page) {
      await expect.poll(() => activeRoute(page)).toBe(DETAIL);
      if (!(await panel(page).isVisible())) await this.prepare(page);
    },
  },
  {
    family: 'addresses: an edited address is saved',
    hash: '#/subPackages/minePages/address/address',
    path: '/userAddress',
    method: 'PUT',
    async prepare(page) {
      await active(page).getByRole('button', { name: '编辑' }).first().tap();
      await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/addressChange/addressChange');
      const name = active(page).locator('input[name=userName]');
      await expect.poll(() => name.inputValue()).not.toBe('');
      await name.fill('王小二');
      await active(page).locator('textarea[name=address]').fill('建设大街 100 号');
    },
    async act(page) {
      await active(page).getByRole('button', { name: '确认' }).tap();
    },
    async kept(page) {
      expect(await activeRoute(page)).toBe('subPackages/minePages/addressChange/addressChange');
      expect(await active(page).locator('input[name=userName]').inputValue()).toBe('王小二');
      expect(await active(page).locator('textarea[name=address]').inputValue()).toBe('建设大街 100 号');
    },
    async done(page) {
      await expect.poll(() => activeRoute(page), { timeout: 5000 }).toBe('subPackages/minePages/address/address');
      await expect.poll(() => active(page).getByText('王小二').count()).toBeGreaterThan(0);
    },
  },
  {
    family: 'user: a new nickname is saved',
    hash: '#/subPackages/homePages/userset/index',
    path: '/userInfo/update',
    async prepare(page) {
      const nick = active(page).getByPlaceholder('请输入昵称');
      await expect.poll(() => nick.inputValue()).not.toBe('');
      await nick.fill('小王');
    },
    async act(page) {
      await active(page).getByRole('button', { name: '修改', exact: true }).tap();
    },
    async kept(page) {
      expect(await activeRoute(page)).toBe('subPackages/homePages/userset/index');
      expect(await active(page).getByPlaceholder('请输入昵称').inputValue()).toBe('小王');
    },
    async done(page) {
      await expect.poll(() => page.locator('.van-toast__text').textContent()).toBe('修改成功！');
    },
  },
];

/** A spinner left on screen: the host's loading toast, or one of a page's own. */
const spinning = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.van-toast--loading, section.page.active .van-loading, section.page.active [aria-busy="true"]')].some(
      (el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    ),
  );

async function signInAgain(page: Page): Promise<void> {
  await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(LOGIN);
  await page.locator('.login-tick').tap();
  await page.locator('.login-mobile').fill('13800138000');
  await page.locator('.login-send').tap();
  await page.locator('.login-code').fill('123456');
  await page.locator('.login').getByRole('button', { name: '登录' }).tap();
  await expect.poll(() => activeRoute(page), { timeout: 8000 }).not.toBe(LOGIN);
}

describe('faults on every family’s main step', () => {
  const cases = FLOWS.flatMap((flow) => FAULTS.map((fault) => [flow.family, fault.name, flow, fault] as const));
  it.each(cases)('%s, meeting %s', async (_family, _fault, flow, fault) => {
    j.context = await phoneContext(j.browser, { storage: await j.signedIn() });
    j.context.setDefaultTimeout(10_000);
    const page = await j.context.newPage();
    const uncaught: string[] = [];
    page.on('pageerror', (e) => uncaught.push(e.message));
    if (fault.stall) await page.clock.install();
    await page.goto(j.app.url + '/' + flow.hash);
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
      await expect
        .poll(() => page.locator('.van-toast__text').allTextContents(), { timeout: 8000 })
        .toEqual(expect.arrayContaining([expect.stringMatching(fault.toast)]));
      await flow.kept(page);
      await expect.poll(() => spinning(page)).toBe(false);
      await j.app.control.clearFaults();
      // The toast gone, the step is taken again and goes through.
      await expect.poll(() => page.locator('.van-toast').isVisible(), { timeout: 8000 }).toBe(false);
      await flow.act(page);
    } else {
      await expect.poll(() => activeRoute(page), { timeout: 8000 }).toBe(LOGIN);
      await j.app.control.clearFaults();
      await signInAgain(page);
      await (flow.resume ?? flow.kept).call(flow, page);
      await flow.act(page);
    }
    await flow.done(page);
    expect(await spinning(page)).toBe(false);
    expect(uncaught).toEqual([]);
  });
});
