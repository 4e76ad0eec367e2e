/*
 * Expands short hand-written seeds into full goods records when the module loads. Two sources, the
 * long-form SEEDS and the compact tuples from MORE, are brought to the same GoodsSeed shape and
 * then go through build, which derives ids, prices, stock, pictures and the detail HTML. Nothing
 * is random, so ids stay the same between runs and other seeds can name them. The order of groups
 * and values is part of the data, because SKU numbers are counted from it.
 */
import { MORE, parseSpecs } from './more';
import type { Goods, Sku, SpecGroup, SpecValue, WithdrawnGoods } from './types';

// The goods of the mall, each with its spec groups (colour, size, …) and one SKU per combination.

/** A value name and what it adds to the base price. */
type ValueSeed = [name: string, extra: number];

/**
 * What has to be written by hand for one goods; build derives the rest. Reordering specs or their
 * values renumbers the SKUs, so soldOut and any SKU id used by other seeds must be changed along
 * with them.
 */
interface GoodsSeed {
  /**
   * Root of all derived ids: groups start from id * 10, values from id * 100 and SKUs from id *
   * 1000, so it must be unique.
   */
  id: number;
  name: string;
  brand: string;
  classifyId: number;
  subClassifyId: number;
  /** Drawing on the generated pictures. */
  shape: string;
  /**
   * Base price, before the extras of the chosen values are added.
   */
  price: number;
  /** List price over the sales price, in per cent. */
  markup: number;
  /**
   * May be empty: the goods then gets a single SKU at the base price.
   */
  specs: [group: string, values: ValueSeed[]][];
  points: string[];
  sales: number;
  favor: boolean;
  /**
   * Ids of service items, which must exist in the services seed.
   */
  services: number[];
  /** SKU numbers (from 1) that are sold out. */
  soldOut?: number[];
  video?: boolean;
}

/**
 * Rounds to cents, since sums of decimal prices can carry a binary tail, as 0.1 + 0.2 does.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Picks one value from each group in every possible way, with the last group changing fastest. Two
 * colours and two sizes give colour 1 with size 1, colour 1 with size 2, colour 2 with size 1,
 * colour 2 with size 2. The start value [[]] is one empty combination: without groups it remains
 * as the only result, while a group without values leaves no combination at all.
 */
function combos(groups: SpecGroup[]): SpecValue[][] {
  return groups.reduce<SpecValue[][]>((acc, g) => acc.flatMap((c) => g.goodsSpecList.map((v) => [...c, v])), [[]]);
}

/**
 * Works in a fixed order: the groups come first, as they assign the value ids and fill extras,
 * then the SKUs, which read both, and last the record, whose own prices are those of the first
 * SKU. That equals the base price as long as the first value of each group adds nothing. Without
 * any SKU both prices are 0.
 */
