import { parseDateTime } from './kit/clock';
import type { Family } from './kit/family';
import { parseFault } from './kit/faults';
import { Reply } from './kit/reply';
import { Router } from './kit/router';
import type { SandboxState } from './state';

// The sandbox's own interface for tests and demos, under /__sandbox/: plain JSON, not the
// platform's reply shapes. The kit's controls (reset, faults, clock, switches) live here;
// each family adds its own (the demo session, statistics, life-cycle moves).

const bad = (error: string) => new Reply(400, { ok: false, error });
const CONTROL = { auth: 'none', reply: 'plain' } as const;
/** Set no further than this from real time: about a hundred years either way. */
const MAX_CLOCK_SHIFT = 100 * 365 * 86400000;

export function controlRouter(families: readonly Family<unknown>[]): Router {
  const r = new Router();
  const switches = Object.fromEntries(families.flatMap((f) => Object.entries(f.switches ?? {})));

  r.post('/reset', CONTROL, ({ state }) => {
    state.reset();
    return { ok: true };
  });

  r.get('/faults', CONTROL, ({ state }) => ({ ok: true, faults: state.faults.list() }));
  r.post('/faults', CONTROL, ({ state, body }) => {
    const rule = parseFault(body);
    if (typeof rule === 'string') return bad(rule);
    state.faults.add(rule);
    return { ok: true, faults: state.faults.list() };
  });
  r.del('/faults', CONTROL, ({ state }) => {
    state.faults.clear();
    return { ok: true };
  });

  // The clock: {now: ms or "YYYY-MM-DD hh:mm:ss"} sets it, {advance: ms} moves it on,
  // DELETE (and reset) return it to real time.
  const clockReply = (now: number, shift: number) => ({ ok: true, now, shift });
  r.get('/clock', CONTROL, ({ state }) => clockReply(state.now(), state.clock.shift));
  r.post('/clock', CONTROL, ({ state, body }) => {
    const { now, advance } = body;
    if ((now === undefined) === (advance === undefined)) return bad('give either now or advance');
    if (now !== undefined) {
      const ms = typeof now === 'string' ? parseDateTime(now) : typeof now === 'number' && Number.isSafeInteger(now) ? now : null;
      if (ms === null) return bad('now takes milliseconds or "YYYY-MM-DD hh:mm:ss"');
      if (Math.abs(ms - Date.now()) > MAX_CLOCK_SHIFT) return bad('now is too far from real time');
      state.clock.set(ms);
    } else {
      if (typeof advance !== 'number' || !Number.isSafeInteger(advance)) return bad('advance takes whole milliseconds');
      if (Math.abs(state.clock.shift + advance) > MAX_CLOCK_SHIFT) return bad('advance moves the clock too far');
      state.clock.advance(advance);
    }
    return clockReply(state.now(), state.clock.shift);
  });
  r.del('/clock', CONTROL, ({ state }) => {
    state.clock.reset();
    return clockReply(state.now(), 0);
  });

  const current = (state: SandboxState) => Object.fromEntries(Object.entries(switches).map(([k, s]) => [k, s.get(state)]));
  r.get('/set', CONTROL, ({ state }) => ({ ok: true, switches: current(state) }));
  r.post('/set', CONTROL, ({ state, body }) => {
    const { key, value } = body;
    const sw = typeof key === 'string' && Object.hasOwn(switches, key) ? switches[key] : undefined;
    if (!sw) return bad(`unknown switch; known: ${Object.keys(switches).join(', ')}`);
    const error = sw.set(state, value);
    return error ? bad(error) : { ok: true, switches: current(state) };
  });

  // What the families hold, per kind of record: a tap's writes are counted, not its requests.
  r.get('/records', CONTROL, ({ state }) => ({
    ok: true,
    records: Object.fromEntries(families.flatMap((f) => Object.entries(f.records?.(state) ?? {}))),
  }));

  for (const f of families) f.controls?.(r);
  return r;
}
