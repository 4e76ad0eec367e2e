/*
 * Drives the tab page's hooks on a made app with a fake host: first the cart badge, current index
 * and tab colour, then the location step. Each row of the case table sets login, stored region,
 * device position and platform reply, shows the page once, and compares the user state and toasts
 * left behind. A last test shows pages repeatedly to pin when the step runs again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationCode, type RegionNode } from '../store/types';
import { flush, makeApp, signIn } from '../testing';
import { useTabPage } from './tabPage';

describe('the tab-page logic', () => {
  it('refreshes the cart badge when created and sets the current index on every show', async () => {
    const { app, host } = makeApp();
    signIn(app, host);
    host.reply('GET', '/cart/count', { code: 200, data: 12 });
    // The badge request goes out on creation, not on show, so its reply has to be registered
    // before this call.
    const tab = useTabPage(app, 3);
    await flush(20);
    expect(host.badges.get(3)).toBe('9+');
    // Not awaited: the index is committed synchronously, before the location step has anything to
    // wait for.
    tab.onShow();
    expect(app.store.state.tabBar.currPageIndex).toBe(3);
  });

  it('the home tab follows the grey theme with the selected colour', () => {
    const { app, host } = makeApp();
    // Only index 0 watches the grey theme, and its immediate watcher sets the colour during this
    // call.
    useTabPage(app, 0);
    expect(host.tabStyle.selectedColor).toBe('#ae272d');
    app.store.commit('tabBar/setColor', true);
    // Vue queues the watcher's callback after the commit, so the colour is checked only after a
    // flush.
    return flush().then(() => expect(host.tabStyle.selectedColor).toBe('#333333'));
  });
});

const n = (id: number, text: string): RegionNode => ({ id, text });
/**
 * Order matters: the nodes are read as province, city, district. The first two share a text and
 * differ by id.
 */
const DEFAULT = [n(100000, '北京市'), n(110000, '北京市'), n(110101, '东城区')];
const CHOSEN = [n(440000, '广东省'), n(440100, '广州市'), n(440106, '天河区')];
const DEFAULT_INFO = {
  locationAuth: 0,
  province: '北京市',
  city: '北京市',
  district: '东城区',
  lng: '116.41637',
  lat: '39.92855',
  citysPickerValue: DEFAULT,
};
/**
 * Numbers, as the device gives them; the step turns them into the strings '23.135' and '113.361'
 * before sending or storing.
 */
const AT_TIANHE = { latitude: 23.135, longitude: 113.361 };
/**
 * The state of a fresh store, so a case ending here shows that neither location commit ran.
 */
const NOTHING = { locationInfo: { locationAuth: 0 }, checkLocation: [] };

interface Case {
  loggedIn: boolean;
  /** What was stored before the tab page showed. */
  before?: { locationAuth: LocationCode; checkLocation: RegionNode[] };
  position?: { latitude: number; longitude: number } | Error;
  reply?: unknown;
  asksPosition: boolean;
  after: { locationInfo: object; checkLocation: RegionNode[] };
  toast?: string;
}

