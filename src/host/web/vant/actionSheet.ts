/*
 * Shows Vant's action sheet in a Vue app of its own and resolves with the index of the tapped
 * item, or -1 when it is cancelled, dismissed or left with the back button. Every way out goes
 * through `finish`, which releases the back button and the focus, answers, and then closes the
 * sheet.
 */
import { createApp, h, ref } from 'vue';
import { ActionSheet } from 'vant/es/action-sheet';
import base from 'vant/es/style/base.css?inline';
import overlay from 'vant/es/overlay/index.css?inline';
import popup from 'vant/es/popup/index.css?inline';
import sheet from 'vant/es/action-sheet/index.css?inline';
import type { ActionSheetOptions } from '../../types';
import { iconFont } from './icons';
import { holdFeedback } from '../feedbackStack';
import { holdFocus } from '../focus';
import { addStyles } from './styles';

addStyles({ base, overlay, popup, 'action-sheet': sheet });

export async function actionSheet(o: ActionSheetOptions): Promise<number> {
  // A titled sheet shows Vant's close glyph; without the font it still works.
  if (o.title) await iconFont().catch(() => undefined);
  return new Promise((resolve) => {
    const show = ref(true);
    const root = document.createElement('div');
    document.body.appendChild(root);
    let done = false;
    // The back button is "取消".
    const release = holdFeedback(() => (finish(-1), true));
    // Passed as a function because the sheet's element does not exist until the mount at the end.
    const giveFocusBack = holdFocus(
      () => root.querySelector<HTMLElement>('.van-action-sheet') ?? document.querySelector('.van-action-sheet'),
    );
    const finish = (i: number) => {
      // One dismissal can arrive twice, as `onCancel` and as the `show` update; only the first
      // call answers.
      if (done) return;
      done = true;
      release();
      giveFocusBack();
      resolve(i);
      show.value = false;
      // The app stays mounted for 300 ms so the sheet can slide out. `sheet` is the app created
      // below, which hides the imported stylesheet of that name.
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
          closeOnPopstate: false,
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
