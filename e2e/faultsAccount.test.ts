// The addresses' and the user's main steps meet every fault of the table.
import { expect } from 'vitest';
import { faultSuite, type Flow } from './faultSuite';
import { activeRoute } from './harness';
import { active } from './routes';

/**
 * Each flow runs once per fault. Where the failure shows a toast, act is called a second time
 * after kept, so it must work from the page as the failure left it.
 */
const FLOWS: Flow[] = [
  {
    family: 'addresses: an edited address is saved',
    start: '#/subPackages/minePages/address/address',
    path: '/userAddress',
    method: 'PUT',
    async prepare(page) {
      await active(page).getByRole('button', { name: '编辑' }).first().tap();
      await expect.poll(() => activeRoute(page)).toBe('subPackages/minePages/addressChange/addressChange');
      const name = active(page).locator('input[name=userName]');
      // The stored name has to be in the form first; a late answer could otherwise overwrite what
      // is typed next.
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
      // The name may appear more than once on the list, so any count above zero will do.
      await expect.poll(() => active(page).getByText('王小二').count()).toBeGreaterThan(0);
    },
  },
  {
    family: 'user: a new nickname is saved',
    start: '#/subPackages/homePages/userset/index',
    path: '/userInfo/update',
    async prepare(page) {
      const nick = active(page).getByPlaceholder('请输入昵称');
      await expect.poll(() => nick.inputValue()).not.toBe('');
      await nick.fill('小王');
    },
    async act(page) {
      // Without exact, the name would also match buttons whose longer label contains these two
      // characters.
      await active(page).getByRole('button', { name: '修改', exact: true }).tap();
    },
    // With no resume given, the suite calls this after signing in again too, so it also checks
    // that the customer is back on this page.
    async kept(page) {
      expect(await activeRoute(page)).toBe('subPackages/homePages/userset/index');
      expect(await active(page).getByPlaceholder('请输入昵称').inputValue()).toBe('小王');
    },
    async done(page) {
      await expect.poll(() => page.locator('.van-toast__text').textContent()).toBe('修改成功！');
    },
  },
];

// Registers twelve cases: two flows by six faults.
faultSuite(FLOWS);
