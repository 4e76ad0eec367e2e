import { notifications } from './features';
import type { LocalNotice, PushArrival, PushStream } from '../types';

// Push in the browser: while the app is open it listens on the signed-in customer's notice
// stream (server-sent events, read with fetch so the session goes in a header rather than
// the address), and a notice shows as a system notification where the customer allowed
// them, else as a banner at the top of the page.

export type Arrival = PushArrival;

/** Ids longer than this are not the platform's. */
const MAX_ID = 64;

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30000;
/** Longer texts are cut: a notice is a line or two. */
const MAX_TEXT = 200;

/** The notices in a chunk of an event stream, and what is left of an unfinished one. */
export function readEvents(buffer: string): { events: Arrival[]; rest: string } {
  const events: Arrival[] = [];
  const blocks = buffer.replace(/\r\n?/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  for (const block of blocks) {
    const data = block
      .split('\n')
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(5).replace(/^ /, ''))
      .join('\n');
    if (!data) continue;
    try {
      const v = JSON.parse(data) as unknown;
      if (typeof v !== 'object' || v === null || Array.isArray(v)) continue;
      const m = v as Record<string, unknown>;
      events.push({
        ...(typeof m.id === 'string' && m.id !== '' && m.id.length <= MAX_ID ? { id: m.id } : {}),
        title: typeof m.title === 'string' ? m.title.slice(0, MAX_TEXT) : '',
        content: typeof m.content === 'string' ? m.content.slice(0, MAX_TEXT) : '',
        payload: m.payload,
      });
    } catch {
      // a broken event is skipped, the stream goes on
    }
  }
  return { events, rest };
}

/** Keeps one stream open at a time, reconnecting after a drop; stops for good on a refused session. */
export function pushStreamListener(deliver: (m: Arrival) => void): (stream: PushStream | null) => void {
  let current: AbortController | null = null;
  let retry: number | undefined;

  return (stream) => {
    current?.abort();
    current = null;
    window.clearTimeout(retry);
    if (!stream) return;
    const ctrl = new AbortController();
    current = ctrl;
    let wait = FIRST_RETRY_MS;
    const connect = async () => {
      try {
        const res = await fetch(stream.url, {
          headers: { ...stream.header, Accept: 'text/event-stream' },
          signal: ctrl.signal,
          cache: 'no-store',
        });
        // The session is gone: the next sign-in opens a new stream.
        if (res.status === 401 || res.status === 403) return;
        if (!res.ok || !res.body) throw new Error('push stream answered ' + res.status);
        wait = FIRST_RETRY_MS;
        const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
        let buffer = '';
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          const read = readEvents(buffer + value);
          buffer = read.rest;
          for (const m of read.events) deliver(m);
        }
      } catch {
        if (ctrl.signal.aborted) return;
      }
      if (ctrl.signal.aborted) return;
      retry = window.setTimeout(() => void connect(), wait);
      wait = Math.min(wait * 2, LAST_RETRY_MS);
    };
    void connect();
  };
}

/** A system notification when the customer allowed them; false when the page must show its own banner. */
export function systemNotice(n: LocalNotice, onTap: () => void): boolean {
  const system = notifications();
  if (system?.permission !== 'granted') return false;
  try {
    // One tag: a new notice replaces the app's previous one.
    const shown = new system(n.title || '禾岚师傅', {
      body: n.content,
      tag: n.cover ? 'helan-push' : undefined,
      silent: n.sound !== 'system',
      icon: new URL('static/app-icon.png', document.baseURI).href,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onTap();
    };
    return true;
  } catch {
    // Some browsers allow notifications only from a service worker.
    return false;
  }
}
