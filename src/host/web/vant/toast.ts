import { allowMultipleToast, closeToast as close, showLoadingToast, showToast } from 'vant/es/toast/function-call';
import type { ToastOptions } from '../../types';
import base from 'vant/es/style/base.css?inline';
import popup from 'vant/es/popup/index.css?inline';
import spinner from 'vant/es/loading/index.css?inline';
import sheet from 'vant/es/toast/index.css?inline';
import { iconFont } from './icons';
import { addStyles } from './styles';

addStyles({ base, popup, loading: spinner, toast: sheet });

allowMultipleToast(false);

// Toast and loading share one slot. A success or fail toast waits for the icon font, so
// every call goes through one queue: a later call never overtakes an earlier one.
let queue: Promise<unknown> = Promise.resolve();
const inTurn = (step: () => unknown): Promise<void> => {
  const next = queue.then(step);
  queue = next.catch(() => undefined);
  return next.then(() => undefined);
};

export function toast(o: ToastOptions): Promise<void> {
  const type = o.icon === 'success' ? 'success' : o.icon === 'fail' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text';
  const show = () =>
    void showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask, className: 'helan-toast' });
  if (type === 'success' || type === 'fail') {
    // Without the font the toast still shows its text.
    return inTurn(() => iconFont().then(show, show));
  }
  return inTurn(show);
}

export function loading(title: string, mask: boolean, still: () => boolean): Promise<void> {
  return inTurn(() => still() && showLoadingToast({ message: title, forbidClick: mask, duration: 0 }));
}

export function closeToast(): Promise<void> {
  return inTurn(() => close());
}
