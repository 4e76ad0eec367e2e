/*
 * Drives useRecord with a fetch that stays open until the test answers it, so overlapping asks can
 * settle in any order. Each call to fetch adds one entry to asks, indexed by call order, and the
 * assertions read what was drawn together with the loading and failed flags.
 */
import { describe, expect, it } from 'vitest';
import { useRecord } from './record';

/** Asks whose answers the test hands out in any order. */
function held<T>() {
  const asks: { answer(v: T): void; fail(e: unknown): void }[] = [];
  const fetch = () =>
    new Promise<T>((answer, fail) => {
      asks.push({ answer, fail });
    });
  return { asks, fetch };
}

/** Lets the settled asks run their handlers (no timers involved). */
async function tick() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('useRecord', () => {
  it('draws only the newest answer, whichever order the answers come in', async () => {
    const { asks, fetch } = held<string>();
    const drawn: string[] = [];
    const record = useRecord(fetch, (v) => drawn.push(v));
    const first = record.load();
    const second = record.load();
    // The second ask is answered first. When 'old' follows, its number 1 no longer matches asked,
    // which is 2, so load returns before take.
    asks[1].answer('new');
    asks[0].answer('old');
    await Promise.all([first, second]);
    expect([drawn, record.loading, record.failed]).toEqual([['new'], false, false]);
  });

  it('marks the newest failure and clears it with the next answer; an overtaken failure says nothing', async () => {
    const { asks, fetch } = held<string>();
    const errors: unknown[] = [];
    const drawn: string[] = [];
    const record = useRecord(fetch, (v) => drawn.push(v), { onError: (e) => errors.push(e) });
    void record.load();
    void record.load();
    asks[0].fail('overtaken');
    asks[1].fail('newest');
    await tick();
    expect([errors, record.failed, record.loading]).toEqual([['newest'], true, false]);
    // load raises loading before its first await, so the flag is already true on the next line
    // without a tick.
    void record.load();
    expect(record.loading).toBe(true);
    asks[2].answer('back');
    await tick();
    expect([drawn, record.failed, record.loading]).toEqual([['back'], false, false]);
  });
});
