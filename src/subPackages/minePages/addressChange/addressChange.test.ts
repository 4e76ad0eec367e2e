/*
 * Covers the address form from its field checks to saving a new or an existing address. openForm
 * stacks the form on the address list and the mine tab, so that a successful save can be seen
 * going back to the list. formError is tested alone for the order of the checks; the other cases
 * go through the page's setters and submit. Fake timers hold the form on screen after a save until
 * a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageOf } from '../../../app/page';
import { flush, makeApp, openPage, signIn } from '../../../testing';
import { createPage, formError } from './addressChange';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const FORM = 'subPackages/minePages/addressChange/addressChange';
const LIST = 'subPackages/minePages/address/address';
const region = [
  { id: 330000, text: '浙江省' },
  { id: 330100, text: '杭州市' },
  { id: 330106, text: '西湖区' },
];
/**
 * Shared by the tests in this file; one of them changes it for a while and must put it back.
 */
const stored = {
  id: 12,
  userName: '李女士',
  customPhone: '13700137000',
  def: false,
  provinceId: 100000,
  cityId: 110000,
  areaId: 110105,
  province: '北京市',
  city: '北京市',
  area: '朝阳区',
  address: '阜通东大街 6 号',
};

/**
 * The default save reply echoes the request body as the saved record. A new address sends id ''
 * and so comes back as 99, while an edited one keeps its id.
 */
async function openForm(
  query: { id?: string } = {},
  saveReply: unknown = (req: { data: Record<string, unknown> }) => ({ ...req.data, id: req.data.id || 99 }),
) {
  const made = makeApp({ pages: {} });
  const { host, app } = made;
  signIn(app, host);
  // Copies stored at the time of the request, so a change made to it before the form opens reaches
  // the form, and edits in the form do not reach stored.
  host.reply('GET', /\/userAddress\/[^/]+$/, () => ({ ...stored }));
  host.reply('POST', '/userAddress', saveReply);
  host.reply('PUT', '/userAddress', saveReply);
  await app.nav.switchTab('/pages/mine/index');
  await app.nav.open('/' + LIST);
  const page = await openPage(made, createPage, query);
  return { ...made, page, route: () => app.nav.top()?.route, selected: () => app.store.getters['user/getSelectAddress'] };
}

/**
 * Fills what the checks require and leaves the default switch alone, so its initial state shows up
 * in the saved def.
 */
function fillIn(page: PageOf<typeof createPage>) {
  page.setUserName('王先生');
  page.setMobile('13912345678');
  page.onCityOk(region);
  page.setAddress('文三路 1 号');
}

