import { describe, expect, it } from 'vitest';
import { fetchCouponRecordPage } from '../../../src/api/coupon';
import { appClient, sandboxWithSession } from '../../testing';

const session = sandboxWithSession();

const client = () => appClient(session.sb.url, session.token).api;

describe('coupon records', () => {
  it.each([
    [0, ['UNUSED', 'UNUSED']],
    [1, ['USED', 'EXPIRED', 'OBSOLETE']],
  ])('coupon type %i lists %j', async (type, statuses) => {
    const list = (await fetchCouponRecordPage(client(), { pageIndex: 1, type }))?.list ?? [];
    expect(list.map((c) => c.status)).toEqual(statuses);
    expect(list[0]).toEqual(
      expect.objectContaining({
        money: expect.any(Number),
        ruleMoney: expect.any(Number),
        beginDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      }),
    );
  });
});
