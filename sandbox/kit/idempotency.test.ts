/*
 * Sends cart writes to a running sandbox with chosen idempotency keys and checks both the replay
 * header and the change in the recorded unit count. The two are read together because a reply
 * marked as replayed proves little if a second line was still stored. The last case skips HTTP and
 * drives `IdempotentReplies` directly, since it needs a handler that fails on its first run.
 */
import { describe, expect, it } from 'vitest';
import { control, sandboxWithSession } from '../testing';
import { DAY } from './clock';
import { BAD_KEY, IdempotentReplies } from './idempotency';
import { Clock } from './clock';
import { Reply } from './reply';

// The key rules over HTTP, with adding a cart line (counted in units) as the write.

const session = sandboxWithSession();
const LINE = { goodsId: 1002, skuId: 1002001, goodsNum: 1, services: [] };

/**
 * A null `key` leaves the header out altogether. The default token is read at each call, not once
 * when the file loads.
 */
async function addLine(key: string | null, token = session.token, path = '/cart') {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: token };
  if (key !== null) headers['Idempotency-Key'] = key;
  const res = await fetch(session.sb.url + '/wx' + path, { method: 'POST', headers, body: JSON.stringify(LINE) });
  return { replayed: res.headers.get('idempotent-replayed') === 'true', body: (await res.json()) as Record<string, unknown> };
}

const units = async () => (await control(session.sb.url, 'GET', '/records')).body.records as Record<string, number>;

describe('a repeated Idempotency-Key', () => {
  it.each([
    ['the same customer and key again is answered from the first call', async () => addLine('key-aaaa-1'), true],
    [
      'another customer with the same key writes anew',
      async () => addLine('key-aaaa-1', String((await control(session.sb.url, 'POST', '/session', { userId: 2 })).body.token)),
      false,
    ],
    ['a new key writes anew', async () => addLine('key-bbbb-2'), false],
    ['no key writes anew', async () => addLine(null), false],
    [
      'the same key a day later writes anew',
      async () => {
        // `KEY_TTL` equals `DAY` and a held answer is replayed only while its age is below that,
        // so exactly one day is already too old.
        await control(session.sb.url, 'POST', '/clock', { advance: DAY });
        return addLine('key-aaaa-1', String((await control(session.sb.url, 'POST', '/session', {})).body.token));
      },
      false,
    ],
  ])('%s', async (_what, second, replayed) => {
    await addLine('key-aaaa-1');
    // Taken after the first call, so its unit is already included: a replay must add 0 and a new
    // write 1.
    const before = (await units()).cartUnits;
    const out = await second();
    expect(out.body).toMatchObject({ code: 200 });
    expect(out.replayed).toBe(replayed);
    expect((await units()).cartUnits).toBe(before + (replayed ? 0 : 1));
  });

  it('makes one record for calls with one key that arrive together', async () => {
    const before = (await units()).cartUnits;
    const outs = await Promise.all([1, 2, 3, 4].map(() => addLine('key-cccc-3')));
    expect((await units()).cartUnits).toBe(before + 1);
    // One call runs the write and the other three wait on its pending answer, giving three replays
    // of four.
    expect(outs.filter((o) => o.replayed)).toHaveLength(3);
  });

  // Keys need 8 to 128 characters: "short" has 5 and the repeated "x" 129. The other two fail on
  // the space, dots and slashes.
  it.each(['short', 'has space in it', 'x'.repeat(129), 'key/../../x'])('refuses the key %j before writing', async (key) => {
    const before = (await units()).cartUnits;
    expect((await addLine(key)).body).toEqual({ code: 400, description: BAD_KEY });
    expect((await units()).cartUnits).toBe(before);
  });

  it('keeps no answer of a server fault, so the retry runs again', async () => {
    const replies = new IdempotentReplies(new Clock());
    let runs = 0;
    // Run 1 answers 500, which drops the entry; run 2 answers 200, which is kept, so the third
    // call leaves `runs` at 2.
    const handle = async () => (++runs === 1 ? new Reply(500, { code: 500, description: 'x' }) : new Reply(200, { code: 200 }));
    await replies.once(1, 'POST /x', 'key-dddd-4', handle);
    const second = await replies.once(1, 'POST /x', 'key-dddd-4', handle);
    const third = await replies.once(1, 'POST /x', 'key-dddd-4', handle);
    expect([runs, second.replayed, third.replayed, third.reply.status]).toEqual([2, false, true, 200]);
  });
});
