import type { ActionSheetOptions, ConfirmOptions, ToastOptions } from '../types';
import type { PaySheetContent } from './sandboxPay';

// Vant draws what a phone's runtime would draw natively. Each service loads on first use
// with its own component styles only (vant/*), so the first toast does not bring the
// dialog's, and nothing brings Vant's icon font until an icon is shown.

function part<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () =>
    (p ??= load().catch((e: unknown) => {
      // A failed download (a dropped connection) may be retried by the next call.
      p = null;
      console.log('[host.ui]', 'feedback services failed to load', e);
      throw e;
    }));
}

const toasts = part(() => import('./vant/toast'));
const dialogs = part(() => import('./vant/dialog'));
const sheets = part(() => import('./vant/actionSheet'));
const previews = part(() => import('./vant/preview'));
const notices = part(() => import('./vant/notify'));
const paySheets = part(() => import('./vant/paySheet'));

/** Brings the toast's code in ahead of need, so a connection lost later can still be told. */
export const prefetchToast = (): void => void toasts().catch(() => undefined);

export const toast = (o: ToastOptions): Promise<void> => toasts().then((v) => v.toast(o));

/** The loading indicator; `still` is asked once the styles are in, so a hidden one never shows late. */
export const loading = (title: string, mask: boolean, still: () => boolean = () => true): Promise<void> =>
  toasts().then((v) => v.loading(title, mask, still));

export const closeToast = (): Promise<void> => toasts().then((v) => v.closeToast());

export const confirm = (o: ConfirmOptions): Promise<boolean> => dialogs().then((v) => v.confirm(o));

export const actionSheet = (o: ActionSheetOptions): Promise<number> => sheets().then((v) => v.actionSheet(o));

export const preview = (urls: string[], current: number): Promise<void> => previews().then((v) => v.preview(urls, current));

export const notify = (message: string, onTap: () => void): Promise<void> => notices().then((v) => v.notify(message, onTap));

export const paySheet = (c: PaySheetContent, shown?: () => void): Promise<boolean> => paySheets().then((v) => v.paySheet(c, shown));
