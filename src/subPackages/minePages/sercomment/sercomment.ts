import { reactive } from 'vue';
import { publishComment } from '../../../api/serviceOrder';
import { definePage, routeTo, STAY, writeIntent } from '../../../app/page';
import { STAR_LINES, tapStar, type Ratings, type StarKey } from '../../../components/StarCo/starCo';
import { SuccessType } from '../../../constants';

// 评价: four star ratings, a text and photos for a finished service order, published once.

export const CONTENT_MAX = 200;
export const RATE_ALL = '请给每一项评星！';
export const NO_CONTENT = '请输入评论';

export const createPage = definePage('subPackages/minePages/sercomment/sercomment', (app, { query, scope }) => {
  const { api, host, nav } = app;
  const writes = scope.busy();
  // One record per intent: a retry after a lost reply sends the same key.
  const comment = writeIntent();
  const state = reactive({
    orderId: query.orderId ?? '',
    type: query.type ?? '',
    ratings: { serviceQuality: 0, technicianFigure: 0, serviceAttitude: 0, siteClearing: 0 } as Ratings,
    content: '',
    imgs: [] as string[],
    /** Photos are uploading: publishing waits for them. */
    uploading: false,
    busy: writes.flag,
  });
  let uploadsDone: (() => void)[] = [];
  const settled = () => (state.uploading ? new Promise<void>((resolve) => uploadsDone.push(resolve)) : Promise.resolve());

  return {
    state,
    tapStar(key: StarKey, k: number) {
      state.ratings[key] = tapStar(state.ratings[key], k);
    },
    setContent: (v: unknown) => void (state.content = [...String(v ?? '')].slice(0, CONTENT_MAX).join('')),
    setImgs: (list: string[]) => void (state.imgs = [...list]),
    setUploading(on: boolean) {
      state.uploading = on;
      if (on) return;
      const waiting = uploadsDone;
      uploadsDone = [];
      for (const resolve of waiting) resolve();
    },
    /** "发布": held from the tap until the success page replaces this one; a failure frees it. */
    publish() {
      return writes.run(async () => {
        if (STAR_LINES.some((l) => !state.ratings[l.key])) {
          host.ui.toast({ title: RATE_ALL, icon: 'none' });
          return STAY;
        }
        if (!state.content) {
          host.ui.toast({ title: NO_CONTENT, icon: 'none' });
          return STAY;
        }
        if (!(await host.ui.confirm({ content: '确认发布吗？' }))) return STAY;
        host.ui.showLoading('加载中');
        try {
          // Photos still uploading would be left out: wait for them.
          await settled();
          const body = {
            type: String(state.type),
            orderId: String(state.orderId),
            ...state.ratings,
            content: state.content,
            imgs: state.imgs.join(','),
          };
          await comment.send(body, (key) => publishComment(api, body, key));
        } finally {
          host.ui.hideLoading();
        }
        await nav.replace(routeTo('subPackages/minePages/submitSuccess/submitSuccess', { type: SuccessType.evaluated, index: 1 }));
      });
    },
  };
});
