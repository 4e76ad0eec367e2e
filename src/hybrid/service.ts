// The customer-service web page the app embeds: it loads the vendor's chat widget and hands
// it the customer and the goods card from its own address. Every value is read on its own
// and goes to the widget as data.

/** The widget's command function; calls made before its script is in are queued on `a`. */
export interface Ysf {
  (command: string, ...args: unknown[]): void;
  a?: unknown[][];
}

export interface ServiceUser {
  uid: string;
  nickname: string;
  mobile: string;
  head: string;
}

export interface GoodsCard {
  title: string;
  desc: string;
  note: string;
  picture: string;
  show: number;
  sendByUser: true;
}

export interface ServiceData {
  user: ServiceUser;
  card: GoodsCard | null;
}

export const VENDOR_BUTTON_ID = 'YSF-BTN-HOLDER';

/**
 * The vendor's host and key as the app's settings read them (src/app/settings.ts). Read
 * here again rather than imported, so that this page and the app's first screen share no
 * script file; a test holds the two to the same answers.
 */
export function vendorSettings(env: Partial<Record<'VITE_CS_HOST' | 'VITE_CS_APP_KEY', string>>, origin: string) {
  const pick = (v: string | undefined, fallback: string) => (v && v.trim() !== '' ? v.trim() : fallback);
  return {
    csHost: pick(env.VITE_CS_HOST, origin.replace(/\/+$/, '') + '/cs-vendor').replace(/\/+$/, ''),
    csAppKey: pick(env.VITE_CS_APP_KEY, 'sandbox-cs-key'),
  };
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** "a=1&b=2" (with or without "?"): each name and value decoded on its own; the first of a name counts. */
export function readQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decode(eq >= 0 ? pair.slice(0, eq) : pair);
    if (!Object.prototype.hasOwnProperty.call(out, name)) out[name] = decode(eq >= 0 ? pair.slice(eq + 1) : '');
  }
  return out;
}

export function serviceData(query: Record<string, string>): ServiceData {
  const q = (name: string) => (Object.prototype.hasOwnProperty.call(query, name) ? query[name] : '');
  const user = { uid: q('uid'), nickname: q('nickname'), mobile: q('mobile'), head: q('head') };
  const card: GoodsCard | null =
    q('isGoods') === '1'
      ? { title: q('title'), desc: q('desc'), note: q('note'), picture: q('picture'), show: Number(q('isShow')) || 0, sendByUser: true }
      : null;
  return { user, card };
}

export interface YsfConfig {
  uid: string;
  name: string;
  email: string;
  mobile: string;
  /** 1: the robot answers first. */
  robotShuntSwitch: 1;
  /** The customer's fields for the agent, as JSON text. */
  data: string;
  success(): void;
  error(): void;
}

export function configOf(user: ServiceUser, then: () => void): YsfConfig {
  return {
    uid: user.uid,
    name: user.nickname,
    email: '',
    mobile: user.mobile,
    robotShuntSwitch: 1,
    data: JSON.stringify([
      { key: 'real_name', value: user.nickname },
      { key: 'mobile_phone', value: user.mobile },
      { index: 0, key: 'account', label: '账号', value: user.nickname },
      { index: 1, key: 'avatar', label: '头像', value: user.head },
    ]),
    // The chat opens whether or not the vendor took the configuration.
    success: then,
    error: then,
  };
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The widget script on the vendor's host: "/script/<key>.js". Only https, or http on a
 * loopback address (the sandbox's stand-in); anything else gives "".
 */
export function vendorScriptUrl(host: string, key: string): string {
  let base: URL;
  try {
    base = new URL(host);
  } catch {
    return '';
  }
  const secure = base.protocol === 'https:' || (base.protocol === 'http:' && LOOPBACK.test(base.hostname));
  if (!secure || base.username || base.password || base.search || base.hash || !key) return '';
  return base.origin + base.pathname.replace(/\/+$/, '') + '/script/' + encodeURIComponent(key) + '.js';
}

/** Puts the queueing command function on `target` (unless one is there) and hands it back. */
export function installQueue(target: { ysf?: Ysf }): Ysf {
  if (!target.ysf) {
    const queued: Ysf = (...args: unknown[]) => {
      (queued.a ??= []).push(args);
    };
    target.ysf = queued;
  }
  return target.ysf;
}

/**
 * What runs when the widget reports ready: hide its floating button, send the goods card,
 * configure the customer, then open the chat. `ysf` is looked up at each call, since the
 * vendor's script replaces the queueing function with its own.
 */
export function onReady(ysf: () => Ysf, data: ServiceData, hideButton: () => void): () => void {
  return () => {
    hideButton();
    if (data.card) ysf()('product', { ...data.card });
    ysf()(
      'config',
      configOf(data.user, () => ysf()('open')),
    );
  };
}
