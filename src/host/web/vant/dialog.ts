import { closeDialog, showConfirmDialog } from 'vant/es/dialog/function-call';
import base from 'vant/es/style/base.css?inline';
import overlay from 'vant/es/overlay/index.css?inline';
import popup from 'vant/es/popup/index.css?inline';
import button from 'vant/es/button/index.css?inline';
import dialog from 'vant/es/dialog/index.css?inline';
import type { ConfirmOptions } from '../../types';
import { holdFeedback } from '../feedbackStack';
import { holdFocus } from '../focus';
import { addStyles } from './styles';

addStyles({ base, overlay, popup, button, dialog });

export function confirm(o: ConfirmOptions): Promise<boolean> {
  const cancellable = o.showCancel !== false;
  return new Promise((resolve) => {
    let release = () => undefined as void;
    let settled = false;
    const giveFocusBack = holdFocus(() => {
      const box = document.querySelector<HTMLElement>('.van-dialog');
      // Vant points aria-labelledby at the title's text, not at an element: the dialog is
      // named here by its title, or by its message when it has none (named on every call,
      // since the one dialog is reused).
      if (box) {
        box.removeAttribute('aria-labelledby');
        box.setAttribute('aria-label', o.title || o.content);
      }
      return box;
    });
    const finish = (yes: boolean) => {
      if (settled) return;
      settled = true;
      release();
      giveFocusBack();
      resolve(yes);
    };
    // The back button is the cancel choice; a dialog without one waits for its confirmation.
    release = holdFeedback(() => {
      if (!cancellable) return false;
      closeDialog();
      finish(false);
      return true;
    });
    showConfirmDialog({
      title: o.title || undefined,
      message: o.content,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      showCancelButton: cancellable,
      confirmButtonColor: '#ae272d',
      // The app's back handling closes it (Vant's own would close it without an answer).
      closeOnPopstate: false,
    }).then(
      () => finish(true),
      () => finish(false),
    );
  });
}