function build(s: GoodsSeed): Goods {
  // The tag names the use of the picture: goods 1013 with shape sofa and tag cover gives
  // /upload/goods/sofa-1013-cover.png.
  const img = (tag: string) => `/upload/goods/${s.shape}-${s.id}-${tag}.png`;
  // Value id to surcharge. It is kept aside because the spec values in the finished record carry
  // only an id and a name.
  const extras = new Map<number, number>();
  const groups: SpecGroup[] = s.specs.map(([specName, values], g) => ({
    id: s.id * 10 + g + 1,
    specName,
    goodsSpecList: values.map(([name, extra], v) => {
      // Goods 1001, second group, second value: 100100 + 20 + 2 = 100122. An eleventh value in a
      // group would take the first id of the next group.
      const id = s.id * 100 + (g + 1) * 10 + v + 1;
      extras.set(id, extra);
      return { id, specName: name };
    }),
  }));
  // k + 1 is the SKU number that soldOut refers to. For goods 1013, number 4 is the second colour
  // in the second size: id 1013004, price 4599 + 0 + 800 = 5399, stock 0. Its list price is 5399 *
  // 1.4 = 7558.6, rounded up to 7559. SKUs that are not sold out get a stock from 8 to 67; the
  // first one of goods 1001 has 8 + 7007 % 60 = 55.
  const skus: Sku[] = combos(groups).map((values, k) => {
    const salesPrice = round2(s.price + values.reduce((sum, v) => sum + (extras.get(v.id) ?? 0), 0));
    return {
      id: s.id * 1000 + k + 1,
      specIds: values.map((v) => v.id).join(','),
      specNames: values.map((v) => v.specName).join(','),
      salesPrice,
      marketPrice: Math.ceil((salesPrice * (100 + s.markup)) / 100),
      stock: s.soldOut?.includes(k + 1) ? 0 : 8 + ((s.id * 7 + k * 13) % 60),
      skuImg: img(`s${k + 1}`),
    };
  });
  // The two picture tags differ: one is lower case with a width limit, the other upper case
  // without a style. Code that rewrites pictures in this HTML has to match both forms.
  const detail = [
    `<p style="max-width:100%;"><strong>${s.name}</strong></p>`,
    ...s.points.map((p) => `<p>· ${p}</p>`),
    `<p><img src="${img('d1')}" style="max-width:100%;"></p>`,
    `<p><IMG src="${img('d2')}"></p>`,
    '<p>正品保障 · 全国联保 · 禾岚师傅专业安装</p>',
  ].join('');
  // Stays within 1 to 28, so the day exists in whichever month the id selects. Goods 1001 gets day
  // 22 and, from 1 + 1001 % 12, month 6.
  const day = String(1 + (s.id % 28)).padStart(2, '0');
  return {
    id: s.id,
    goodsName: s.name,
    brandName: s.brand,
    classifyId: s.classifyId,
    subClassifyId: s.subClassifyId,
    coverImg: img('cover'),
    wideImg: img('wide'),
    bannerImgPaths: [img('b1'), img('b2'), img('b3')].join(','),
    video: s.video ? `/upload/video/goods-${s.id}.mp4` : '',
    detail,
    salesPrice: skus[0]?.salesPrice ?? 0,
    marketPrice: skus[0]?.marketPrice ?? 0,
    salesVolume: s.sales,
    favor: s.favor,
    createTime: `2026-${String(1 + (s.id % 12)).padStart(2, '0')}-${day} 10:00:00`,
    goodsSpecList: groups,
    goodsSkuDetailList: skus,
    serviceIds: s.services,
  };
}

/**
 * Goods written out in full. A video flag set here would have no effect, because GOODS overwrites
 * it from WITH_VIDEO.
 */
