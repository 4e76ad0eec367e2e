import { describe, expect, it } from 'vitest';
import type { BrowserContext, CDPSession, Page, Worker } from 'playwright-core';
import { control } from '../sandbox/testing';
import { webPushMessage } from '../sandbox/families/webPush';
import { CLOSED_NOTICE_TEXTS } from '../src/app/closedNotices';
import type { StoredValue } from '../src/host/types';
import { activeRoute, journey, phoneContext, shot } from './harness';

// Notices to a closed app: the service worker's push and notificationclick handlers. A push
// message is delivered to the worker through the DevTools protocol, standing in for the
// browser's push service (headless Chromium has none a page can subscribe to). A real tap on a
// system notification cannot be made from a test: the open-app tap is dispatched in the worker
// as the browser would, and a closed app is opened at the address the notification carries,
// as the worker's openWindow would.

const j = journey();
const ORDER = 'subPackages/minePages/orderDetail/orderDetail';
const TRIM = 'subPackages/minePages/trimDetail/trimDetail';
const SETTINGS = 'subPackages/homePages/userset/index';
const order = { type: 2, data: { btype: 3, orderId: 901 } };

interface Shown {
  title: string;
  body: string;
  icon: string;
  tag: string;
  data: { payload: unknown; url: string };
}

interface Installed {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  registrationId: string;
  worker(): Promise<Worker>;
  deliver(message: string): Promise<void>;
  shown(): Promise<Shown[]>;
}

/** The app signed in with its worker in control and notifications allowed for the site. */
async function installed(storage: Record<string, StoredValue>, hash = '#/pages/home/index'): Promise<Installed> {
  const context = await phoneContext(j.browser, { storage, serviceWorkers: true });
  j.context = context;
  await context.grantPermissions(['notifications'], { origin: j.app.url });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
    for (const r of e.registrations) registrations.set(r.scopeURL, r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  await page.goto(j.app.url + '/' + hash);
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller);
  await expect.poll(() => registrations.get(j.app.url + '/')).toBeTruthy();
  const registrationId = registrations.get(j.app.url + '/')!;
  const worker = async () => {
    await expect.poll(() => context.serviceWorkers().length).toBeGreaterThan(0);
    return context.serviceWorkers()[0];
  };
  return {
    context,
    page,
    cdp,
    registrationId,
    worker,
    deliver: (data) => cdp.send('ServiceWorker.deliverPushMessage', { origin: j.app.url, registrationId, data }).then(() => undefined),
    shown: async () =>
      (await worker()).evaluate(async () => {
        const scope = self as unknown as { registration: ServiceWorkerRegistration };
        return (await scope.registration.getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          icon: n.icon,
          tag: n.tag,
          data: n.data as { payload: unknown; url: string },
        }));
      }),
  };
}

/** The tap as the browser hands it to the worker (dispatched there: a test cannot click a system notification). */
async function tapFirstNotification(app: Installed): Promise<void> {
  await (
    await app.worker()
  ).evaluate(async () => {
    // The worker's own types are not this file's: what is used, by hand.
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      dispatchEvent(e: Event): boolean;
    };
    const [n] = await scope.registration.getNotifications();
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: n }));
  });
}

const hashQuery = (page: Page) => page.evaluate(() => new URLSearchParams(location.hash.split('?')[1] ?? '').toString());