const cases: [string, Case][] = [
  [
    'a logged-out first start stores the default region with code 0',
    { loggedIn: false, asksPosition: false, after: { locationInfo: DEFAULT_INFO, checkLocation: DEFAULT } },
  ],
  [
    'a position whose names are all in the table stores its nodes with code 1',
    {
      loggedIn: true,
      position: AT_TIANHE,
      reply: { code: 200, data: { province: '广东省', city: '广州市', district: '天河区' } },
      asksPosition: true,
      after: {
        locationInfo: {
          locationAuth: 1,
          province: '广东省',
          city: '广州市',
          district: '天河区',
          lng: '113.361',
          lat: '23.135',
          citysPickerValue: CHOSEN,
        },
        checkLocation: CHOSEN,
      },
    },
  ],
  [
    'a district name the table lacks stores nothing',
    {
      loggedIn: true,
      position: AT_TIANHE,
      reply: { code: 200, data: { province: '广东省', city: '广州市', district: '珠江新城' } },
      asksPosition: true,
      after: NOTHING,
    },
  ],
  [
    'a failed location call stores nothing after its toast',
    {
      loggedIn: true,
      position: AT_TIANHE,
      reply: { code: 500, description: '定位失败' },
      asksPosition: true,
      after: NOTHING,
      toast: '定位失败',
    },
  ],
  ['an empty reply stores nothing', { loggedIn: true, position: AT_TIANHE, reply: { code: 200 }, asksPosition: true, after: NOTHING }],
  [
    'a refused position falls back to the default region with code 0',
    { loggedIn: true, position: new Error('denied'), asksPosition: true, after: { locationInfo: DEFAULT_INFO, checkLocation: DEFAULT } },
  ],
  [
    'a refused position keeps a region the customer chose',
    {
      loggedIn: true,
      before: { locationAuth: LocationCode.noauth, checkLocation: CHOSEN },
      position: new Error('denied'),
      asksPosition: true,
      after: { locationInfo: { locationAuth: 0 }, checkLocation: CHOSEN },
    },
  ],
  [
    'a chosen region (code 3) never asks for the position',
    {
      loggedIn: true,
      before: { locationAuth: LocationCode.custom, checkLocation: CHOSEN },
      asksPosition: false,
      after: { locationInfo: { locationAuth: 3 }, checkLocation: CHOSEN },
    },
  ],
  [
    'a logged-out customer with a region keeps it',
    {
      loggedIn: false,
      before: { locationAuth: LocationCode.success, checkLocation: CHOSEN },
      asksPosition: false,
      after: { locationInfo: { locationAuth: 1 }, checkLocation: CHOSEN },
    },
  ],
];

describe('the location step', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each(cases)('%s', async (_, c) => {
    const { app, host } = makeApp();
    if (c.loggedIn) signIn(app, host);
    host.reply('GET', '/cart/count', { code: 200, data: 0 });
    if (c.before) {
      // Must precede the show: the step reads this code to decide whether to ask for a position,
      // and the length of the region list to decide whether the default may be stored.
      app.store.commit('user/setLocationInfo', { locationAuth: c.before.locationAuth });
      app.store.commit('user/setCheckLocation', c.before.checkLocation);
    }
    if (c.position) host.positionResult = c.position;
    if (c.reply) host.reply('GET', '/userInfo/location', c.reply);
    const position = vi.spyOn(host.position, 'get');

    // The promise settles once the location step is over, region lookup included, so the state can
    // be compared right after.
    await useTabPage(app, 0).onShow();

    expect(position).toHaveBeenCalledTimes(c.asksPosition ? 1 : 0);
    const { locationInfo, checkLocation } = app.store.state.user;
    expect({ locationInfo, checkLocation }).toEqual(c.after);
    if (c.reply) expect(host.sent('/userInfo/location', 'GET')[0].data).toMatchObject({ lat: '23.135', lon: '113.361' });
    expect(host.sent('/userInfo/location', 'POST')).toHaveLength(0);
    // Runs whatever is still scheduled, so a delayed toast cannot slip past either check below.
    vi.runAllTimers();
    if (c.toast) expect(host.toastTitles()).toContain(c.toast);
    else expect(host.toastTitles()).toEqual([]);
  });

  it('runs once per tab page, and a stored default is retried by the next tab page', async () => {
    const { app, host } = makeApp();
    signIn(app, host);
    const position = vi.spyOn(host.position, 'get');
    const home = useTabPage(app, 0);
    await home.onShow();
    // Returns the promise kept from the first show, so the position is not asked for twice.
    await home.onShow();
    expect(position).toHaveBeenCalledTimes(1);
    expect(app.store.state.user.locationInfo.locationAuth).toBe(0);

    host.positionResult = AT_TIANHE;
    host.reply('GET', '/userInfo/location', { code: 200, data: { province: '广东省', city: '广州市', district: '天河区' } });
    // A new tab page holds its own promise, and the stored code is still 0, so the step runs
    // again. The located region overwrites the stored default, since only storing the default is
    // held back by an existing region.
    await useTabPage(app, 1).onShow();
    expect(position).toHaveBeenCalledTimes(2);
    expect(app.store.state.user.checkLocation).toEqual(CHOSEN);
    expect(app.store.state.tabBar.currPageIndex).toBe(1);
  });
});
