import { parseFault } from './faults';
import { Reply } from './reply';
import { Router } from './router';
import { DEMO_USER_ID } from './seed/users';
import type { OpenScreenAdvert, SandboxState } from './state';

// The sandbox's own interface for tests and demos, under /__sandbox/. Plain JSON,
// not the platform's reply shapes.

const json = (body: unknown, status = 200) => new Reply(status, body);
const bad = (error: string) => json({ ok: false, error }, 400);

type Setter = (state: SandboxState, value: unknown) => string | null;

function isAdvertList(v: unknown): v is OpenScreenAdvert[] {
  return Array.isArray(v) && v.every((a) => a !== null && typeof a === 'object' && !Array.isArray(a));
}

const SETTERS: Record<string, Setter> = {
  gray: (state, value) => {
    if (typeof value !== 'boolean' && typeof value !== 'number' && typeof value !== 'string')
      return 'gray takes true/false, a number or a text';
    state.switches.gray = value;
    return null;
  },
  openScreen: (state, value) => {
    if (value !== null && !isAdvertList(value)) return 'openScreen takes a list of advert records, or null for the default';
    state.switches.openScreen = value === null ? null : structuredClone(value);
    return null;
  },
  downloadSource: (state, value) => {
    if (typeof value !== 'number') return 'downloadSource takes a number';
    state.switches.downloadSource = value;
    return null;
  },
};

export function controlRouter(): Router {
  const r = new Router();
  r.post('/reset', ({ state }) => {
    state.reset();
    return json({ ok: true });
  });
  r.get('/faults', ({ state }) => json({ ok: true, faults: state.faults.list() }));
  r.post('/faults', ({ state, body }) => {
    const rule = parseFault(body);
    if (typeof rule === 'string') return bad(rule);
    state.faults.add(rule);
    return json({ ok: true, faults: state.faults.list() });
  });
  r.del('/faults', ({ state }) => {
    state.faults.clear();
    return json({ ok: true });
  });
  r.post('/set', ({ state, body }) => {
    const { key, value } = body;
    const setter = typeof key === 'string' && Object.hasOwn(SETTERS, key) ? SETTERS[key] : undefined;
    if (!setter) return bad(`unknown switch; known: ${Object.keys(SETTERS).join(', ')}`);
    const error = setter(state, value);
    return error ? bad(error) : json({ ok: true, switches: state.switches });
  });
  // Journeys log in without the login screen: the token goes into the browser's storage.
  r.post('/session', ({ state, body }) => {
    const userId = body.userId ?? DEMO_USER_ID;
    const user = typeof userId === 'number' ? state.users.get(userId) : undefined;
    if (!user) return bad('userId must name a sandbox user');
    return json({ ok: true, token: state.createSession(user.id), user });
  });
  r.get('/stats', ({ state }) => json({ ok: true, list: state.stats }));
  r.post('/stats', ({ state, body }) => {
    const { key, data } = body;
    if (typeof key !== 'string' || key === '') return bad('key must be a non-empty text');
    if (data !== undefined && (data === null || typeof data !== 'object' || Array.isArray(data))) return bad('data must be a record');
    state.recordStat(key, (data ?? {}) as Record<string, unknown>);
    return json({ ok: true });
  });
  r.del('/stats', ({ state }) => {
    state.stats = [];
    return json({ ok: true });
  });
  return r;
}
