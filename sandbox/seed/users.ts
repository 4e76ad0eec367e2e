// The sandbox's customers and what each starts with.

export interface User {
  id: number;
  mobile: string;
  nickname: string;
  head: string;
  name: string;
  sex: number;
  /**
   * Points at an id in MEMBER_LEVELS: the first seeded user has 2, the level with discount 9.5,
   * and the second has 1.
   */
  memberId: number;
  /** Set when the account was closed; such a user cannot log in again. */
  cancelled?: boolean;
}

export interface CartLine {
  /**
   * Seeded lines carry no cartId (DEMO_CART omits it), so one has to be assigned when a line goes
   * into a cart.
   */
  cartId: number;
  goodsId: number;
  skuId: number;
  goodsNum: number;
  /**
   * A line without services holds an empty array, as the seed lines for goods 1011 and 1012 do.
   */
  services: ChosenService[];
}

export interface ChosenService {
  serviceNum: number;
  installAreaId: number;
  serviceId: number;
  serviceName: string;
  serviceType: number;
  servicePrice: number;
  serviceTitle: string;
}

export interface Address {
  id: number;
  userName: string;
  customPhone: string;
  /**
   * Marks the default address; of the two seeded ones just the first has it set.
   */
  def: boolean;
  provinceId: number;
  cityId: number;
  /**
   * The ids and the names below are stored side by side, so they have to change together: 110101
   * goes with 东城区, 110105 with 朝阳区.
   */
  areaId: number;
  province: string;
  city: string;
  area: string;
  address: string;
}

export interface MemberLevel {
  id: number;
  levelName: string;
  /**
   * Tenths of the price still to pay, as the Chinese 折 counts: 10 is full price, and 9.5 turns
   * 1288 into 1223.6.
   */
  discount: number;
  detail: string;
}

/**
 * Has to stay the id of an entry in USERS.
 */
export const DEMO_USER_ID = 1;

/**
 * The second user has an empty name and sex 0, so code that shows a profile meets both a filled
 * and a bare one.
 */
export const USERS: User[] = [
  { id: 1, mobile: '13800138000', nickname: '禾岚用户', head: '/upload/head/user-1.png', name: '张先生', sex: 1, memberId: 2 },
  { id: 2, mobile: '13900139000', nickname: '新用户', head: '/upload/head/user-2.png', name: '', sex: 0, memberId: 1 },
];

/**
 * The detail texts are HTML strings, and the discounts they mention are typed by hand: changing a
 * discount means changing its text too.
 */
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

/** Cart lines the demo user starts with (goods, SKU and services of the catalogue). */
export const DEMO_CART: Omit<CartLine, 'cartId'>[] = [
  {
    goodsId: 1001,
    skuId: 1001001,
    goodsNum: 1,
    services: [
      {
        serviceNum: 1,
        installAreaId: 51101,
        serviceId: 1101,
        serviceName: '智能马桶安装',
        serviceType: 1,
        servicePrice: 180,
        serviceTitle: '报装',
      },
      {
        serviceNum: 1,
        installAreaId: 53101,
        serviceId: 3101,
        serviceName: '旧马桶拆除',
        serviceType: 2,
        servicePrice: 50,
        serviceTitle: '拆旧',
      },
    ],
  },
  { goodsId: 1011, skuId: 1011002, goodsNum: 2, services: [] },
  { goodsId: 1012, skuId: 1012001, goodsNum: 1, services: [] },
];

/**
 * Ids are left out here as well, so each address needs one when it is stored for a user.
 */
export const DEMO_ADDRESSES: Omit<Address, 'id'>[] = [
  {
    userName: '张先生',
    customPhone: '13800138000',
    def: true,
    provinceId: 100000,
    cityId: 110000,
    areaId: 110101,
    province: '北京市',
    city: '北京市',
    area: '东城区',
    address: '东直门南大街 8 号 3 单元 502',
  },
  {
    userName: '李女士',
    customPhone: '13700137000',
    def: false,
    provinceId: 100000,
    cityId: 110000,
    areaId: 110105,
    province: '北京市',
    city: '北京市',
    area: '朝阳区',
    address: '望京街道阜通东大街 6 号',
  },
];

/** Coupons (offer ids) the demo user has received. */
export const DEMO_COUPONS = [1, 4];
