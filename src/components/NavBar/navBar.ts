/*
 * Works out the look, inline style, logo address and left-area action of a navigation bar. The
 * look is picked from the props and the store's grey flag, then barStyle adds the top padding and
 * the page's overrides. Look and style are computed and follow later changes, while the status bar
 * height and the logo address are fixed when useNavBar is called.
 */
import { computed } from 'vue';
import type { App } from '../../app/types';
import { HOME_ROUTE } from '../../app/pageMap';
import { imageUrl } from '../../app/settings';

export enum NavBarType {
  Default = 0,
  Transparent = 1,
  Primary = 2,
  Gradient = 3,
  MineNav = 4,
}

export interface NavBarProps {
  type?: NavBarType;
  isFixed?: boolean;
  isSpecial?: boolean;
  isMember?: boolean;
  isIndex?: boolean;
  title?: string;
  leftText?: string;
  leftIcon?: string;
  /**
   * Text colour in place of the look's own; an empty string leaves the look's colour.
   */
  color?: string;
  border?: boolean;
  /**
   * Laid over the bar's style last, so it can replace the padding, background and colour alike.
   */
  styleCss?: Record<string, string>;
}

export const NAV_BAR_DEFAULTS = {
  type: NavBarType.Default,
  isFixed: true,
  isSpecial: false,
  isMember: false,
  isIndex: false,
  title: '',
  leftText: '',
  leftIcon: '',
  color: '',
  border: false,
  // A factory, so that bars without a style of their own don't share one object.
  styleCss: () => ({}),
} as const;

export const CONTENT_HEIGHT = 45;
export const LOGO_PATH = '/upload/images/logo1.png';

interface Look {
  background: string;
  color: string;
}

/**
 * Keyed by plain number, so a type without an entry gives undefined and navBarLook falls back to
 * the default look.
 */
const LOOKS: Record<number, Look> = {
  [NavBarType.Default]: { background: '#ffffff', color: '#333333' },
  [NavBarType.Transparent]: { background: 'transparent', color: '#ffffff' },
  [NavBarType.Primary]: { background: 'var(--color-primary)', color: '#ffffff' },
  [NavBarType.Gradient]: { background: 'linear-gradient(90deg, var(--color-primary) 0%, #d2494e 100%)', color: '#ffffff' },
  [NavBarType.MineNav]: { background: 'transparent', color: '#333333' },
};
const SPECIAL: Look = { background: 'linear-gradient(180deg, var(--color-primary) 0%, #c8383e 100%)', color: '#ffffff' };
const MEMBER: Look = { background: 'linear-gradient(90deg, #2f2a26 0%, #4a4038 100%)', color: '#e9cf9c' };

/**
 * The first match wins: home, then theme, then member, then type. `gray` changes the home look
 * only; a member bar with type Primary stays in the member colours under either theme.
 */
export function navBarLook(props: Pick<NavBarProps, 'type' | 'isSpecial' | 'isMember' | 'isIndex'>, gray: boolean): Look {
  if (props.isIndex) return { background: gray ? '#4B4B4B' : 'var(--color-primary)', color: '#ffffff' };
  if (props.isSpecial) return SPECIAL;
  if (props.isMember) return MEMBER;
  return LOOKS[props.type ?? NavBarType.Default] ?? LOOKS[NavBarType.Default];
}

/** The space above the bar's content: the status bar, and at least the safe area's top. */
export const topInset = (statusBarHeight: number) => `max(${statusBarHeight}px, env(safe-area-inset-top, 0px))`;

export function useNavBar(props: NavBarProps, app: App) {
  // Read once, so a later change of the height doesn't reach the padding.
  const statusBarHeight = app.host.device.info().statusBarHeight;
  // Reads the store inside the computed, which is what makes a theme switch recolour a bar already
  // on screen.
  const look = computed(() => navBarLook(props, app.store.state.tabBar.gray));
  const barStyle = computed(() => ({
    // The device's status bar, or the notch where the browser reports a taller one.
    paddingTop: topInset(statusBarHeight),
    background: look.value.background,
    color: props.color || look.value.color,
    ...(props.styleCss ?? {}),
  }));
  const logo = imageUrl(app.settings, LOGO_PATH);

  // Reads leftIcon at the moment of the tap, so a changed prop takes effect at once. The route
  // constant has no leading slash, so one is put in front; the navigation result is not awaited.
  function tapLeft() {
    if (props.leftIcon === 'home') void app.nav.restart('/' + HOME_ROUTE);
    else void app.nav.back(1);
  }

  // `topInset` is the same text as the padding in barStyle before page overrides, and
  // contentHeight is the bar's height without it.
  return { statusBarHeight, topInset: topInset(statusBarHeight), look, barStyle, logo, tapLeft, contentHeight: CONTENT_HEIGHT };
}
