import { reactive } from 'vue';
import { definePage } from '../../../app/page';

/** The package's own demonstration page, beside the app. */
export const LOCAL_PAGE = './hybrid/html/video.html';
export const MOVE_AFTER_MS = 1500;

/** A test bed for a web view between other content: it moves and turns zoomable once shown. */
export const createPage = definePage('subPackages/homePages/webViewPage/webViewPage', (_app, { scope }) => {
  const state = reactive({ src: LOCAL_PAGE, top: 0, height: 200, zoomable: false });
  return {
    state,
    onShow() {
      if (state.zoomable) return;
      scope.timers.once(MOVE_AFTER_MS, () => Object.assign(state, { top: 100, height: 200, zoomable: true }));
    },
  };
});