const SEEDS: GoodsSeed[] = [
  {
    id: 1001,
    name: '禾岚智能一体马桶 即热式除菌',
    brand: '禾岚',
    classifyId: 1,
    subClassifyId: 101,
    shape: 'toilet',
    price: 2999,
    markup: 30,
    specs: [
      [
        '颜色',
        [
          ['象牙白', 0],
          ['星空灰', 200],
        ],
      ],
      [
        '坑距',
        [
          ['300mm', 0],
          ['400mm', 100],
        ],
      ],
    ],
    points: ['即热式加热，温水不断', '紫外线自洁喷嘴', '脚感冲水，停电可用'],
    sales: 1280,
    favor: true,
    services: [1101, 3101],
  },
  {
    id: 1002,
    name: '恒温淋浴花洒套装 钢琴按键',
    brand: '九牧',
    classifyId: 1,
    subClassifyId: 102,
    shape: 'faucet',
    price: 1299,
    markup: 40,
    specs: [
      [
        '颜色',
        [
          ['枪灰色', 0],
          ['亮银色', 0],
        ],
      ],
      [
        '款式',
        [
          ['标准款', 0],
          ['增压款', 199.9],
        ],
      ],
    ],
    points: ['精准恒温，不忽冷忽热', '四档出水模式', '全铜主体'],
    sales: 860,
    favor: true,
    services: [1102],
  },
  {
    id: 1003,
    name: '岩板一体浴室柜组合',
    brand: '箭牌',
    classifyId: 1,
    subClassifyId: 103,
    shape: 'cabinet',
    price: 1899,
    markup: 35,
    specs: [
      [
        '尺寸',
        [
          ['80cm', 0],
          ['100cm', 400],
        ],
      ],
    ],
    points: ['岩板台面，耐磨易清洁', '多层实木柜体', '智能除雾镜柜'],
    sales: 420,
    favor: false,
    services: [1103],
    soldOut: [2],
  },
  {
    id: 1004,
    name: '侧吸式油烟机 大吸力 挥手智控',
    brand: '方太',
    classifyId: 2,
    subClassifyId: 201,
    shape: 'hood',
    price: 3299,
    markup: 25,
    specs: [
      [
        '风量',
        [
          ['21m³/min', 0],
          ['23m³/min', 500],
        ],
      ],
    ],
    points: ['23m³/min 大风量', '挥手即开，油网免拆洗', '低噪运行'],
    sales: 1530,
    favor: true,
    services: [1201, 3102],
  },
  {
    id: 1005,
    name: '嵌入式燃气灶 5.2kW 猛火',
    brand: '老板',
    classifyId: 2,
    subClassifyId: 202,
    shape: 'stove',
    price: 1599,
    markup: 30,
    specs: [
      [
        '气源',
        [
          ['天然气', 0],
          ['液化气', 0],
        ],
      ],
    ],
    points: ['5.2kW 猛火', '熄火保护', '钢化玻璃面板'],
    sales: 970,
    favor: false,
    services: [1202],
  },
  {
    id: 1006,
    name: '嵌入式洗碗机 13套 热风烘干',
    brand: '美的',
    classifyId: 2,
    subClassifyId: 203,
    shape: 'cabinet',
    price: 4299,
    markup: 20,
    specs: [
      [
        '款式',
        [
          ['独嵌款', 0],
          ['水槽款', 300],
        ],
      ],
    ],
    points: ['13 套大容量', '热风烘干，存储除菌', '一级水效'],
    sales: 310,
    favor: true,
    services: [1203],
  },
  {
    id: 1007,
    name: 'RO反渗透净水器 厨下式',
    brand: '沁园',
    classifyId: 3,
    subClassifyId: 301,
    shape: 'faucet',
    price: 1999,
    markup: 50,
    specs: [
      [
        '通量',
        [
          ['600G', 0],
          ['800G', 600],
        ],
      ],
    ],
    points: ['五级精滤', '废水比 2:1', '智能滤芯提醒'],
    sales: 1120,
    favor: true,
    services: [1301],
  },
  {
    id: 1008,
    name: '全屋前置过滤器 40微米',
    brand: '汉斯顿',
    classifyId: 3,
    subClassifyId: 302,
    shape: 'faucet',
    price: 899,
    markup: 40,
    specs: [
      [
        '口径',
        [
          ['4分', 0],
          ['6分', 100],
        ],
      ],
    ],
    points: ['40 微米不锈钢滤网', '虹吸反冲洗', '保护全屋管路'],
    sales: 530,
    favor: false,
    services: [1302],
  },
  {
    id: 1009,
    name: '零冷水燃气热水器 一级静音',
    brand: '林内',
    classifyId: 4,
    subClassifyId: 401,
    shape: 'heater',
    price: 3599,
    markup: 25,
    specs: [
      [
        '容量',
        [
          ['13L', 0],
          ['16L', 500],
        ],
      ],
    ],
    points: ['零冷水，开即热', '水气双调恒温', '一级静音'],
    sales: 760,
    favor: true,
    services: [1401, 3103],
  },
  {
    id: 1010,
    name: '一级能效电热水器 速热',
    brand: '海尔',
    classifyId: 4,
    subClassifyId: 402,
    shape: 'heater',
    price: 1499,
    markup: 30,
    specs: [
      [
        '容量',
        [
          ['60L', 0],
          ['80L', 300],
        ],
      ],
    ],
    points: ['3300W 速热', '一级能效', '镁棒免更换'],
    sales: 640,
    favor: false,
    services: [1402, 3103],
  },
  {
    id: 1011,
    name: '客厅LED吸顶灯 护眼调光',
    brand: '欧普',
    classifyId: 5,
    subClassifyId: 501,
    shape: 'lamp',
    price: 599,
    markup: 60,
    specs: [
      [
        '尺寸',
        [
          ['50cm', 0],
          ['70cm', 200],
        ],
      ],
      [
        '光源',
        [
          ['三色调光', 0],
          ['智能调光', 150],
        ],
      ],
    ],
    points: ['无频闪护眼', '高显色 Ra≥90', '支持语音控制（智能款）'],
    sales: 2100,
    favor: true,
    services: [1501],
  },
  {
    id: 1012,
    name: '全自动智能门锁 3D人脸识别',
    brand: '德施曼',
    classifyId: 6,
    subClassifyId: 601,
    shape: 'lock',
    price: 2699,
    markup: 35,
    specs: [
      [
        '颜色',
        [
          ['曜石黑', 0],
          ['香槟金', 100],
        ],
      ],
    ],
    points: ['3D 人脸识别', '猫眼大屏', '指纹、密码、NFC 多种开锁'],
    sales: 890,
    favor: true,
    services: [1502],
  },
  {
    id: 1013,
    name: '科技布三人位沙发 北欧简约',
    brand: '顾家家居',
    classifyId: 7,
    subClassifyId: 701,
    shape: 'sofa',
    price: 4599,
    markup: 40,
    specs: [
      [
        '颜色',
        [
          ['浅灰色', 0],
          ['奶白色', 0],
        ],
      ],
      [
        '尺寸',
        [
          ['2.1m', 0],
          ['2.4m', 800],
        ],
      ],
    ],
    points: ['科技布面料，防水防污', '高回弹海绵', '实木框架'],
    sales: 380,
    favor: true,
    services: [1601, 3201],
    soldOut: [4],
  },
  {
    id: 1014,
    name: '北美黑胡桃实木床 双人',
    brand: '林氏家居',
    classifyId: 8,
    subClassifyId: 801,
    shape: 'bed',
    price: 5999,
    markup: 30,
    specs: [
      [
        '尺寸',
        [
          ['1.5m', 0],
          ['1.8m', 1000],
        ],
      ],
    ],
    points: ['北美黑胡桃木', '静音排骨架', '环保木蜡油'],
    sales: 210,
    favor: false,
    services: [1602, 3202],
  },
  {
    id: 1015,
    name: '变频壁挂空调 新一级能效',
    brand: '格力',
    classifyId: 9,
    subClassifyId: 901,
    shape: 'aircon',
    price: 2899,
    markup: 25,
    specs: [
      [
        '匹数',
        [
          ['1匹', 0],
          ['1.5匹', 600],
        ],
      ],
    ],
    points: ['新一级能效', '自清洁', '静音睡眠模式'],
    sales: 1750,
    favor: true,
    services: [1701, 3104],
  },
  {
    id: 1016,
    name: '电动晾衣架 智能升降 照明烘干',
    brand: '好太太',
    classifyId: 10,
    subClassifyId: 1001,
    shape: 'rack',
    price: 1699,
    markup: 45,
    specs: [
      [
        '长度',
        [
          ['2.0m', 0],
          ['2.4m', 200],
        ],
      ],
    ],
    points: ['遥控升降', '风干 + 烘干', 'LED 照明'],
    sales: 990,
    favor: true,
    services: [1603],
  },
];