describe('the address form', () => {
  const ok = { userName: '王先生', mobile: '13912345678', cityValue: region, address: '文三路 1 号' };
  it.each([
    ['no name', { userName: '' }, '请填写联系人'],
    ['no name and no mobile: the name first', { userName: '', mobile: '' }, '请填写联系人'],
    ['a mobile whose second digit is 2', { mobile: '12912345678' }, '请输入正确的手机号'],
    ['a mobile of 10 digits', { mobile: '1391234567' }, '请输入正确的手机号'],
    ['a mobile not beginning with 1', { mobile: '23912345678' }, '请输入正确的手机号'],
    ['no region', { cityValue: [] }, '请选择省市区'],
    ['no region and no street: the region first', { cityValue: [], address: '' }, '请选择省市区'],
    ['no street address', { address: '' }, '请输入详细地址'],
    ['everything (139…)', {}, null],
  ])('with %s says %j', (_n, change, toast) => {
    // Each row overrides a valid form, so the expected message can come only from the fields it
    // names. Where two are wrong, the earlier check wins.
    expect(formError({ ...ok, ...change })).toBe(toast);
  });

  it('a refused check is a toast without icon and sends nothing', async () => {
    const { page, host } = await openForm();
    page.setUserName('王先生');
    page.setMobile('12912345678');
    await page.submit();
    expect(host.toasts.at(-1)).toEqual({ title: '请输入正确的手机号', icon: 'none' });
    expect(host.sent('/userAddress', 'POST')).toHaveLength(0);
    expect(page.state.userName).toBe('王先生');
  });

  it('keeps digits only, at most 11, in the mobile field and at most 12 characters of the name', async () => {
    const { page } = await openForm();
    // Stripping comes before cutting: the text holds 12 digits, 139123456789, and the first 11 are
    // kept. The name below has 13 characters and loses the last.
    page.setMobile('139-1234 5678 9');
    page.setUserName('一二三四五六七八九十甲乙丙');
    expect(page.state.mobile).toBe('13912345678');
    expect(page.state.userName).toBe('一二三四五六七八九十甲乙');
  });

  it('shows the picked region joined, or 省市区, and closes the picker either way', async () => {
    const { page } = await openForm();
    expect(page.state.cityText).toBe('省市区');
    page.openPicker();
    page.onCityCancel();
    expect(page.state.cityVisible).toBe(false);
    page.openPicker();
    // Unlike cancelling, confirming stores the region as well as closing the picker.
    page.onCityOk(region);
    expect(page.state).toMatchObject({ cityVisible: false, cityValue: region });
    expect(page.state.cityText).toBe('浙江省杭州市西湖区');
  });

  it.each([
    ['on', true, { id: 99, userName: '王先生' }],
    ['off', false, { id: -1 }],
  ])('a new address saved with the switch %s: POST, "成功", selection, back after 1 s', async (_n, checked, selectedAfter) => {
    const { page, host, route, selected } = await openForm();
    fillIn(page);
    // The switch starts on, so just the 'off' row has to touch it.
    if (!checked) page.onSwitch(false);
    await page.submit();
    const [post] = host.sent('/userAddress', 'POST');
    // The timestamp differs from request to request and is taken out before the exact comparisons.
    const { time: _t, ...body } = post.data;
    void _t;
    // Comparing arrays fixes the order of the fields too, which the object comparison further down
    // would not notice.
    expect(Object.keys(body)).toEqual([
      'id',
      'userName',
      'customPhone',
      'def',
      'provinceId',
      'cityId',
      'areaId',
      'province',
      'city',
      'area',
      'address',
    ]);
    expect(body).toEqual({
      id: '',
      userName: '王先生',
      customPhone: '13912345678',
      def: checked,
      provinceId: 330000,
      cityId: 330100,
      areaId: 330106,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路 1 号',
    });
    expect(host.toasts.at(-1)).toEqual({ title: '成功', icon: 'none' });
    // With the switch on, the saved record becomes the selection, id 99 from the reply included;
    // with it off, the selection stays at −1.
    expect(selected()).toMatchObject(selectedAfter);
    // The toast and the selection come at once, but going back waits 1000 ms: the form is still on
    // top at 999.
    vi.advanceTimersByTime(999);
    await flush(20);
    expect(route()).toBe(FORM);
    vi.advanceTimersByTime(1);
    await flush(20);
    expect(route()).toBe(LIST);
  });

  it('a double tap on 确认 saves one record, and the page stays busy until it leaves', async () => {
    const { page, host } = await openForm();
    fillIn(page);
    await Promise.all([page.submit(), page.submit()]);
    // The save is over by now, yet the clock has not moved and the form is still on screen, so a
    // late tap must be refused as well.
    await page.submit();
    expect(host.sent('/userAddress', 'POST')).toHaveLength(1);
    expect(page.state.busy).toBe(true);
  });

  it('a failed save leaves the form as it was and can be tried again', async () => {
    const { page, host, route, selected } = await openForm({}, { code: 500, description: '服务繁忙' });
    fillIn(page);
    await page.submit();
    vi.advanceTimersByTime(2000);
    await flush(20);
    // The fields keep their values and busy is released, which is what lets the second submit
    // below send another POST.
    expect(page.state).toMatchObject({ userName: '王先生', mobile: '13912345678', address: '文三路 1 号', busy: false });
    expect(selected()).toEqual({ id: -1 });
    expect(route()).toBe(FORM);
    await page.submit();
    expect(host.sent('/userAddress', 'POST')).toHaveLength(2);
  });

  it('editing fills the form from the platform and saves with PUT', async () => {
    const { page, host } = await openForm({ id: '12' });
    expect(host.sent('/userAddress/12', 'GET')).toHaveLength(1);
    // The id stays the query's string '12' and is not replaced by the number 12 in the loaded
    // record; the PUT sends it in that form.
    expect(page.state).toMatchObject({ id: '12', userName: '李女士', mobile: '13700137000', address: '阜通东大街 6 号', checked: false });
    expect(page.state.cityText).toBe('北京市北京市朝阳区');
    await page.submit();
    expect(host.sent('/userAddress', 'PUT')[0].data).toMatchObject({ id: '12', provinceId: 100000, areaId: 110105, def: false });
  });

  it('a stored address without a full region leaves the region empty, so the save asks for one', async () => {
    const kept = { ...stored };
    // Must happen before openForm, which loads the address while opening.
    Object.assign(stored, { provinceId: null, province: '' });
    try {
      const { page, host } = await openForm({ id: '12' });
      expect(page.state.cityValue).toEqual([]);
      await page.submit();
      expect(host.toastTitles()).toContain('请选择省市区');
      expect(host.sent('/userAddress', 'PUT')).toHaveLength(0);
    } finally {
      // Runs even when an expectation above fails, so the later tests get the full region back.
      Object.assign(stored, kept);
    }
  });

  it('fills once per opening: leaving the app and coming back keeps unsaved edits', async () => {
    const { page, host } = await openForm({ id: '12' });
    page.setUserName('李小姐');
    // Hiding and showing the same page stands for leaving the app and returning. A second load
    // here would overwrite the new name with the stored one.
    page.onHide();
    page.onShow();
    await flush(20);
    expect(host.sent('/userAddress/12', 'GET')).toHaveLength(1);
    expect(page.state.userName).toBe('李小姐');
  });

  it('puts the edited id into the path encoded', async () => {
    const { host } = await openForm({ id: '12/../3' });
    // The slashes in the id are escaped, so '12/../3' cannot turn into a path to address 3.
    expect(host.requests.at(-1)?.url).toMatch(/\/userAddress\/12%2F\.\.%2F3$/);
  });
});
