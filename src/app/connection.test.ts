/*
 * Exercises how the address list and the address form behave when the network drops and returns,
 * against a fake host with scripted replies. A shared setup signs a customer in, opens the mine
 * tab and hands each test a network switch, which makes the address endpoints throw while offline.
 * The tests then compare page state and the requests sent before and after the switch. Timers are
 * faked, so waiting means advancing the clock and letting navigation go idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPage as addressList } from '../subPackages/minePages/address/address';
import { createPage as addressForm } from '../subPackages/minePages/addressChange/addressChange';
import { flush, makeApp, openPage, signIn } from '../testing';
import { OFFLINE_NOTICE } from './connection';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const stored = {
  id: 12,
  userName: '李女士',
  customPhone: '13700137000',
  def: false,
  provinceId: 330000,
  cityId: 330100,
  areaId: 330106,
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路 1 号',
};

/** An app over the mine tab whose address endpoints get no reply while `down`. */
async function phone() {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  let down = false;
  // Checks `down` when a request arrives, not when the reply is registered, so one registration
  // serves both network states.
  const answer = (body: () => unknown) => () => {
    if (down) throw new Error('no network');
    return body();
  };
  host.reply(
    'GET',
    '/userAddress',
    answer(() => ({ code: 200, data: { pageNum: 1, list: [stored], hasNextPage: false } })),
  );
  // One address comes back as the bare record, while the list is wrapped in `data`; `payload`
  // takes either shape. The copy keeps a page's edits out of `stored`.
  host.reply(
    'GET',
    /\/userAddress\/[^/]+$/,
    answer(() => ({ ...stored })),
  );
  host.reply(
    'PUT',
    '/userAddress',
    answer(() => ({ code: 200, description: '成功' })),
  );
  await app.nav.switchTab('/pages/mine/index');
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(1000);
    await flush(20);
    await app.nav.idle();
  };
  /** The phone loses or regains its network. */
  const network = async (online: boolean) => {
    // Flipped before the host announces the change, so a reload set off by the return already gets
    // a reply.
    down = !online;
    host.setOnline(online);
    await settle();
  };
  return { ...made, network, settle /** Address list pages asked for. */, reads: () => host.sent('/userAddress', 'GET').length };
}

describe('a lost connection', () => {
  it.each([
    { name: 'a list opened without a network loads on return', offlineFirst: true, reloads: 1 },
    { name: 'a list loaded before the network went reads nothing again', offlineFirst: false, reloads: 0 },
  ])('$name', async ({ offlineFirst, reloads }) => {
    const made = await phone();
    const { app, host, network, reads } = made;
    if (offlineFirst) await network(false);
    const list = await openPage(made, addressList);
    await vi.advanceTimersByTimeAsync(1000);
    if (!offlineFirst) await network(false);

    expect(app.connection.offline).toBe(true);
    expect(host.toastTitles()).toContain(OFFLINE_NOTICE);
    expect(list.state.view.shows).toBe(offlineFirst ? 'failed' : 'list');
    // Opening the list has already sent a read, so only the growth from here counts as a reload.
    const before = reads();

    await network(true);
    expect(app.connection.offline).toBe(false);
    expect(reads() - before).toBe(reloads);
    expect(list.state.view.shows).toBe('list');
  });

  it('a form keeps what was typed, its save can be tried again, and an edit form that could not fill fills on return', async () => {
    const made = await phone();
    const { app, host, network, settle } = made;
    const form = await openPage(made, addressForm, { id: '12' });
    await settle();
    form.setUserName('王先生');
    await network(false);
    await form.submit();
    await settle();
    expect(host.sent('/userAddress', 'PUT')).toHaveLength(1);
    await network(true);
    // The form had filled before the loss, so the return must not put the stored 李女士 over the
    // typed name.
    expect(form.state.userName).toBe('王先生');
    await form.submit();
    await settle();
    // The failed save is recorded too, so the last PUT is the retry.
    expect(host.sent('/userAddress', 'PUT').at(-1)?.data).toMatchObject({ userName: '王先生' });

    await app.nav.back(1);
    await network(false);
    const late = await openPage(made, addressForm, { id: '12' });
    await settle();
    expect(late.state.userName).toBe('');
    await network(true);
    // The PUT reply never changes `stored`, so a late fill shows 李女士, not the name saved above.
    expect(late.state.userName).toBe('李女士');
  });

  it('waits for the app to come back before a page reads again', async () => {
    const made = await phone();
    const { host, network, settle, reads } = made;
    await network(false);
    const list = await openPage(made, addressList);
    await settle();
    host.fireHide();
    await network(true);
    expect(list.state.view.shows).toBe('failed');
    // Counted after the network is back but while the app is still hidden, so the one extra read
    // belongs to `fireShow`.
    const before = reads();
    host.fireShow();
    await settle();
    expect(reads() - before).toBe(1);
    expect(list.state.view.shows).toBe('list');
  });
});
