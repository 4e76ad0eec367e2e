/*
 * Checks that the browser's back button closes whatever lies on top of a page before it leaves the
 * page. Both tests open the address list directly: the first goes on to the address form and its
 * region picker, the second opens the delete dialog. After each step back they check the overlay
 * and the route, and then that typed text or listed addresses are still there.
 */
import { describe, expect, it } from 'vitest';
import { activeRoute, journey, shot } from './harness';

const j = journey();
const LIST = 'subPackages/minePages/address/address';
const FORM = 'subPackages/minePages/addressChange/addressChange';

describe('the back button', () => {
  it('closes the open picker first and leaves the page only when nothing is open', async () => {
    const page = await j.open('#/' + LIST, await j.signedIn());
    await expect.poll(() => activeRoute(page)).toBe(LIST);
    await page.locator('section.page.active').getByRole('button', { name: '新增收货地址' }).tap();
    await expect.poll(() => activeRoute(page)).toBe(FORM);
    const form = page.locator('section.page.active');
    await form.locator('input[name=userName]').fill('王先生');
    await form.locator('.address-form__region').tap();

    const picker = page.locator('.m-modal', { has: page.locator('.m-picker') });
    // The picker's modal is judged by its class and not by its presence, as it stays in the
    // document while hidden.
    const open = () => picker.evaluate((el) => !el.classList.contains('m-modal--hidden'));
    await expect.poll(open).toBe(true);
    await shot(page, 'back-picker-open');

    await page.goBack();
    await expect.poll(open).toBe(false);
    expect(await activeRoute(page)).toBe(FORM);
    // The typed name is still there, so going back closed the picker without rebuilding the form.
    expect(await form.locator('input[name=userName]').inputValue()).toBe('王先生');
    await shot(page, 'back-picker-closed');

    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe(LIST);
  });

  it('answers an open dialog with its cancel choice, then leaves the page', async () => {
    const page = await j.open('#/' + LIST, await j.signedIn());
    const cards = page.locator('section.page.active .address-card');
    // Waiting for both cards makes sure the list has loaded before one is tapped, and gives the
    // count compared after cancelling.
    await expect.poll(() => cards.count()).toBe(2);
    await cards.first().getByRole('button', { name: '删除' }).tap();
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await shot(page, 'back-dialog-open');

    await page.goBack();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    expect(await activeRoute(page)).toBe(LIST);
    expect(await cards.count()).toBe(2);

    // Nothing was deleted, and the list takes taps again.
    await cards.first().getByRole('button', { name: '删除' }).tap();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    // One step back has to be enough. A history entry left behind by either closed dialog would
    // keep the list on screen.
    await page.goBack();
    await expect.poll(() => activeRoute(page)).toBe('pages/home/index');
  });
});
