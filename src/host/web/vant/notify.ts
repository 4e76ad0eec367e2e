import { showNotify } from 'vant/es/notify/function-call';
import base from 'vant/es/style/base.css?inline';
import popup from 'vant/es/popup/index.css?inline';
import notice from 'vant/es/notify/index.css?inline';
import { addStyles } from './styles';

addStyles({ base, popup, notify: notice });

export function notify(message: string, onTap: () => void): void {
  showNotify({ message, type: 'primary', color: '#fff', background: '#333', duration: 4000, onClick: onTap });
}
