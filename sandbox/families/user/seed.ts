import type { User, WechatRecord } from './types';

// The sandbox's customers and the two WeChat accounts of its authorization form.

export const DEMO_USER_ID = 1;

export const USERS: User[] = [
  { id: 1, mobile: '13800138000', nickname: '禾岚用户', head: '/upload/head/user-1.png', name: '张先生', sex: 1, memberId: 2 },
  { id: 2, mobile: '13900139000', nickname: '新用户', head: '/upload/head/user-2.png', name: '', sex: 0, memberId: 1 },
];

/**
 * The two WeChat accounts of the sandbox's authorization form (src/host/web/sandboxForms.ts
 * hands out the same codes): one already bound to the demo user, one without a mobile.
 */
export const WECHAT_CODES = { bound: 'sandbox-wx-bound', unbound: 'sandbox-wx-unbound' } as const;

export interface WechatAccount extends WechatRecord {
  /** The customer the account starts bound to. */
  userId?: number;
}

export const WECHAT_ACCOUNTS: Record<string, WechatAccount> = {
  [WECHAT_CODES.bound]: {
    openid: 'o-sandbox-bound',
    unionid: 'u-sandbox-bound',
    nickname: '禾岚微信用户',
    head: '/upload/head/wx-bound.png',
    userId: DEMO_USER_ID,
  },
  [WECHAT_CODES.unbound]: {
    openid: 'o-sandbox-unbound',
    unionid: 'u-sandbox-unbound',
    nickname: '微信新朋友',
    head: '/upload/head/wx-unbound.png',
  },
};
