import { showConfirmDialog } from 'vant/es/dialog/function-call';
import base from 'vant/es/style/base.css?inline';
import overlay from 'vant/es/overlay/index.css?inline';
import popup from 'vant/es/popup/index.css?inline';
import button from 'vant/es/button/index.css?inline';
import dialog from 'vant/es/dialog/index.css?inline';
import type { ConfirmOptions } from '../../types';
import { addStyles } from './styles';

addStyles({ base, overlay, popup, button, dialog });

export async function confirm(o: ConfirmOptions): Promise<boolean> {
  try {
    await showConfirmDialog({
      title: o.title || undefined,
      message: o.content,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      showCancelButton: o.showCancel !== false,
      confirmButtonColor: '#ae272d',
    });
    return true;
  } catch {
    return false;
  }
}
