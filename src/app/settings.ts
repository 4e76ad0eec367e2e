// Read once at start. Every address defaults to the sandbox on the same origin,
// so the app runs with no configuration; a deployer sets the VITE_… variables.

export interface Settings {
  /** The platform interface, ending in "/wx/" in production. */
  apiBase: string;
  imageHost: string;
  webBase: string;
  agreementHost: string;
  csAppKey: string;
  /** The customer-service vendor's host; its chat widget script lies under "/script/". */
  csHost: string;
  mpAppId: string;
  sharePage: string;
  /** The only origin update packages are taken from. */
  updateHost: string;
  /** The platform's Web Push public key (base64url); none: notices reach only an open app. */
  vapidPublicKey: string;
}

export type SettingsEnv = Partial<
  Record<
    | 'VITE_API_BASE'
    | 'VITE_IMAGE_HOST'
    | 'VITE_WEB_BASE'
    | 'VITE_AGREEMENT_HOST'
    | 'VITE_CS_APP_KEY'
    | 'VITE_CS_HOST'
    | 'VITE_MP_APP_ID'
    | 'VITE_SHARE_PAGE'
    | 'VITE_UPDATE_HOST'
    | 'VITE_VAPID_PUBLIC_KEY',
    string | undefined
  >
>;

/** Where the sandbox's stand-in vendor widget lives on its origin. */
export const CS_VENDOR_PATH = '/cs-vendor';

const trimSlash = (s: string) => s.replace(/\/+$/, '');

export function readSettings(env: SettingsEnv, origin: string): Settings {
  const pick = (v: string | undefined, fallback: string) => (v && v.trim() !== '' ? v.trim() : fallback);
  const o = trimSlash(origin);
  return {
    apiBase: pick(env.VITE_API_BASE, o + '/wx/'),
    imageHost: trimSlash(pick(env.VITE_IMAGE_HOST, o)),
    webBase: trimSlash(pick(env.VITE_WEB_BASE, o + '/web')),
    agreementHost: trimSlash(pick(env.VITE_AGREEMENT_HOST, o + '/web')),
    csAppKey: pick(env.VITE_CS_APP_KEY, 'sandbox-cs-key'),
    csHost: trimSlash(pick(env.VITE_CS_HOST, o + CS_VENDOR_PATH)),
    mpAppId: pick(env.VITE_MP_APP_ID, 'gh_sandbox'),
    sharePage: pick(env.VITE_SHARE_PAGE, o + '/web/goods.html'),
    updateHost: trimSlash(pick(env.VITE_UPDATE_HOST, o)),
    vapidPublicKey: pick(env.VITE_VAPID_PUBLIC_KEY, ''),
  };
}

/** An address on the image host; a full address is left as it is. */
export function imageUrl(settings: Settings, path: string): string {
  if (!path) return '';
  if (/^(https?:)?\/\//.test(path) || path.startsWith('data:') || path.startsWith('blob:')) return path;
  return settings.imageHost + (path.startsWith('/') ? path : '/' + path);
}
