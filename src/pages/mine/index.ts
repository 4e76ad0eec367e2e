import { computed, reactive } from 'vue';
import type { App } from '../../app/types';
import { HOME_ROUTE, LOGIN_ROUTE, parseUrl } from '../../app/pageMap';
import { imageUrl } from '../../app/settings';
import { useTabPage } from '../../app/tabPage';
import type { CustomerServiceProps } from '../../components/CustomerService/customerService';
import { FAIL_TOAST_DELAY, FAIL_TOAST_DURATION } from '../../utils/baseReq';

export const MINE_TAB_INDEX = 4;
export const DEFAULT_HEAD = '/static/defaultHead.png';
/** Scrolled further than this, the bar takes the theme look. */
export const SPECIAL_SCROLL = 50;
export const NO_PAGE_TOAST = '暂时无法跳转';
// The operator's notice under the lists.
export const FOOTER_LINES = ['Copyright © 2022-2026', '禾岚师傅 版权所有'] as const;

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

export const ORDER_ENTRIES: readonly MineEntry[] = [
  { text: '商城订单', url: '/subPackages/minePages/mallOrder/mallOrder', icon: 'mallOrder' },
  { text: '报装订单', url: '/subPackages/minePages/trimOrder/trimOrder', icon: 'trimOrder' },
  { text: '报修订单', url: '/subPackages/minePages/repairOrder/repairOrder', icon: 'repairOrder' },
  { text: '换新订单', url: '/subPackages/minePages/changeNewOrder/changeNewOrder', icon: 'changeNew' },
  { text: '退货退款', url: '/subPackages/minePages/postSaleOrder/postSaleOrder', icon: 'refund' },
];

export const UPPER_ENTRIES: readonly MineEntry[] = [
  { text: '我的收藏', url: '/subPackages/minePages/collect/collect', icon: 'collect' },
  { text: '我的优惠券', url: '/subPackages/minePages/coupons/coupons', icon: 'coupon' },
  { text: '我的评论', url: '/subPackages/minePages/myEvaluation/myEvaluation', icon: 'evaluation' },
  { text: '信息更改', url: '/subPackages/homePages/userset/index', icon: 'userset' },
];

export const LOWER_ENTRIES: readonly MineEntry[] = [
  { text: '地址管理', url: '/subPackages/minePages/address/address', icon: 'address' },
  { text: '发票管理', url: '/subPackages/minePages/invoices/manage', icon: 'invoice' },
  { text: '在线客服', url: '', icon: 'service', service: true },
  { text: '电子工单', url: '/subPackages/minePages/electronicWorkOrder/electronicWorkOrder', icon: 'workOrder' },
  { text: '企业信息', url: '/subPackages/minePages/enterprise/enterprise', icon: 'enterprise' },
  { text: '用户协议', url: '/subPackages/homePages/agreement/userAgree', icon: 'agreement', direct: true },
  { text: '隐私政策', url: '/subPackages/homePages/agreement/privacy', icon: 'privacy', direct: true },
];

/** How the customer-service row is drawn: look 4, a list row. */
export const SERVICE_LOOK = 4;

export function createPage(app: App) {
  const { host, store, api, nav, settings } = app;
  const tab = useTabPage(app, MINE_TAB_INDEX);
  const state = reactive({ isSpecial: false });

  const isLogin = computed(() => store.getters['user/isLogin']);
  const shownName = computed(() => store.getters['user/getNickName'] || store.getters['user/getUserInfo'].nickname || '');
  const shownHead = computed(() => {
    const head = store.getters['user/getHead'] || store.getters['user/getUserInfo'].head || '';
    return head ? imageUrl(settings, head) : DEFAULT_HEAD;
  });
  // Logged out, the card shows an empty avatar whatever an old record says.
  const cardHead = computed(() => (isLogin.value ? shownHead.value : ''));

  const toast = (title: string) => host.ui.toast({ title, icon: 'none' });
  const goHome = () => nav.switchTab('/' + HOME_ROUTE);

  function tapEntry(entry: MineEntry) {
    // The customer-service row opens itself through its widget.
    if (entry.service) return;
    if (!entry.url || !parseUrl(entry.url)) {
      toast(NO_PAGE_TOAST);
      return;
    }
    if (entry.direct) void nav.open(entry.url);
    else void app.loginGate(entry.url);
  }

  function tapCard() {
    if (!isLogin.value) void nav.open('/' + LOGIN_ROUTE);
  }

  async function logout() {
    if (!(await host.ui.confirm({ content: '确认退出登录？' }))) return;
    app.logout();
    await goHome();
  }

  async function cancelAccount() {
    if (!(await host.ui.confirm({ content: '确认注销此账号？' }))) return;
    const id = store.getters['user/getUserId'] || store.getters['user/getUserInfo'].id;
    // Without an id the call would go to the bare path: nothing to cancel.
    if (id === undefined || id === null || String(id) === '') {
      toast('注销失败！');
      return;
    }
    try {
      await api.put('/userInfo/cancellation/' + encodeURIComponent(String(id)));
    } catch {
      // Shown once the request client's own toast has had its turn.
      host.timers.setTimeout(() => toast('注销失败！'), FAIL_TOAST_DELAY + FAIL_TOAST_DURATION);
      return;
    }
    app.logout();
    toast('注销成功！');
    await goHome();
  }

  const serviceProps: CustomerServiceProps = { type: SERVICE_LOOK };

  return {
    ...tab,
    state,
    isLogin,
    shownName,
    shownHead,
    cardHead,
    orderEntries: ORDER_ENTRIES,
    upperEntries: UPPER_ENTRIES,
    lowerEntries: LOWER_ENTRIES,
    footer: FOOTER_LINES,
    serviceProps,
    statusBarHeight: host.device.info().statusBarHeight,
    tapEntry,
    tapCard,
    logout,
    cancelAccount,
    onPageScroll(scrollTop: number) {
      if (scrollTop > SPECIAL_SCROLL) state.isSpecial = true;
      else if (scrollTop < SPECIAL_SCROLL) state.isSpecial = false;
    },
  };
}
