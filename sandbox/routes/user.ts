import { requireUser } from '../auth';
import { fail, ok } from '../reply';
import type { Ctx, Router } from '../router';
import type { User } from '../seed/users';
import { DEMO_USER_ID } from '../seed/users';
import type { SandboxState } from '../state';

// Sign-in, the push client id and the user record.

export const MOBILE_RULE = /^1[3-9]\d{9}$/;
export const BAD_MOBILE = '手机号格式不正确';
export const BAD_CODE = '验证码错误';
export const CANCELLED = '该账号已注销';
export const BAD_WECHAT = '微信授权已失效，请重新授权';
export const SMS_LOGIN = 2;

/**
 * The two WeChat accounts of the sandbox's authorization form (src/host/web/sandboxForms.ts
 * hands out the same codes): one already bound to the demo user, one without a mobile.
 */
export const WECHAT_CODES = { bound: 'sandbox-wx-bound', unbound: 'sandbox-wx-unbound' } as const;

interface WechatAccount {
  openid: string;
  unionid: string;
  nickname: string;
  head: string;
  /** The customer the account starts bound to. */
  userId?: number;
}

const WECHAT_ACCOUNTS: Record<string, WechatAccount> = {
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

interface SignInState {
  /** Mobiles a code was sent to and not yet used. */
  requested: Set<string>;
  /** WeChat openid → customer id. */
  wechat: Map<string, number>;
}

// Kept beside the users table: a reset lays a new table, and these go with the old one.
const signIns = new WeakMap<SandboxState['users'], SignInState>();

function signInState(state: SandboxState): SignInState {
  let s = signIns.get(state.users);
  if (!s) {
    s = { requested: new Set(), wechat: new Map() };
    for (const acc of Object.values(WECHAT_ACCOUNTS)) if (acc.userId !== undefined) s.wechat.set(acc.openid, acc.userId);
    signIns.set(state.users, s);
  }
  return s;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The user record the app stores, with a fresh session as `token`. */
function userRecord(ctx: Ctx, user: User): Record<string, unknown> {
  const { cancelled: _c, ...rest } = user;
  void _c;
  return { ...rest, token: ctx.state.createSession(user.id) };
}

function userByMobile(state: SandboxState, mobile: string): User | undefined {
  for (const u of state.users.values()) if (u.mobile === mobile) return u;
  return undefined;
}

function register(state: SandboxState, mobile: string, from: { nickname?: string; head?: string } = {}): User {
  const id = Math.max(0, ...state.users.keys()) + 1;
  const user: User = {
    id,
    mobile,
    nickname: from.nickname || '禾岚用户' + mobile.slice(-4),
    head: from.head || `/upload/head/user-${id}.png`,
    name: '',
    sex: 0,
    memberId: 1,
  };
  state.users.set(id, user);
  return user;
}

/** Checks and uses up the code sent to `mobile`; the refusal to answer otherwise. */
function takeCode(state: SandboxState, mobile: string, code: string) {
  const s = signInState(state);
  if (!s.requested.has(mobile) || code !== state.smsCode) return fail(400, BAD_CODE);
  s.requested.delete(mobile);
  return null;
}

export function userRoutes(r: Router): void {
  r.get('/sendSms', (ctx) => {
    const mobile = text(ctx.query.mobile);
    if (!MOBILE_RULE.test(mobile)) return fail(400, BAD_MOBILE);
    // The code itself is the sandbox's setting; it is never sent back or written to a log.
    signInState(ctx.state).requested.add(mobile);
    return ok();
  });

  r.post('/login', (ctx) => {
    const mobile = text(ctx.body.mobile);
    const code = text(ctx.body.code);
    if (!MOBILE_RULE.test(mobile)) return fail(400, BAD_MOBILE);
    if (Number(ctx.body.type ?? SMS_LOGIN) !== SMS_LOGIN) return fail(400, '不支持的登录方式');
    // The code first: whether an account exists or was closed is told only to its owner.
    const refused = takeCode(ctx.state, mobile, code);
    if (refused) return refused;
    const existing = userByMobile(ctx.state, mobile);
    if (existing?.cancelled) return fail(400, CANCELLED);
    return ok(userRecord(ctx, existing ?? register(ctx.state, mobile)));
  });

  r.get('/wxRegister', (ctx) => {
    const acc = WECHAT_ACCOUNTS[text(ctx.query.code)];
    if (!acc) return fail(400, BAD_WECHAT);
    const userId = signInState(ctx.state).wechat.get(acc.openid);
    const user = userId === undefined ? undefined : ctx.state.users.get(userId);
    if (user?.cancelled) return fail(400, CANCELLED);
    if (user) return ok(userRecord(ctx, user));
    return ok({ head: acc.head, nickname: acc.nickname, openid: acc.openid, unionid: acc.unionid });
  });

  r.post('/buildMobile', (ctx) => {
    const mobile = text(ctx.body.mobile);
    const openId = text(ctx.body.openId);
    if (!MOBILE_RULE.test(mobile)) return fail(400, BAD_MOBILE);
    const acc = Object.values(WECHAT_ACCOUNTS).find((a) => a.openid === openId);
    if (!acc) return fail(400, BAD_WECHAT);
    const refused = takeCode(ctx.state, mobile, text(ctx.body.code));
    if (refused) return refused;
    const existing = userByMobile(ctx.state, mobile);
    if (existing?.cancelled) return fail(400, CANCELLED);
    const user =
      existing ?? register(ctx.state, mobile, { nickname: text(ctx.body.nickname) || acc.nickname, head: text(ctx.body.head) || acc.head });
    signInState(ctx.state).wechat.set(acc.openid, user.id);
    return ok(userRecord(ctx, user));
  });

  r.post('/pushCid', (ctx) => {
    requireUser(ctx);
    const cid = text(ctx.query.cid);
    if (cid === '') return fail(400, '缺少推送标识');
    return ok();
  });
}
