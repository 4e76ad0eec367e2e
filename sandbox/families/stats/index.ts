import { charCount, isRecord, jsonDepth, Reply, type Family } from '../../kit';
import type { StatEvent } from './types';

// The statistics service: the browser build posts usage events here
// (POST /__sandbox/stats); tests and the web page /web/stats.html read them back.

const MAX_STATS = 1000;
/** An event is a key and a small flat-ish record, never a document. */
export const MAX_STAT_BODY = 8 * 1024;
export const MAX_STAT_DEPTH = 4;
export const MAX_STAT_KEY = 64;

const bad = (error: string) => new Reply(400, { ok: false, error });

export const statsFamily: Family<StatEvent[]> = {
  name: 'stats',
  seed: () => [],
  controls(r) {
    r.get('/stats', { auth: 'none', reply: 'plain' }, ({ state }) => ({ ok: true, list: state.of(statsFamily) }));
    r.post('/stats', { auth: 'none', reply: 'plain', maxBody: MAX_STAT_BODY }, ({ state, body }) => {
      const { key, data } = body;
      if (typeof key !== 'string' || key === '') return bad('key must be a non-empty text');
      if (charCount(key) > MAX_STAT_KEY) return bad(`key must be at most ${MAX_STAT_KEY} characters`);
      if (data !== undefined && !isRecord(data)) return bad('data must be a record');
      if (jsonDepth(data) > MAX_STAT_DEPTH) return bad(`data may nest at most ${MAX_STAT_DEPTH} levels`);
      const list = state.of(statsFamily);
      list.push({ key, data: data ?? {}, at: state.now() });
      if (list.length > MAX_STATS) list.splice(0, list.length - MAX_STATS);
      return { ok: true };
    });
    r.del('/stats', { auth: 'none', reply: 'plain' }, ({ state }) => {
      state.of(statsFamily).length = 0;
      return { ok: true };
    });
  },
};
