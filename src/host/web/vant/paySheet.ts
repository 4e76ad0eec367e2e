/*
 * Draws a payment confirmation as a bottom popup and turns the customer's choice into a promise of
 * true or false. Each call mounts a small Vue app of its own on a new element under the body, and
 * removes both after the answer. The buttons, a close asked for by the popup and the app's back
 * handling lead to one closing function, which settles the promise. Only the style flag is shared
 * between calls.
 */
import { createApp, h, ref } from 'vue';
import { Popup } from 'vant/es/popup';
import base from 'vant/es/style/base.css?inline';
import overlay from 'vant/es/overlay/index.css?inline';
import popup from 'vant/es/popup/index.css?inline';
import { holdFeedback } from '../feedbackStack';
import type { PaySheetContent } from '../sandboxPay';
import { addStyles } from './styles';

addStyles({ base, overlay, popup });

// The sandbox provider's sheet: the provider, the amount and the order, "确认支付" and "取消".
// Tapping beside it or the back button is "取消". `shown` tells the host it is on screen, which
// then lets taps settle as for a page: the second tap of a double tap on the cashier's button
// must not confirm the payment.

const STYLE = `
.pay-sheet { padding: 20px 16px calc(16px + env(safe-area-inset-bottom)); text-align: center; }
.pay-sheet__provider { font-size: 16px; font-weight: 600; color: #222; }
.pay-sheet__amount { margin-top: 14px; font-size: 30px; font-weight: 600; color: #222; }
.pay-sheet__order { margin-top: 6px; font-size: 13px; color: #666; word-break: break-all; }
.pay-sheet__actions { display: flex; gap: 12px; margin-top: 22px; }
.pay-sheet__button { flex: 1; min-height: 44px; border: 0; border-radius: 22px; font-size: 16px; }
.pay-sheet__confirm { background: #07c160; color: #fff; }
.pay-sheet__confirm--alipay { background: #1677ff; }
.pay-sheet__cancel { background: #f2f2f2; color: #333; }
`;
/**
 * Kept for the life of the module, so opening the sheet again adds no second copy of the rules.
 */
let styled = false;

export function paySheet(content: PaySheetContent, shown: () => void = () => undefined): Promise<boolean> {
  if (!styled) {
    styled = true;
    document.head.appendChild(Object.assign(document.createElement('style'), { textContent: STYLE }));
  }
  return new Promise((resolve) => {
    const show = ref(true);
    const root = document.createElement('div');
    document.body.appendChild(root);
    let done = false;
    // This callback must not run before the next statement has set `finish`. It answers true every
    // time, since this sheet can always be cancelled.
    const release = holdFeedback(() => (finish(false), true));
    const finish = (yes: boolean) => {
      // The first answer stands: a back press while the sheet slides away after a confirmation
      // cannot turn true into false.
      if (done) return;
      done = true;
      release();
      resolve(yes);
      show.value = false;
      // The app stays mounted for 300 ms after `show` turns false, leaving the popup time to
      // animate out; unmounting at once would cut that short.
      window.setTimeout(() => {
        sheet.unmount();
        root.remove();
      }, 300);
    };
    const button = (text: string, cls: string, yes: boolean) =>
      h('button', { type: 'button', class: 'pay-sheet__button ' + cls, onClick: () => finish(yes) }, text);
    const sheet = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnPopstate: false,
            'onUpdate:show': (v: boolean) => !v && finish(false),
          },
          () =>
            h('div', { class: 'pay-sheet', role: 'dialog', 'aria-label': content.provider }, [
              h('div', { class: 'pay-sheet__provider' }, content.provider),
              h('div', { class: 'pay-sheet__amount' }, content.amount),
              h('div', { class: 'pay-sheet__order' }, content.orderNo),
              h('div', { class: 'pay-sheet__actions' }, [
                button('取消', 'pay-sheet__cancel', false),
                button('确认支付', 'pay-sheet__confirm' + (content.provider === '支付宝支付' ? ' pay-sheet__confirm--alipay' : ''), true),
              ]),
            ]),
        ),
    });
    sheet.mount(root);
    // Runs after the mount and before the caller even receives the promise.
    shown();
  });
}
