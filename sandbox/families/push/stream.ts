/*
 * Holds a signed-in customer's event stream open and registers it in the push family's listener
 * set, where the push control finds it and writes notices. The session and the per-customer limit
 * are checked first, because a refusal needs its own status and the headers can go out only once.
 * A listener stays in the set until its response closes, which also stops its keep-alive timer.
 * The status sent is returned to the caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { NOT_LOGGED_IN, tokenOf } from '../../kit/auth';
import { LIMIT_CODE, MAX_STREAMS_PER_CUSTOMER, TOO_MANY_STREAMS } from '../../kit/limits';
import type { SandboxState } from '../../state';
import { pushFamily, type PushListener } from './index';

export const PUSH_STREAM_PATH = '/wx/push/stream';
/** A comment line now and then, so that proxies and the browser keep the stream open. */
const KEEP_ALIVE_MS = 25000;

/** Opens the stream for the session's customer; a request without a live session gets 401. */
export function openPushStream(state: SandboxState, req: IncomingMessage, res: ServerResponse): number {
  const userId = state.sessions.userOf(tokenOf(req.headers));
  if (userId === undefined) {
    const body = JSON.stringify({ code: 401, description: NOT_LOGGED_IN });
    res.writeHead(401, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(Buffer.byteLength(body)) }).end(body);
    return 401;
  }
  const listeners = state.of(pushFamily).listeners;
  // Counts this customer's streams only; with the limit reached, the new stream is refused and the
  // open ones stay.
  if ([...listeners].filter((l) => l.userId === userId).length >= MAX_STREAMS_PER_CUSTOMER) {
    const body = JSON.stringify({ code: LIMIT_CODE, description: TOO_MANY_STREAMS });
    res.writeHead(429, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(Buffer.byteLength(body)) }).end(body);
    return 429;
  }
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Accel-Buffering': 'no',
  });
  res.write(': open\n\n');
  const listener: PushListener = { userId, res };
  listeners.add(listener);
  const beat = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
  const gone = () => {
    clearInterval(beat);
    // Looks the set up again and also clears the one captured at opening, so the listener is gone
    // from both should the state hold another set by then.
    state.of(pushFamily).listeners.delete(listener);
    listeners.delete(listener);
  };
  res.on('close', gone);
  return 200;
}
