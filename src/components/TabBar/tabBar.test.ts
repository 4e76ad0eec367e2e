/*
 * Checks what a tab page does on creation and on each show: the cart badge, the current tab index
 * and, for the home tab, the selected colour. The cart reply is set before `useTabPage`, which
 * starts that fetch at once.
 */
import { describe, expect, it } from 'vitest';
import { flush, makeApp, signIn } from '../../testing';
import { useTabPage } from './tabBar';

describe('the tab-page logic', () => {
  it('refreshes the cart badge when created and sets the current index on every show', async () => {
    const { app, host } = makeApp();
    signIn(app, host);
    host.reply('GET', '/cart/count', { code: 200, data: 12 });
    const tab = useTabPage(app, 3);
    await flush();
    expect(host.badges.get(3)).toBe('9+');
    tab.onShow();
    expect(app.store.state.tabBar.currPageIndex).toBe(3);
  });

  it('the home tab follows the grey theme with the selected colour', () => {
    const { app, host } = makeApp();
    useTabPage(app, 0);
    // No flush is needed here, as the watcher is immediate; after the commit below it runs in
    // Vue's queue.
    expect(host.tabStyle.selectedColor).toBe('#ae272d');
    app.store.commit('tabBar/setColor', true);
    return flush().then(() => expect(host.tabStyle.selectedColor).toBe('#333333'));
  });
});
