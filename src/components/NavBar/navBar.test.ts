/*
 * Checks the navigation bar on a test app: where a tap on the left area leads, which look wins
 * when several flags are set, and how the page's style and the status bar enter the bar's style.
 */
import { reactive } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { makeApp } from '../../testing';
import { NavBarType, navBarLook, useNavBar, type NavBarProps } from './navBar';

describe('NavBar', () => {
  // Only 'home' restarts at the home page; another value, the empty string included, goes back one
  // page.
  it.each([
    ['home', 'restart', '/pages/home/index'],
    ['back', 'back', 1],
    ['', 'back', 1],
  ])('a tap on the left area with leftIcon %j calls %s', (leftIcon, move, arg) => {
    const { app } = makeApp({ pages: {} });
    const restart = vi.spyOn(app.nav, 'restart');
    const back = vi.spyOn(app.nav, 'back');
    useNavBar(reactive<NavBarProps>({ leftIcon }), app).tapLeft();
    expect(move === 'restart' ? restart : back).toHaveBeenCalledWith(arg);
  });

  it('the home variant is brand red, dark grey under the grey theme, and shows the logo from the image host', () => {
    const { app } = makeApp();
    const bar = useNavBar(reactive<NavBarProps>({ isIndex: true }), app);
    expect(bar.look.value.background).toBe('var(--color-primary)');
    // The look is computed from the store, so the same bar turns grey without being built again.
    app.store.commit('tabBar/setColor', true);
    expect(bar.look.value.background).toBe('#4B4B4B');
    expect(bar.logo).toBe('http://sandbox.test/upload/images/logo1.png');
  });

  it('the theme look wins over the member look, which wins over the type', () => {
    // Each result is compared with the look of the winning flag alone, so the order is tested
    // without fixing the theme and member colours.
    expect(navBarLook({ isSpecial: true, isMember: true, type: NavBarType.Primary }, false)).toEqual(
      navBarLook({ isSpecial: true }, false),
    );
    expect(navBarLook({ isMember: true, type: NavBarType.Primary }, false)).toEqual(navBarLook({ isMember: true }, false));
    expect(navBarLook({ type: NavBarType.Primary }, false).background).toBe('var(--color-primary)');
  });

  it('lays the page style over the bar and takes the status bar as top padding', () => {
    const { app, host } = makeApp();
    // The height must be set before the bar is built, because useNavBar reads it once.
    host.deviceInfo.statusBarHeight = 30;
    const bar = useNavBar(reactive<NavBarProps>({ styleCss: { background: 'red', color: '#fff' } }), app);
    // No type is given, so the bar would be white with dark text; the page style replaces both but
    // leaves the padding.
    expect(bar.barStyle.value).toMatchObject({ paddingTop: 'max(30px, env(safe-area-inset-top, 0px))', background: 'red', color: '#fff' });
  });
});