describe('notices to a closed app', () => {
  it('a push to a closed app shows the notice with the app icon; its tap opens the app on the order', async () => {
    const app = await installed(await j.signedIn());
    // The app is closed: only a page of the platform's web pages stays, to speak the protocol.
    const other = await app.context.newPage();
    await other.goto(j.app.url + '/web/stats.html');
    const cdp = await app.context.newCDPSession(other);
    await cdp.send('ServiceWorker.enable');
    await app.page.close();
    const message = webPushMessage({ id: 'n-closed-1', title: '商城订单', content: '您的订单已发货', payload: order });
    await cdp.send('ServiceWorker.deliverPushMessage', { origin: j.app.url, registrationId: app.registrationId, data: message });

    await expect.poll(async () => (await app.shown()).length).toBe(1);
    const [n] = await app.shown();
    expect(n).toMatchObject({ title: '商城订单', body: '您的订单已发货', icon: j.app.url + '/static/app-icon.png', tag: 'helan-push' });
    expect(n.data.payload).toEqual(order);

    // What the worker's openWindow opens on the tap: the app, which routes the payload.
    const opened = await app.context.newPage();
    await opened.goto(n.data.url);
    await expect.poll(() => activeRoute(opened), { timeout: 8000 }).toBe(ORDER);
    expect(await hashQuery(opened)).toBe('id=901');
    // The payload is used once: a reload does not route again.
    expect(await opened.evaluate(() => location.search)).toBe('');
    await shot(opened, 'closed-notice-opened');
    await opened.goBack();
    await expect.poll(() => activeRoute(opened)).toBe('pages/home/index');
  });

  it('with the app open in the background, a tap on the notification hands it the payload and the order opens', async () => {
    const app = await installed(await j.signedIn());
    const payload = { type: 1, data: { btype: 1, orderId: 73, refundState: 1 } };
    await app.deliver(webPushMessage({ id: 'n-open-1', title: '报装订单', content: '师傅已出发', payload }));
    await expect.poll(async () => (await app.shown()).length).toBe(1);
    await tapFirstNotification(app);
    await expect.poll(() => activeRoute(app.page), { timeout: 8000 }).toBe(TRIM);
    expect(await hashQuery(app.page)).toBe('id=73&refundState=1');
    // The tapped notification is gone.
    expect(await app.shown()).toEqual([]);
  });

  it('a notice the open app heard on its stream is not shown again when its push arrives', async () => {
    const app = await installed(await j.signedIn());
    const notice = { title: '报修订单', content: '已为您安排师傅', payload: { type: 1, data: { btype: 2, orderId: 5 } } };
    let id = '';
    // Sent once the app listens; the open app hands it to the worker, which shows it.
    await expect
      .poll(
        async () => {
          const answer = (await control(j.app.url, 'POST', '/push', notice)).body;
          id = String(answer.id);
          return answer.delivered;
        },
        { timeout: 10000 },
      )
      .toBeGreaterThan(0);
    await expect.poll(async () => (await app.shown()).map((n) => n.body)).toEqual(['已为您安排师傅']);
    // Shown as a system notification, not also as the page's own banner.
    expect(await app.page.getByRole('button', { name: /已为您安排师傅/ }).count()).toBe(0);

    // From here the test counts what the worker shows (one tag: a notification replaces the one before).
    await (
      await app.worker()
    ).evaluate(() => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration; shownBodies: string[] };
      const show = scope.registration.showNotification.bind(scope.registration);
      scope.shownBodies = [];
      scope.registration.showNotification = (title, options) => (scope.shownBodies.push(options?.body ?? ''), show(title, options));
    });
    // The same notice arrives by Web Push, then another one, which shows.
    await app.deliver(webPushMessage({ id, ...notice }));
    await app.deliver(webPushMessage({ id: 'n-next', title: '商城订单', content: '下一条', payload: order }));
    await expect.poll(async () => (await app.shown()).map((n) => n.body)).toEqual(['下一条']);
    expect(await (await app.worker()).evaluate(() => (self as unknown as { shownBodies: string[] }).shownBodies)).toEqual(['下一条']);
  });

  it('the settings page offers the notices; here the push service refuses the subscription and the page says so', async () => {
    const app = await installed(await j.signedIn(), '#/' + SETTINGS);
    const row = app.page.locator('section.page.active .userset__row', { hasText: CLOSED_NOTICE_TEXTS.row });
    const turnOn = row.getByRole('button', { name: CLOSED_NOTICE_TEXTS.off });
    await turnOn.waitFor();
    await shot(app.page, 'closed-notice-settings');
    // Notifications are allowed for the site, so only the subscription is left to make, and
    // headless Chromium's push service refuses it.
    await turnOn.tap();
    await app.page.getByText(CLOSED_NOTICE_TEXTS.failed).waitFor({ timeout: 15000 });
    expect(await turnOn.isVisible()).toBe(true);
    expect((await control(j.app.url, 'GET', '/records')).body.records).toMatchObject({ webPushSubscriptions: 0 });
  });

  it('a service booked: the result offers the notices under its own buttons; 暂不 puts it away for good', async () => {
    const page = await j.open('#/subPackages/shopCartPages/paySuccess/index?type=1', await j.signedIn());
    const card = page.getByRole('region', { name: CLOSED_NOTICE_TEXTS.offerTitle });
    await card.waitFor();
    // The page's own buttons stay free to tap.
    expect(await page.getByRole('button', { name: '查看订单' }).isEnabled()).toBe(true);
    await shot(page, 'closed-notice-offer');
    await card.getByRole('button', { name: CLOSED_NOTICE_TEXTS.offerDecline }).tap();
    await expect.poll(() => card.count()).toBe(0);
    await page.reload();
    await expect.poll(() => activeRoute(page)).toBe('subPackages/shopCartPages/paySuccess/index');
    await page.getByRole('button', { name: '查看订单' }).waitFor();
    expect(await card.count()).toBe(0);
  });

  it('where the browser has no push, the settings page has no notices row and an order asks nothing', async () => {
    const context = await phoneContext(j.browser, { storage: await j.signedIn(), serviceWorkers: true });
    j.context = context;
    await context.addInitScript(() => {
      delete (window as { PushManager?: unknown }).PushManager;
    });
    const page = await context.newPage();
    await page.goto(j.app.url + '/#/' + SETTINGS);
    await expect.poll(() => activeRoute(page)).toBe(SETTINGS);
    await page.locator('section.page.active .userset__submit').waitFor();
    expect(await page.getByText(CLOSED_NOTICE_TEXTS.row).count()).toBe(0);
    await page.goto(j.app.url + '/#/subPackages/shopCartPages/paySuccess/index?type=1');
    await expect.poll(() => activeRoute(page)).toBe('subPackages/shopCartPages/paySuccess/index');
    await page.waitForTimeout(500);
    expect(await page.getByText(CLOSED_NOTICE_TEXTS.offerTitle).count()).toBe(0);
  });
});
