import { showNotify } from 'vant/es/notify/function-call';
import base from 'vant/es/style/base.css?inline';
import popup from 'vant/es/popup/index.css?inline';
import notice from 'vant/es/notify/index.css?inline';
import { addStyles } from './styles';

// A banner is tapped: at least a finger high. It floats below the navigation bar rather than
// over it, so the back button and the title stay usable while it shows.
const BANNER = [
  '.van-notify{min-height:44px;box-sizing:border-box;}',
  '.van-popup--top.van-notify{top:calc(48px + env(safe-area-inset-top));left:8px;right:8px;width:auto;border-radius:8px;',
  'box-shadow:0 4px 12px rgba(0,0,0,.2);}',
].join('');
addStyles({ base, popup, notify: notice + '\n' + BANNER });

export function notify(message: string, onTap: () => void): void {
  showNotify({ message, type: 'primary', color: '#fff', background: '#333', duration: 4000, onClick: onTap });
  // A banner to tap: a button for assistive technology and the keyboard too.
  requestAnimationFrame(() => {
    const el = document.querySelector<HTMLElement>('.van-notify');
    if (!el) return;
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
    el.onkeydown = (e) => {
      if (e.key === 'Enter' || e.key === ' ') el.click();
    };
  });
}
