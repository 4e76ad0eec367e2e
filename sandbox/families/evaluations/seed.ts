/*
 * Derives each evaluation from its goods id and its position n by arithmetic, with no random
 * source, so the same goods and clock give the same texts, stars and pictures. The caller supplies
 * the clock and the record ids.
 */
import { dateTime, DAY } from '../../kit/clock';
import type { Goods } from '../goods/types';
import type { Evaluation } from './types';

// Evaluations for every goods, made from a few phrases: some with pictures, some with a
// video, some answered by the shop. One goods has more than 2000 of them.

export const MANY_EVALUATIONS_GOODS = 1018;
export const MANY_EVALUATIONS = 2046;

const NAMES = ['张先生', '岚岚', '木子李', '小周同学', '陈女士', '装修进行时', '阿杰', '王阿姨', '一只小鹿', '老刘家'];
const OPENINGS = ['东西收到了，', '师傅上门很准时，', '第二次回购了，', '对比了好几家，', '朋友推荐买的，'];
const MIDDLES = [
  '做工扎实，细节处理得很好，',
  '颜色和图片一致，质感不错，',
  '安装很专业，现场收拾得很干净，',
  '用了一个月，没有任何问题，',
  '性价比很高，比实体店便宜，',
];
const ENDINGS = ['非常满意！', '推荐购买。', '好评！', '家里人都说好。', '下次还来。'];
const REPLIES = ['感谢您的支持，禾岚师傅期待再次为您服务！', '亲，感谢您的好评，有任何问题随时联系客服哦～', ''];

function evaluationFor(goods: Goods, n: number, now: number, nextId: () => number): Evaluation {
  // Goods 1001 with n = 0 gives k = 31031: name 1, and 4 stars, since k divides by 7 but not by 9.
  // Adding n * 7 leaves k % 7 unchanged, so only goods whose id is a multiple of 7 get 4 stars.
  const k = goods.id * 31 + n * 7;
  const withPictures = n % 3 === 0;
  const withVideo = n % 5 === 1;
  const picture = (i: number) => `/upload/comment/${goods.id}-${n}-${i}.png`;
  return {
    id: nextId(),
    goodsId: goods.id,
    head: `/upload/head/user-${k % NAMES.length}.png`,
    nickname: NAMES[k % NAMES.length],
    createTime: dateTime(now - (n + 1) * DAY * 0.7 - (k % 3600) * 1000),
    content: OPENINGS[k % 5] + MIDDLES[(k >> 2) % 5] + ENDINGS[(k >> 4) % 5],
    imgs: withPictures
      ? [1, 2, 3]
          .slice(0, 1 + (k % 3))
          .map(picture)
          .join(',')
      : '',
    videos: withVideo ? `/upload/video/comment-${goods.id}-${n}.mp4` : '',
    videoFm: withVideo ? `/upload/comment/${goods.id}-${n}-poster.png` : '',
    star: k % 9 === 0 ? 3 : k % 7 === 0 ? 4 : 5,
    reply: REPLIES[k % REPLIES.length],
  };
}

/** Newest first, as the platform lists them. */
export function evaluationsFor(goods: readonly Goods[], now: number, nextId: () => number): Evaluation[] {
  return goods.flatMap((g) => {
    // Other goods get 3 to 24 evaluations.
    const count = g.id === MANY_EVALUATIONS_GOODS ? MANY_EVALUATIONS : 3 + ((g.id * 13) % 22);
    // Counting n up is already newest first: each step goes back 16.8 hours, and k % 3600 seconds
    // shifts a time by less than one.
    return Array.from({ length: count }, (_, n) => evaluationFor(g, n, now, nextId));
  });
}
