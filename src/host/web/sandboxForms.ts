import type { ActionSheetOptions } from '../types';

// What a browser cannot do for real, done as the sandbox does it: WeChat sign-in is a
// small sheet that stands in for the WeChat app, and the push service hands out a client
// id of its own a few seconds after the app starts.

/** The codes the sandbox platform knows (sandbox/routes/user.ts answers them). */
export const SANDBOX_WECHAT_CODES = { bound: 'sandbox-wx-bound', unbound: 'sandbox-wx-unbound' } as const;

export const WECHAT_SHEET: ActionSheetOptions = {
  title: '微信授权（沙箱）',
  itemList: ['同意授权（已绑定手机号的账号）', '同意授权（未绑定手机号的账号）', '拒绝授权'],
};

/** Resolves the chosen account's authorization code; refusing or dismissing rejects. */
export async function sandboxWechatAuthorize(actionSheet: (o: ActionSheetOptions) => Promise<number>): Promise<string> {
  const choice = await actionSheet(WECHAT_SHEET);
  if (choice === 0) return SANDBOX_WECHAT_CODES.bound;
  if (choice === 1) return SANDBOX_WECHAT_CODES.unbound;
  throw new Error('WeChat authorization refused');
}

export const PUSH_ID_KEY = 'helan-sandbox:pushClientId';
/** A real push service needs a moment to register; this one is ready after that long. */
export const PUSH_READY_MS = 5000;

type KeyValue = Pick<Storage, 'getItem' | 'setItem'>;

type Random = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

function newId(random: Random): string {
  return 'sandbox-' + Array.from(random(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The push service's client id: "" until PUSH_READY_MS after start, then one id made on
 * the first run and kept in the browser, so the same browser keeps its id.
 */
export function sandboxPushClientId(storage: KeyValue, now: () => number, random: Random = (b) => crypto.getRandomValues(b)): () => string {
  const readyAt = now() + PUSH_READY_MS;
  let id = '';
  return () => {
    if (id || now() < readyAt) return id;
    try {
      id = storage.getItem(PUSH_ID_KEY) ?? '';
      if (!id) {
        id = newId(random);
        storage.setItem(PUSH_ID_KEY, id);
      }
    } catch {
      // storage refused (private mode): an id for this run only
      id ||= newId(random);
    }
    return id;
  };
}