/**
 * Unpacks the compact tuples. The flags string is read one character at a time: "f" sets favor,
 * "v" adds a video, and each digit is a sold-out SKU number. "fv13" would mark SKUs 1 and 3, not
 * 13, so only the first nine SKUs can be sold out this way. Left-out flags default to an empty
 * string, which sets none of these.
 */
const MORE_SEEDS: GoodsSeed[] = MORE.map(
  ([id, name, brand, classifyId, subClassifyId, shape, price, markup, specs, services, sales, flags = '']) => ({
    id,
    name,
    brand,
    classifyId,
    subClassifyId,
    shape,
    price,
    markup,
    specs: parseSpecs(specs),
    points: [`${brand}品质之选`, '七天无理由退换', '禾岚师傅上门安装'],
    sales,
    favor: flags.includes('f'),
    services,
    soldOut: [...flags].filter((c) => /\d/.test(c)).map(Number),
    video: flags.includes('v'),
  }),
);

// A goods with a video among the first ones too.
const WITH_VIDEO = new Set([1001, 1009]);

/**
 * Built once and shared by whoever imports it; the goods family clones it when seeding, so changes
 * in one sandbox's state don't reach this array.
 */
export const GOODS: Goods[] = [...SEEDS.map((s) => ({ ...s, video: WITH_VIDEO.has(s.id) })), ...MORE_SEEDS].map(build);

/**
 * Written by hand instead of built, with no SKUs or specs. An id here must not also be in GOODS,
 * since the favourites list looks there first and would show the goods as still on sale.
 */
export const WITHDRAWN_GOODS: WithdrawnGoods[] = [
  { id: 1901, goodsName: '复古实木圆角茶几 胡桃色', coverImg: '/upload/goods/table-1901-cover.png', salesPrice: 1288 },
];
