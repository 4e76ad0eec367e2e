import type { MemberLevel } from './types';

// The platform's member levels.

export const MEMBER_LEVELS: MemberLevel[] = [
  { id: 1, levelName: '普通会员', discount: 10, detail: '<p>注册即享：专属客服、服务进度实时提醒。</p>' },
  {
    id: 2,
    levelName: '金卡会员',
    discount: 9.5,
    // Written the way the platform's editor writes it: inline widths, a picture with an
    // onerror handler the app must never run.
    detail:
      '<h3 style="max-width:100%;">金卡会员专享</h3>' +
      '<ul><li>商城商品 9.5 折</li><li>安装服务优先预约</li><li>生日专享优惠券</li></ul>' +
      '<table><thead><tr><th>权益</th><th>普通会员</th><th>金卡会员</th></tr></thead>' +
      '<tbody><tr><td>商品折扣</td><td>无</td><td>9.5 折</td></tr><tr><td>上门检测</td><td>收费</td><td>1 次/年免费</td></tr></tbody></table>' +
      '<p><img src="/upload/banner/member-gold.png" style="max-width:100%;" onerror="alert(1)"></p>' +
      '<p>权益以平台公示为准。</p>',
  },
  { id: 3, levelName: '钻石会员', discount: 9, detail: '<p>商城商品 9 折</p><p>免费上门检测 2 次/年</p><p>专属客服经理</p>' },
];
