import { describe, expect, it } from 'vitest';
import { payloadOf } from '../../../src/utils/request/types';
import { appClient, sandboxWithSession } from '../../testing';

const session = sandboxWithSession();

const client = () => appClient(session.sb.url, session.token).api;

describe('coupon records', () => {
  it.each([
    [0, ['UNUSED', 'UNUSED']],
    [1, ['USED', 'EXPIRED', 'OBSOLETE']],
  ])('coupon type %i lists %j', async (type, statuses) => {
    const record = payloadOf((await client().get('/couponRecord', { pageIndex: 1, type })).data);
    expect(record.list.map((c: { status: string }) => c.status)).toEqual(statuses);
    expect(record.list[0]).toEqual(
      expect.objectContaining({
        money: expect.any(Number),
        ruleMoney: expect.any(Number),
        beginDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      }),
    );
  });
});
