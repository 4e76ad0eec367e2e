import { computed, reactive } from 'vue';
import { cancelAccount as cancelAccountCall } from '../../api/user';
import { definePage, routeTo, type Route } from '../../app/page';
import { parseUrl } from '../../app/pageMap';
import { imageUrl } from '../../app/settings';
import { useTabPage } from '../../app/tabPage';
import type { CustomerServiceProps } from '../../components/CustomerService/customerService';
import { CustomerServiceLook, TabIndex } from '../../constants';

// The mine tab (个人中心): the customer's head and name (or the way to sign in), order
// shortcuts, the lists of services and settings, and the bar that takes the theme when scrolled.

export const DEFAULT_HEAD = '/static/defaultHead.png';
/** Scrolled further than this, the bar takes the theme look. */
export const SPECIAL_SCROLL = 50;
export const NO_PAGE_TOAST = '暂时无法跳转';
// The operator's notice under the lists.
export const FOOTER_LINES = ['Copyright © 2022-2026', '禾岚师傅 版权所有'] as const;

/**
 * Also the key type of the drawings in icons.ts, a full Record: a name added here does not compile
 * until it has a drawing there.
 */
export type MineIcon =
  | 'mallOrder'
  | 'trimOrder'
  | 'repairOrder'
  | 'changeNew'
  | 'refund'
  | 'collect'
  | 'coupon'
  | 'evaluation'
  | 'userset'
  | 'address'
  | 'invoice'
  | 'service'
  | 'workOrder'
  | 'enterprise'
  | 'agreement'
  | 'privacy'
  | 'cancel'
  | 'logout';

export interface MineEntry {
  text: string;
  /** Navigation path of the entry's page; empty for an entry without one. */
  url: string;
  icon: MineIcon;
  /** Opens without the login gate (the agreements). */
  direct?: boolean;
  /** Drawn as the customer-service entry, which does its own opening. */
  service?: boolean;
}

/** An entry opening a page of the map. */
const to = (text: string, route: Route, icon: MineIcon, extra: Partial<MineEntry> = {}): MineEntry => ({
  text,
  url: routeTo(route),
  icon,
  ...extra,
});

export const ORDER_ENTRIES: readonly MineEntry[] = [
  to('商城订单', 'subPackages/minePages/mallOrder/mallOrder', 'mallOrder'),
  to('报装订单', 'subPackages/minePages/trimOrder/trimOrder', 'trimOrder'),
  to('报修订单', 'subPackages/minePages/repairOrder/repairOrder', 'repairOrder'),
  to('换新订单', 'subPackages/minePages/changeNewOrder/changeNewOrder', 'changeNew'),
  to('退货退款', 'subPackages/minePages/postSaleOrder/postSaleOrder', 'refund'),
];

export const UPPER_ENTRIES: readonly MineEntry[] = [
  to('我的收藏', 'subPackages/minePages/collect/collect', 'collect'),
  to('我的优惠券', 'subPackages/minePages/coupons/coupons', 'coupon'),
  to('我的评论', 'subPackages/minePages/myEvaluation/myEvaluation', 'evaluation'),
  to('信息更改', 'subPackages/homePages/userset/index', 'userset'),
];

/**
 * 在线客服 is written out by hand because it has no route; its empty url is harmless only as long as
 * `service` is set, which tapEntry tests first.
 */
export const LOWER_ENTRIES: readonly MineEntry[] = [
  to('地址管理', 'subPackages/minePages/address/address', 'address'),
  to('发票管理', 'subPackages/minePages/invoices/manage', 'invoice'),
  { text: '在线客服', url: '', icon: 'service', service: true },
  to('电子工单', 'subPackages/minePages/electronicWorkOrder/electronicWorkOrder', 'workOrder'),
  to('企业信息', 'subPackages/minePages/enterprise/enterprise', 'enterprise'),
  to('用户协议', 'subPackages/homePages/agreement/userAgree', 'agreement', { direct: true }),
  to('隐私政策', 'subPackages/homePages/agreement/privacy', 'privacy', { direct: true }),
];

