/*
 * Builds the constant catalogue once, when the module loads, by expanding compact tuples into full
 * classification and item records. Each item carries its own kind, picture path and description,
 * so later code can work from an item without its group. Lookup by id searches across the kinds,
 * which is why an id must not be used twice anywhere in the catalogue.
 */
import type { ServiceItem, ServiceClassify } from './types';

// The home-service catalogue: per service kind (0 repair, 1 installation, 2 removal) a
// two-level tree of classifications and priced items.

export const SERVICE_REPAIRS = 0;
/**
 * Booking separates only SERVICE_REPAIRS from the rest, so items of this kind and of
 * SERVICE_TASKOLD can share one order.
 */
export const SERVICE_PACKAGING = 1;
export const SERVICE_TASKOLD = 2;

/**
 * An item id is its group's id followed by two digits, as 1101 in group 11. The shape serves only
 * to form the picture's file name.
 */
type ItemSeed = [id: number, name: string, price: number, shape: string];

/**
 * Needs an entry for each kind in the catalogue, or the description would read "undefined".
 */
const KIND_TEXT: Record<number, string> = { 0: '维修', 1: '安装', 2: '拆旧' };

/**
 * The price is written into the text when the catalogue is built, so changing an item's price
 * field afterwards leaves its description as it was.
 */
function detailOf(id: number, name: string, type: number, price: number): string {
  return [
    `<p><strong>${name}</strong>：禾岚认证师傅上门${KIND_TEXT[type]}，服务价格 ${price} 元起。</p>`,
    '<p>服务流程：预约上门 → 现场勘测 → 规范施工 → 验收确认。</p>',
    `<p><img src="/upload/service/detail-${id}.png" /></p>`,
    '<p>温馨提示：如需更换配件，费用以现场报价为准；服务完成后享受 1 年质保。</p>',
  ].join('');
}

/**
 * The tuple [1101, '智能马桶安装', 180, 'toilet'] under kind 1 becomes an item with installAreaId 51101
 * and picture /upload/service/toilet-1101.png.
 */
function tree(type: number, groups: [id: number, name: string, items: ItemSeed[]][]): ServiceClassify[] {
  return groups.map(([id, name, items]) => ({
    id,
    name,
    type,
    children: items.map(([itemId, itemName, price, shape]) => ({
      id: itemId,
      value: itemId,
      installAreaId: 50000 + itemId,
      name: itemName,
      picture: `/upload/service/${shape}-${itemId}.png`,
      price,
      type,
      // The description's title and the name an order line carries: the item's own.
      classifyName: itemName,
      detail: detailOf(itemId, itemName, type, price),
    })),
  }));
}

/**
 * Integer-like keys are enumerated in ascending order, so the kinds come out as 0, 1, 2 whatever
 * order they are written in here.
 */
export const SERVICE_CATALOGUE: Record<number, ServiceClassify[]> = {
  [SERVICE_PACKAGING]: tree(SERVICE_PACKAGING, [
    [
      11,
      '卫浴安装',
      [
        [1101, '智能马桶安装', 180, 'toilet'],
        [1102, '花洒安装', 120, 'faucet'],
        [1103, '浴室柜安装', 150, 'cabinet'],
      ],
    ],
    [
      12,
      '厨电安装',
      [
        [1201, '油烟机安装', 150, 'hood'],
        [1202, '燃气灶安装', 80, 'stove'],
        [1203, '洗碗机安装', 200, 'cabinet'],
      ],
    ],
    [
      13,
      '净水安装',
      [
        [1301, '净水器安装', 100, 'faucet'],
        [1302, '前置过滤器安装', 120, 'faucet'],
      ],
    ],
    [
      14,
      '热水器安装',
      [
        [1401, '燃气热水器安装', 200, 'heater'],
        [1402, '电热水器安装', 120, 'heater'],
      ],
    ],
    [
      15,
      '灯具门锁',
      [
        [1501, '吸顶灯安装', 60, 'lamp'],
        [1502, '智能门锁安装', 150, 'lock'],
      ],
    ],
    [
      16,
      '家具安装',
      [
        [1601, '沙发安装', 80, 'sofa'],
        [1602, '床安装', 150, 'bed'],
        [1603, '晾衣架安装', 100, 'rack'],
      ],
    ],
    [17, '空调安装', [[1701, '壁挂空调安装', 200, 'aircon']]],
  ]),
  [SERVICE_REPAIRS]: tree(SERVICE_REPAIRS, [
    [
      21,
      '卫浴维修',
      [
        [2101, '马桶维修', 80, 'toilet'],
        [2102, '水龙头维修', 50, 'faucet'],
        [2103, '下水道疏通', 100, 'faucet'],
      ],
    ],
    [
      22,
      '厨电维修',
      [
        [2201, '油烟机清洗', 120, 'hood'],
        [2202, '燃气灶维修', 80, 'stove'],
      ],
    ],
    [
      23,
      '家电维修',
      [
        [2301, '热水器维修', 100, 'heater'],
        [2302, '空调维修', 120, 'aircon'],
        [2303, '空调清洗', 90, 'aircon'],
      ],
    ],
    [
      24,
      '水电维修',
      [
        [2401, '电路检修', 80, 'lamp'],
        [2402, '水管维修', 80, 'faucet'],
        [2403, '插座更换', 19.9, 'lamp'],
      ],
    ],
  ]),
  [SERVICE_TASKOLD]: tree(SERVICE_TASKOLD, [
    [
      31,
      '旧电器拆除',
      [
        [3101, '旧马桶拆除', 50, 'toilet'],
        [3102, '旧油烟机拆除', 50, 'hood'],
        [3103, '旧热水器拆除', 60, 'heater'],
        [3104, '旧空调拆除', 100, 'aircon'],
      ],
    ],
    [
      32,
      '旧家具拆除',
      [
        [3201, '旧沙发拆除', 80, 'sofa'],
        [3202, '旧床拆除', 80, 'bed'],
      ],
    ],
  ]),
};

/** Every service item of every kind, by id. */
export function serviceItemById(id: number, catalogue: Record<number, ServiceClassify[]> = SERVICE_CATALOGUE): ServiceItem | undefined {
  for (const groups of Object.values(catalogue)) {
    for (const g of groups) {
      // The comparison is strict, so a caller must turn a string id into a number first.
      const hit = (g.children ?? []).find((i) => i.id === id);
      // This is the catalogue's own record, not a copy; pricedLines copies the fields it needs
      // instead of changing it.
      if (hit) return hit;
    }
  }
  return undefined;
}
