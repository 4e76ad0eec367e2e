import { reactive } from 'vue';
import { acceptClosedNotices, CLOSED_NOTICE_TEXTS, closedNoticeOffered, declineClosedNotices } from '../../app/closedNotices';
import type { App } from '../../app/types';

// The offer of notices to a closed app on a result page (an order paid, a service booked):
// a card under the page's own buttons, never a dialog over them, shown until answered.

export function useNoticeOffer(app: App) {
  const vm = reactive({
    visible: closedNoticeOffered(app),
    busy: false,
    texts: CLOSED_NOTICE_TEXTS,
    async accept() {
      if (vm.busy) return;
      vm.busy = true;
      try {
        await acceptClosedNotices(app);
      } finally {
        vm.busy = false;
        // Answered either way: the system's question is asked once.
        vm.visible = false;
      }
    },
    decline() {
      declineClosedNotices(app);
      vm.visible = false;
    },
  });
  return vm;
}
