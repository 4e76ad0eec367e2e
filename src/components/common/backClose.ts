import { getCurrentInstance, inject, onBeforeUnmount, watch } from 'vue';
import { APP_KEY, PAGE_ENTRY_KEY } from '../../app/useApp';

/**
 * Ties one overlay (sheet, dialog, picker) to its page's back button: while it is open a
 * back press closes it instead of leaving the page. `set(open)` follows the overlay.
 */
export function backCloser(nav: { holdBack(entryId: number, close: () => void): () => void }, entryId: number, close: () => void) {
  let release: (() => void) | null = null;
  return {
    set(open: boolean) {
      if (open && !release) {
        release = nav.holdBack(entryId, () => {
          release = null;
          close();
        });
      } else if (!open && release) {
        release();
        release = null;
      }
    },
    get held() {
      return release !== null;
    },
  };
}

/**
 * For a view's setup: while `isOpen()` the back button runs `close` (which must make
 * `isOpen()` false). Outside a page of the shell (previews) it does nothing.
 */
export function useBackClose(isOpen: () => boolean, close: () => void): void {
  if (!getCurrentInstance()) return;
  const app = inject(APP_KEY, undefined);
  const entry = inject(PAGE_ENTRY_KEY, undefined);
  if (!app || !entry) return;
  const closer = backCloser(app.nav, entry.id, close);
  watch(isOpen, (open) => closer.set(open), { immediate: true });
  onBeforeUnmount(() => closer.set(false));
}
