import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { fetchGoodsOrderPage } from '../src/api/goodsOrder';
import { appClient } from '../sandbox/testing';
import { journey } from './harness';
import { lostReplyJourneys, SHOP_WRITES, type WriteRow } from './writes';

// One record per intent: the shop's creating writes whose reply is lost after they were made,
// and the customer's retry (the service and order writes: writes.lost-2.test.ts).
const j = journey();

/** The cashier after a lost order reply opens on the one order that was made. */
async function cashierOfTheOneOrder(row: WriteRow, page: Page, token: string) {
  if (row.write.path !== '/goodsOrder/submit') return;
  const { api } = appClient(j.app.url, token);
  const newest = (await fetchGoodsOrderPage(api, { pageIndex: 1, pageSize: 1, orderStatus: '', orderNo: '' }))?.list?.[0];
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
  expect(query.get('orderId')).toBe(String(newest?.id));
}

describe('one record per intent', () => lostReplyJourneys(j, SHOP_WRITES, cashierOfTheOneOrder));
