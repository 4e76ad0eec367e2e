import { showConfirmDialog } from 'vant/es/dialog/function-call';
import { showImagePreview } from 'vant/es/image-preview/function-call';
import { showNotify } from 'vant/es/notify/function-call';
import { closeToast, showLoadingToast, showToast, allowMultipleToast } from 'vant/es/toast/function-call';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import 'vant/es/image-preview/style/index';
import 'vant/es/notify/style/index';
import 'vant/es/action-sheet/style/index';
import { createApp, h, ref } from 'vue';
import { ActionSheet } from 'vant/es/action-sheet';
import type { ActionSheetOptions, ConfirmOptions, ToastOptions } from '../types';

// Vant draws what a phone's runtime would draw natively. Loaded on first use.

allowMultipleToast(false);

export function toast(o: ToastOptions): void {
  const type = o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text';
  showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask, className: 'helan-toast' });
}

export function loading(title: string, mask: boolean): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 });
}

export { closeToast };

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

export function actionSheet(o: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const show = ref(true);
    const root = document.createElement('div');
    document.body.appendChild(root);
    let done = false;
    const finish = (i: number) => {
      if (done) return;
      done = true;
      resolve(i);
      show.value = false;
      window.setTimeout(() => {
        sheet.unmount();
        root.remove();
      }, 300);
    };
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          'onUpdate:show': (v: boolean) => {
            // A tapped action closes the sheet first and reports `select` a tick later.
            if (!v) window.setTimeout(() => finish(-1), 0);
          },
        }),
    });
    sheet.mount(root);
  });
}

export function preview(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, closeable: true });
}

export function notify(message: string, onTap: () => void): void {
  showNotify({ message, type: 'primary', color: '#fff', background: '#333', duration: 4000, onClick: onTap });
}
