/*
 * Checks the label lookups and the usage reporting against literal expected values. The label
 * cases cover codes that are present, absent, null or zero. The usage cases read back the events
 * MemoryHost recorded, then pass a statistics object that throws.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHost } from '../host/memory';
import { reportUsage } from '../app/usage';
import { checkStateTypeMap, checkStateTypeMap2, goodsOrderStatusMap, labelOf, refundStateLine, serveriesTypeMap } from '.';

describe('labels', () => {
  // The second table spreads the first and overrides COMPLETE, so this code is where the two
  // differ.
  it('an after-sales case in state COMPLETE reads 已通过 in the list and 已完成 on the detail', () => {
    expect([labelOf(checkStateTypeMap, 'COMPLETE'), labelOf(checkStateTypeMap2, 'COMPLETE')]).toEqual(['已通过', '已完成']);
  });

  it.each([
    [0, ''],
    [null, ''],
    [undefined, ''],
    [3, '退款状态：审核未通过'],
    [1, '退款状态：待审核'],
    [7, ''],
  ])('refund state %j shows %j', (state, line) => {
    // 0, null and undefined return before the lookup; 7 reaches the table, finds no label, and so
    // loses the prefix too.
    expect(refundStateLine(state)).toBe(line);
  });

  it('a code that is not in the table shows nothing', () => {
    // Codes are looked up as strings, so the number 10 and the string '2' both match.
    expect([labelOf(goodsOrderStatusMap, 10), labelOf(goodsOrderStatusMap, 11), labelOf(serveriesTypeMap, '2')]).toEqual([
      '待发货',
      '',
      '拆旧',
    ]);
  });
});

describe('usage events', () => {
  it('reports the event id with typeName first and the extra fields after it', () => {
    const host = new MemoryHost();
    reportUsage(host.statistics, 5, { name: '报修' });
    reportUsage(host.statistics, 11, { bigIcon: 'a', smallIcon: 'b', index: 2 + '位置' });
    reportUsage(host.statistics, 4, { typeName: 'mine wins' });
    expect(host.events).toEqual([
      { key: 'index_search', data: { typeName: '首页服务板块', name: '报修' } },
      { key: 'mall_recommend3', data: { typeName: '商城热门推荐板块3', bigIcon: 'a', smallIcon: 'b', index: '2位置' } },
      { key: 'index_search', data: { typeName: 'mine wins' } },
    ]);
  });

  it('never lets a failing statistics service reach the caller', () => {
    expect(() =>
      reportUsage(
        {
          event: () => {
            throw new Error('down');
          },
        },
        1,
      ),
    ).not.toThrow();
  });
});