/** How the customer-service row is drawn: look 4, a list row. */
export const SERVICE_LOOK = CustomerServiceLook.mineRow;

export const createPage = definePage('pages/mine/index', (app, { scope }) => {
  const { host, store, api, nav, settings } = app;
  const tab = useTabPage(app, TabIndex.mine);

  const state = reactive({
    isSpecial: false,
    isLogin: computed((): boolean => store.getters['user/isLogin']),
    shownName: computed((): string => store.getters['user/getNickName'] || store.getters['user/getUserInfo'].nickname || ''),
    shownHead: computed((): string => {
      // `||` and not `??`, so an empty string in the store also falls through to the record.
      const head = store.getters['user/getHead'] || store.getters['user/getUserInfo'].head || '';
      // `/upload/head/user-7.png` gets the image host put before it. The default picture skips
      // imageUrl, which would point it at that host.
      return head ? imageUrl(settings, head) : DEFAULT_HEAD;
    }),
    // Logged out, the card shows an empty avatar whatever an old record says.
    cardHead: computed((): string => (state.isLogin ? state.shownHead : '')),
    orderEntries: ORDER_ENTRIES,
    upperEntries: UPPER_ENTRIES,
    lowerEntries: LOWER_ENTRIES,
    footer: FOOTER_LINES,
    serviceProps: { type: SERVICE_LOOK } as CustomerServiceProps,
    statusBarHeight: host.device.info().statusBarHeight,
  });

  const toast = (title: string) => host.ui.toast({ title, icon: 'none' });
  const goHome = () => nav.switchTab(routeTo('pages/home/index'));

  // The order of the checks matters: the service row has an empty url and would otherwise show the
  // toast, and a url without a page is refused before the gate, so nobody is asked to log in for a
  // page that cannot open.
  function tapEntry(entry: MineEntry) {
    // The customer-service row opens itself through its widget.
    if (entry.service) return;
    if (!entry.url || !parseUrl(entry.url)) {
      toast(NO_PAGE_TOAST);
      return;
    }
    // The gate gets the target address and decides by the login state: the entry's page when
    // signed in, the login page when not.
    if (entry.direct) void nav.open(entry.url);
    else void app.loginGate(entry.url);
  }

  function tapCard() {
    if (!state.isLogin) void nav.open(routeTo('subPackages/minePages/login/login'));
  }

  async function logout() {
    if (!(await host.ui.confirm({ content: '确认退出登录？' }))) return;
    // Cleared before the switch, so the home tab is shown with the user already logged out.
    app.logout();
    await goHome();
  }

  async function cancelAccount() {
    if (!(await host.ui.confirm({ content: '确认注销此账号？' }))) return;
    // An empty store id falls back to the record's. The check below compares with the empty string
    // and not for truth, so a record id of 0 would still be sent.
    const id = store.getters['user/getUserId'] || store.getters['user/getUserInfo'].id;
    // Without an id the call would go to the bare path: nothing to cancel.
    if (id === undefined || id === null || String(id) === '') {
      toast('注销失败！');
      return;
    }
    // Only the request is inside the try: an error from the logout or the switch home is not
    // reported as a failed cancellation.
    try {
      await cancelAccountCall(api, id);
    } catch {
      // Delayed because the request layer shows the server's own message first; a direct toast
      // would collide with it. The login stays as it was.
      scope.toastAfterRequest('注销失败！');
      return;
    }
    // Reached only once the call has succeeded, so a refused cancellation does not log the user
    // out.
    app.logout();
    toast('注销成功！');
    await goHome();
  }

  return {
    state,
    tapEntry,
    tapCard,
    logout,
    cancelAccount,
    onShow() {
      return tab.onShow();
    },
    onPageScroll(scrollTop: number) {
      // Exactly 50 matches neither branch and keeps the current look: 60, 50, 49, 50 gives on, on,
      // off, off. This stops a page resting on the limit from flickering.
      if (scrollTop > SPECIAL_SCROLL) state.isSpecial = true;
      else if (scrollTop < SPECIAL_SCROLL) state.isSpecial = false;
    },
  };
});
