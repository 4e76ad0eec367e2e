import { computed, reactive } from 'vue';
import { evaluationBody, submitGoodsEvaluations } from '../../../api/evaluation';
import { textOf } from '../../../api/read';
import { fetchGoodsOrder, type OrderGoodsLine } from '../../../api/goodsOrder';
import type { VideoRecord } from '../../../api/upload';
import { definePage, routeTo, STAY, writeIntent } from '../../../app/page';
import { imageUrl } from '../../../app/settings';
import { isEvaluated, SuccessType } from '../../../constants';
import { openVideo } from '../../../app/video';
import { noRatings, RATING_LINES, tapStar, type RatingKey, type Ratings } from '../../../components/StarCo/goodsRatings';

// Evaluating a received order: three order-wide ratings, and per goods line a text with
// pictures and videos. Pictures and videos upload as they are chosen; a submission waits
// for the uploads still running, so it never goes out without them.

export const CONTENT_MAX = 200;
/** Shown while a submission waits for uploads to end. */
export const WAITING_TEXT = '加载中';

export interface EvaluationLine {
  id: number | string;
  goodsImg: string;
  goodsName: string;
  goodsSkuName: string;
  saleQuantity: number;
  content: string;
  imgs: string[];
  videos: VideoRecord[];
}

export function lineOf(l: OrderGoodsLine): EvaluationLine {
  return {
    id: l.id,
    goodsImg: l.goodsImg,
    goodsName: l.goodsName,
    goodsSkuName: l.goodsSkuName,
    saleQuantity: l.saleQuantity,
    content: '',
    imgs: [],
    videos: [],
  };
}

/** The first check a submission fails, as its toast; null when it may go. */
export function evaluationError(ratings: Ratings, lines: readonly Pick<EvaluationLine, 'content'>[]): string | null {
  if (RATING_LINES.some(({ key }) => !ratings[key])) return '请给每一项服务评星！';
  if (lines.some((l) => l.content === '')) return '请给每一项商品评论！';
  return null;
}

export const createPage = definePage('subPackages/minePages/evaluation/index', (app, { query, scope }) => {
  const { api, host, nav, settings } = app;
  // From the tap until the page has been replaced; a failure or a cancel frees it.
  const writes = scope.busy();
  // One record per intent: a retry after a lost reply sends the same key.
  const evaluations = writeIntent();
  const state = reactive({
    id: query.id ?? '',
    orderId: '' as number | string,
    ratings: noRatings(),
    lines: [] as EvaluationLine[],
    /** Pickers with an upload running, by line and kind. */
    uploading: {} as Record<string, boolean>,
    busy: writes.flag,
    waiting: computed((): boolean => Object.values(state.uploading).some(Boolean)),
  });
  let waiters: (() => void)[] = [];

  const uploadsDone = (): Promise<void> => (state.waiting ? new Promise((resolve) => waiters.push(resolve)) : Promise.resolve());

  async function load() {
    try {
      const order = await fetchGoodsOrder(api, state.id);
      if (!order) return;
      // Evaluated already (from another device, or a reply that came after the customer
      // left): its evaluations are shown instead of a form the platform would refuse.
      if (isEvaluated(order.evaluation)) {
        void nav.replace(routeTo('subPackages/minePages/selectEvaluation/selectEvaluation', { id: order.id ?? state.id }));
        return;
      }
      state.orderId = order.id ?? state.id;
      state.lines = order.orderGoodsList.map(lineOf);
    } catch {
      // the request client has told the customer; nothing to evaluate
    }
  }

  return {
    state,
    picture: (u: string) => imageUrl(settings, u),
    onLoad: () => load(),
    tapStar(key: RatingKey, k: number) {
      state.ratings[key] = tapStar(state.ratings[key], k);
    },
    setContent(index: number, value: unknown) {
      const line = state.lines[index];
      if (line) line.content = [...textOf(value)].slice(0, CONTENT_MAX).join('');
    },
    setImgs(index: number, list: string[]) {
      const line = state.lines[index];
      if (line) line.imgs = [...list];
    },
    setVideos(index: number, list: VideoRecord[]) {
      const line = state.lines[index];
      if (line) line.videos = [...list];
    },
    setUploading(index: number, kind: 'imgs' | 'videos', on: boolean) {
      state.uploading[`${index}-${kind}`] = on;
      if (state.waiting) return;
      const ready = waiters;
      waiters = [];
      for (const resolve of ready) resolve();
    },
    removeImg(index: number, at: number) {
      const line = state.lines[index];
      if (line) line.imgs = line.imgs.filter((_, i) => i !== at);
    },
    removeVideo(index: number, at: number) {
      const line = state.lines[index];
      if (line) line.videos = line.videos.filter((_, i) => i !== at);
    },
    previewImg(index: number, at: number) {
      const shown = (state.lines[index]?.imgs ?? []).map((u) => imageUrl(settings, u));
      if (shown.length) host.ui.previewImage(shown, Math.min(at, shown.length - 1));
    },
    playVideo(index: number, at: number) {
      const v = state.lines[index]?.videos[at];
      if (v) void openVideo(app, v.videoUrl, v.fmPic);
    },
    submit() {
      return writes.run(async () => {
        if (!state.lines.length) return STAY;
        const error = evaluationError(state.ratings, state.lines);
        if (error) {
          host.ui.toast({ title: error, icon: 'none' });
          return STAY;
        }
        if (state.waiting) {
          host.ui.showLoading(WAITING_TEXT, true);
          await uploadsDone();
          host.ui.hideLoading();
        }
        if (!(await host.ui.confirm({ title: '确认提交？', content: '' }))) return STAY;
        const body = evaluationBody(state.orderId, state.ratings, state.lines);
        await evaluations.send(body, (key) => submitGoodsEvaluations(api, body, key));
        void nav.replace(routeTo('subPackages/minePages/submitSuccess/submitSuccess', { type: SuccessType.evaluated }));
      });
    },
  };
});
