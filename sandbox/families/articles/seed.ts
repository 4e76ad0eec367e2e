/*
 * Holds the knowledge base's starting data as constants. Articles are written as short tuples and
 * expanded once, at load, into full records with a picture path, a date and HTML text. The
 * articles family clones both exported lists when it seeds, so changes to its state do not reach
 * them.
 */
import type { KnowledgeClassify, Article } from './types';

// Knowledge articles and their two-level classification.

export const KNOWLEDGE_CLASSIFY: KnowledgeClassify[] = [
  {
    name: '装修知识',
    value: 1,
    children: [
      { name: '卫浴装修', value: 11 },
      { name: '厨房装修', value: 12 },
    ],
  },
  {
    name: '选购指南',
    value: 2,
    children: [
      { name: '家电选购', value: 21 },
      { name: '家具选购', value: 22 },
    ],
  },
  {
    name: '保养维护',
    value: 3,
    children: [
      { name: '清洁保养', value: 31 },
      { name: '故障排查', value: 32 },
    ],
  },
];

/**
 * The two classification ids are both plain numbers, so the compiler won't notice them swapped.
 * The second must be a child of the first, since the list route applies both filters together:
 * article 4 is found under 1 and 12.
 */
type ArticleSeed = [id: number, title: string, classifyId: number, subClassifyId: number, paragraphs: string[]];

/**
 * The list route does not sort, so this order is what customers see. Ids must be unique, as an
 * article is looked up by the first match.
 */
const SEEDS: ArticleSeed[] = [
  [
    1,
    '智能马桶怎么选？五个参数一次看懂',
    2,
    21,
    [
      '加热方式分即热式和储热式，即热式更卫生省电。',
      '坑距需要在购买前量好，常见为 300mm 和 400mm。',
      '选择带自洁喷嘴和断电冲水功能的型号更省心。',
    ],
  ],
  [
    2,
    '卫生间防水做几遍？施工要点全解析',
    1,
    11,
    ['墙面防水高度淋浴区不低于 1.8 米。', '防水层至少刷两遍，交叉涂刷。', '闭水试验需满 48 小时。'],
  ],
  [
    3,
    '油烟机侧吸还是顶吸？看完不再纠结',
    2,
    21,
    ['侧吸式离油烟源近，吸排效果好。', '顶吸式适合层高较高的开放厨房。', '风量建议选择 20m³/min 以上。'],
  ],
  [
    4,
    '厨房插座预留指南：位置和数量',
    1,
    12,
    ['操作台上方至少预留 3 至 4 个插座。', '冰箱、洗碗机、净水器需要独立插座。', '插座高度距台面 30 厘米左右为宜。'],
  ],
  [5, '净水器滤芯多久换一次？', 3, 31, ['PP 棉一般 6 至 12 个月更换。', 'RO 膜可使用 2 至 3 年。', '出水量明显变小时应及时检查滤芯。']],
  [6, '燃气热水器不点火？先排查这几步', 3, 32, ['检查燃气阀门是否打开。', '确认电池电量是否充足。', '水压过低也会导致无法点火。']],
  [
    7,
    '实木床怎么挑？木材与工艺的门道',
    2,
    22,
    ['黑胡桃、白蜡木、橡木是常见的优质木材。', '观察榫卯结构和拼接处是否平整。', '环保木蜡油涂装更健康。'],
  ],
  [
    8,
    '空调清洗保养：一年洗几次合适',
    3,
    31,
    ['家用空调建议每年清洗一到两次。', '滤网每两周清洗一次。', '长期不用时开启送风模式晾干内部。'],
  ],
  [
    9,
    '小户型客厅沙发的摆放技巧',
    2,
    22,
    ['靠墙摆放可以节约空间。', '选择浅色系沙发让空间显得更大。', '沙发与茶几之间保持 40 厘米左右的距离。'],
  ],
  [10, '智能门锁安装前要确认的三件事', 1, 11, ['确认门的厚度与开门方向。', '测量原锁体的尺寸。', '防盗门的导向片规格要与锁体匹配。']],
];

/**
 * The remainders keep the date valid for any id: months run 01 to 09 and days 10 to 19. Id 9 gives
 * 2026-01-19, id 10 gives 2026-02-10.
 */
export const ARTICLES: Article[] = SEEDS.map(([id, title, classifyId, subClassifyId, paragraphs]) => ({
  id,
  title,
  img: `/upload/article/know-${id}.png`,
  classifyId,
  subClassifyId,
  createTime: `2026-0${1 + (id % 9)}-1${id % 10} 09:30:00`,
  content: paragraphs.map((p) => `<p>${p}</p>`).join(''),
}));
