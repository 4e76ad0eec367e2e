/*
 * Drives a running sandbox over HTTP to its per-customer caps. Each row of the cap table fills the
 * demo customer's holdings directly in the sandbox state, then sends the route's own example call,
 * once as that customer and once as another. Push streams are counted while open, so their test
 * holds real connections instead of filling state.
 */
import { describe, expect, it } from 'vitest';
import { FAMILIES } from './families';
import { afterSalesFamily } from './families/afterSales';
import { goodsOrderFamily } from './families/goodsOrder';
import { installOrdersOf } from './families/serviceOrders/store';
import { uploadFamily } from './families/upload';
import { DEMO_USER_ID } from './families/user/seed';
import {
  LIMIT_CODE,
  MAX_RECORDS_PER_CUSTOMER,
  MAX_STREAMS_PER_CUSTOMER,
  MAX_UPLOADS_PER_CUSTOMER,
  TOO_MANY_RECORDS,
  TOO_MANY_UPLOADS,
  TOO_MANY_STREAMS,
} from './kit/limits';
import type { Sandbox } from './server';
import { apiRouter } from './server';
import { control, PNG, sandboxWithSession } from './testing';

// One customer cannot stall the sandbox: past a cap a write is refused in the platform's
// shape and makes nothing, while another customer writes as before.

const session = sandboxWithSession();
/**
 * The route list supplies the example calls, so a row's method and pattern must equal a registered
 * route exactly, parameter names included.
 */
const ROUTES = apiRouter(FAMILIES).list();

/** The route's own example (a call that succeeds on a fresh seed), as the given customer. */
async function example(method: string, pattern: string, token: string) {
  const route = ROUTES.find((r) => r.method === method && r.pattern === pattern)!;
  // Fields from resolve override the static example. It runs at call time, so it sees the state
  // after the row's fill.
  const ex = { ...route.meta.example, ...route.meta.example?.resolve?.(session.sb.state) };
  const headers: Record<string, string> = { Authorization: token };
  let body: string | FormData | undefined;
  // No Content-Type is set for a form: fetch writes it itself, with the boundary the server needs
  // to split the parts.
  if (ex.upload) {
    body = new FormData();
    body.append('file', new Blob([new Uint8Array(PNG)]), 'a.png');
  } else {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(ex.body ?? {});
  }
  const res = await fetch(session.sb.url + '/wx' + (ex.path ?? pattern), { method, headers, body });
  const text = await res.text();
  // Replies that are not JSON come back as text, so the caller's assertion judges them instead of
  // a parse error.
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Clones the first record n times, ids included, so the list must hold at least one. Separate
 * clones keep a change to one from showing in the others.
 */
const copies = <T>(list: T[], n: number) => Array.from({ length: n }, () => structuredClone(list[0]));

/**
 * Each row gives a label, method, pattern, fill and expected refusal text. The upload row sets
 * only the tally, with 0 bytes, so the file count alone reaches its cap.
 */
const CAPS: [string, string, string, (sb: Sandbox) => void, string][] = [
  [
    'a goods order',
    'POST',
    '/goodsOrder/submit',
    (sb) => {
      const orders = sb.state.of(goodsOrderFamily).orders;
      const mine = orders.filter((o) => o.userId === DEMO_USER_ID);
      // Tops up to exactly the cap: with 3 orders already there, 497 are added. The check is held
      // >= max, so 500 held already refuses the next.
      orders.push(...copies(mine, MAX_RECORDS_PER_CUSTOMER - mine.length));
    },
    TOO_MANY_RECORDS,
  ],
  [
    'a booking',
    'POST',
    '/installOrder/order',
    (sb) => {
      const all = installOrdersOf(sb.state);
      // Adds a full cap's worth on top of the existing bookings, so the customer ends above the
      // limit, not exactly on it.
      all.push(
        ...copies(
          all.filter((o) => o.userId === DEMO_USER_ID),
          MAX_RECORDS_PER_CUSTOMER,
        ),
      );
    },
    TOO_MANY_RECORDS,
  ],
  [
    'a goods after-sale',
    'POST',
    '/afterSale',
    (sb) => {
      const goods = sb.state.of(afterSalesFamily).goods;
      goods.push(
        ...copies(
          goods.filter((a) => a.userId === DEMO_USER_ID),
          MAX_RECORDS_PER_CUSTOMER,
        ),
      );
    },
    TOO_MANY_RECORDS,
  ],
  [
    'an upload',
    'POST',
    '/upload',
    (sb) => void sb.state.of(uploadFamily).held.set(DEMO_USER_ID, { files: MAX_UPLOADS_PER_CUSTOMER, bytes: 0 }),
    TOO_MANY_UPLOADS,
  ],
];

describe('per-customer caps', () => {
  it.each(CAPS)('refuses %s past the cap and makes nothing; another customer still may', async (_what, method, pattern, fill, text) => {
    fill(session.sb);
    // Taken after the fill, so any difference after the refused call would come from that call.
    const before = (await control(session.sb.url, 'GET', '/records')).body.records;
    expect(await example(method, pattern, session.token)).toEqual({ code: LIMIT_CODE, description: text });
    expect((await control(session.sb.url, 'GET', '/records')).body.records).toEqual(before);
    const other = String((await control(session.sb.url, 'POST', '/session', { userId: 2 })).body.token);
    // Only the cap refusal is ruled out here; the shape of the other customer's answer is not
    // checked.
    expect(await example(method, pattern, other)).not.toMatchObject({ code: LIMIT_CODE });
  });

  it('keeps a few push streams of a customer open and refuses one more until one closes', async () => {
    // Each stream gets its own controller so that one can be closed alone. The fetch promise
    // resolves once headers arrive, while the body stays open.
    const open = () => {
      const stop = new AbortController();
      const res = fetch(session.sb.url + '/wx/push/stream', { headers: { Authorization: session.token }, signal: stop.signal });
      return { res, stop };
    };
    const streams = Array.from({ length: MAX_STREAMS_PER_CUSTOMER }, open);
    // Waits until every stream is answered, so the extra one is sure to come after the cap is
    // reached.
    expect((await Promise.all(streams.map((s) => s.res))).map((r) => r.status)).toEqual(streams.map(() => 200));
    const extra = await open().res;
    // Unlike the refused writes, which answer at HTTP 200, this refusal carries 429 as the HTTP
    // status too.
    expect([extra.status, await extra.json()]).toEqual([429, { code: LIMIT_CODE, description: TOO_MANY_STREAMS }]);
    streams[0].stop.abort();
    // The server learns of the abort with some delay, so new attempts are made until one is
    // accepted.
    await expect.poll(async () => (await open().res).status).toBe(200);
    for (const s of streams) s.stop.abort();
  });
});
