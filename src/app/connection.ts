import { reactive } from 'vue';
import type { Host, HttpService } from '../host/types';

// A lost connection: a notice while it is gone, and on its return the page on screen reads
// again what it could not load meanwhile (hidden and shown, as when the app comes back, so
// a form keeps what was typed). Pages further down read again when they are next shown.

export const OFFLINE_NOTICE = '网络请求失败，请检查您的网络。';
/** As long as the request client shows the same text. */
const NOTICE_MS = 2500;

export interface Connection {
  /** The phone says it has no network. */
  readonly offline: boolean;
}

interface Pages {
  /** Shows the page on screen again; nothing while the app is in the background. */
  reshow(): void;
}

/** `http` whose requests that got no reply are told to `onNoReply`. */
export function watchReplies(http: HttpService, onNoReply: () => void): HttpService {
  // Built over `http` rather than copied from it, so its other calls stay the ones it has now.
  const watched: HttpService = Object.create(http);
  watched.request = async (req) => {
    const res = await http.request(req);
    if (res.statusCode === -1) onNoReply();
    return res;
  };
  return watched;
}

export function watchConnection(host: Pick<Host, 'network' | 'ui'>, pages: () => Pages) {
  const state = reactive<{ offline: boolean }>({ offline: !host.network.online() });
  // A request went unanswered since the connection last came back.
  let missed = false;
  host.network.onChange((online) => {
    if (online === !state.offline) return;
    state.offline = !online;
    if (!online) {
      host.ui.toast({ title: OFFLINE_NOTICE, icon: 'none', duration: NOTICE_MS });
      return;
    }
    if (missed) {
      missed = false;
      pages().reshow();
    }
  });
  return {
    connection: state as Connection,
    noReply: () => void (missed = true),
  };
}
