import { computed, reactive } from 'vue';
import { workOrders, workOrderUrl, type WorkOrderEntry } from '../../../api/serviceOrder';
import { definePage, listHolder, listView, useList, type ListView } from '../../../app/page';
import { REQUEST_TIMEOUT } from '../../../utils/baseReq';

// 电子工单: the documents kept after each service visit; one is downloaded (with its
// progress shown) and opened in the system's document viewer.

export const OPEN_FAILED = '打开pdf失败，请稍后再试';
export const DOWNLOAD_FAILED = '下载pdf失败，请稍后再试';

/**
 * The viewer's file type: the extension of the document's file name, "pdf" when it has none.
 * The name comes from the address, since a browser download has no file name of its own.
 */
export function fileTypeOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? decodeURIComponent(name.slice(dot + 1)).toLowerCase() : 'pdf';
}

export const createPage = definePage('subPackages/minePages/electronicWorkOrder/electronicWorkOrder', (app) => {
  const { api, host } = app;
  const state = reactive({
    ...listHolder<'dataCache', WorkOrderEntry>('dataCache'),
    view: computed((): ListView => listView(state, 'dataCache')),
    /** The entry being opened, or null. */
    opening: null as number | null,
    /** Download progress of the entry being opened, per cent. */
    progress: 0,
  });
  const list = useList(state, 'dataCache', { fetch: (q) => workOrders(api, q) });

  async function openDocument(entry: WorkOrderEntry): Promise<void> {
    let url: string;
    try {
      const answer = await workOrderUrl(api, entry.id);
      if (!answer) return;
      url = answer;
    } catch {
      // the request client has shown why
      return;
    }
    let file: string;
    try {
      const res = await host.http.download({ url, timeout: REQUEST_TIMEOUT }, (p) => void (state.progress = p));
      if (res.statusCode !== 200) throw new Error('download answered ' + res.statusCode);
      file = res.tempFilePath;
    } catch (e) {
      host.logger.log('workOrder', 'download failed', e);
      host.ui.toast({ title: DOWNLOAD_FAILED, icon: 'none' });
      return;
    }
    try {
      await host.media.openDocument(file, { fileType: fileTypeOf(url), showMenu: true });
    } catch (e) {
      host.logger.log('workOrder', 'open failed', e);
      host.ui.toast({ title: OPEN_FAILED, icon: 'none' });
    }
  }

  return {
    state,
    onShow: () => void list.refresh(),
    ...list.ops,
    /** Ignored while a document is being opened. */
    async open(entry: WorkOrderEntry) {
      if (state.opening !== null) return;
      state.opening = entry.id;
      state.progress = 0;
      host.ui.showLoading('加载中');
      try {
        await openDocument(entry);
      } finally {
        host.ui.hideLoading();
        state.opening = null;
      }
    },
  };
});
