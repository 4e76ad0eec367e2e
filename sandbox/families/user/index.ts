import { randomBytes } from 'node:crypto';
import {
  fail,
  HOUR,
  MINUTE,
  MOBILE_RULE,
  nameProblem,
  NOT_LOGGED_IN,
  picturePath,
  Reply,
  type Ctx,
  type Family,
  type Router,
} from '../../kit';
import type { SandboxState } from '../../state';
import { DEMO_USER_ID, USERS, WECHAT_ACCOUNTS } from './seed';
import type { SignedInUser, User } from './types';

// Sign-in (SMS code, WeChat and binding a mobile to WeChat), the push client id, and the
// customer records every other family refers to by id.

export const DEFAULT_SMS_CODE = '123456';
export const BAD_MOBILE = '手机号格式不正确';
export const BAD_CODE = '验证码错误';
export const CODE_EXPIRED = '验证码已过期，请重新获取';
export const CODE_LOCKED = '验证码错误次数过多，请重新获取';
export const SMS_TOO_SOON = '验证码发送过于频繁，请稍后再试';
export const SMS_TOO_MANY = '验证码发送次数过多，请一小时后再试';
export const CANCELLED = '该账号已注销';
export const BAD_WECHAT = '微信授权已失效，请重新授权';
export const WECHAT_TAKEN = '该微信已绑定其他账号';
export const SMS_LOGIN = 2;

/** A sent code is good this long, and for this many wrong tries (then a new one is needed). */
export const CODE_TTL = 5 * MINUTE;
export const MAX_WRONG_CODES = 5;
/** One code per number per minute (the app counts down 60 s), at most five an hour. */
export const SMS_INTERVAL = MINUTE;
export const SMS_PER_HOUR = 5;

export const NICKNAME_MAX = 100;

/** How long "/wxRegister"'s binding ticket for a WeChat without a mobile lasts. */
export const BIND_TICKET_TTL = 10 * MINUTE;
/** Tickets kept at once; the oldest go first (each sign-in attempt hands one out). */
export const MAX_BIND_TICKETS = 1000;

interface BindTicket {
  openid: string;
  expires: number;
}

interface SentCode {
  expires: number;
  wrong: number;
}

export interface UserSlot {
  users: Map<number, User>;
  /** WeChat openid → customer id. */
  wechat: Map<string, number>;
  /** Mobile → the code sent last, until it is used. */
  codes: Map<string, SentCode>;
  /** Mobile → when codes were sent in the last hour. */
  sends: Map<string, number[]>;
  /** Binding ticket → the unbound WeChat account it was handed out for. */
  tickets: Map<string, BindTicket>;
}

/** The binding body of the route's example: the sandbox's unbound WeChat account and a fresh SMS code. */
const BIND_EXAMPLE = {
  mobile: '13712345678',
  openId: 'o-sandbox-unbound',
  unionid: 'u-sandbox-unbound',
  nickname: '',
  head: '',
  code: DEFAULT_SMS_CODE,
};

export const userFamily: Family<UserSlot> = {
  name: 'user',
  seed: () => ({
    users: new Map(USERS.map((u) => [u.id, structuredClone(u)])),
    wechat: new Map(Object.values(WECHAT_ACCOUNTS).flatMap((a) => (a.userId === undefined ? [] : [[a.openid, a.userId] as const]))),
    codes: new Map(),
    sends: new Map(),
    tickets: new Map(),
  }),
  routes,
  controls(r) {
    // Journeys log in without the login screen: the token goes into the browser's storage.
    r.post('/session', { auth: 'none', reply: 'plain' }, ({ state, body }) => {
      const userId = body.userId ?? DEMO_USER_ID;
      const user = typeof userId === 'number' ? users(state).get(userId) : undefined;
      if (!user) return new Reply(400, { ok: false, error: 'userId must name a sandbox user' });
      return { ok: true, token: state.createSession(user.id), user };
    });
  },
};

/** Every customer by id. */
export const users = (state: SandboxState) => state.of(userFamily).users;

/** The signed-in customer of a route with auth "user". */
export function customer(ctx: Ctx & { userId: number }): User {
  const user = users(ctx.state).get(ctx.userId);
  if (!user) throw fail(401, NOT_LOGGED_IN);
  return user;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** A nickname as sent, trimmed, or the refusal; `fallback` when none was sent. */
export function readNickname(v: unknown, fallback?: string): string | Reply {
  if (v !== undefined && v !== null && typeof v !== 'string') return fail(400, '昵称格式不正确');
  const name = typeof v === 'string' ? v.trim() : '';
  if (name === '' && fallback !== undefined) return fallback;
  const problem = nameProblem(name, NICKNAME_MAX);
  if (problem === 'empty') return fail(400, '请输入昵称');
  if (problem === 'control') return fail(400, '昵称不能含有控制字符');
  if (problem === 'long') return fail(400, `昵称不能超过${NICKNAME_MAX}个字`);
  return name;
}

/** An avatar as sent: a picture on the image host, kept as its path; `fallback` when none was sent. */
export function readHead(ctx: Ctx, v: unknown, fallback: string): string | Reply {
  if (v !== undefined && v !== null && typeof v !== 'string') return fail(400, '头像格式不正确');
  const address = typeof v === 'string' ? v.trim() : '';
  if (address === '') return fallback;
  return picturePath(address, ctx.origin) ?? fail(400, '头像须为图片服务器上的图片');
}

/** The user record the app stores, with a fresh session as `token`. */
function signedIn(ctx: Ctx, user: User): SignedInUser {
  const { cancelled: _c, ...rest } = user;
  void _c;
  return { ...rest, token: ctx.state.createSession(user.id) };
}

function userByMobile(state: SandboxState, mobile: string): User | undefined {
  for (const u of users(state).values()) if (u.mobile === mobile) return u;
  return undefined;
}

function register(state: SandboxState, mobile: string, from: { nickname?: string; head?: string } = {}): User {
  const all = users(state);
  const id = Math.max(0, ...all.keys()) + 1;
  const user: User = {
    id,
    mobile,
    nickname: from.nickname || '禾岚用户' + mobile.slice(-4),
    head: from.head || `/upload/head/user-${id}.png`,
    name: '',
    sex: 0,
    memberId: 1,
  };
  all.set(id, user);
  return user;
}

/** Sends (stands in for sending) a code to `mobile`; the refusal when it is too soon. */
function sendCode(state: SandboxState, mobile: string): Reply | null {
  const slot = state.of(userFamily);
  const now = state.now();
  // Times "ahead" of now come from a clock that was set back: they no longer count.
  const recent = (slot.sends.get(mobile) ?? []).filter((t) => t <= now && now - t < HOUR);
  if (recent.length > 0 && now - recent[recent.length - 1] < SMS_INTERVAL) return fail(400, SMS_TOO_SOON);
  if (recent.length >= SMS_PER_HOUR) return fail(400, SMS_TOO_MANY);
  recent.push(now);
  slot.sends.set(mobile, recent);
  slot.codes.set(mobile, { expires: now + CODE_TTL, wrong: 0 });
  return null;
}

/** Checks and uses up the code sent to `mobile`; the refusal to answer otherwise. */
function takeCode(state: SandboxState, mobile: string, code: string): Reply | null {
  const codes = state.of(userFamily).codes;
  const sent = codes.get(mobile);
  if (!sent) return fail(400, BAD_CODE);
  if (sent.wrong >= MAX_WRONG_CODES) return fail(400, CODE_LOCKED);
  if (state.now() >= sent.expires) {
    codes.delete(mobile);
    return fail(400, CODE_EXPIRED);
  }
  if (code !== state.smsCode) {
    sent.wrong += 1;
    return fail(400, sent.wrong >= MAX_WRONG_CODES ? CODE_LOCKED : BAD_CODE);
  }
  codes.delete(mobile);
  return null;
}

const SMS = { before: [{ path: '/sendSms?mobile=13800138000' }] };

/** A ticket for binding this WeChat account to a mobile: only the holder of its sign-in gets one. */
function bindTicket(state: SandboxState, openid: string): string {
  const tickets = state.of(userFamily).tickets;
  const now = state.now();
  for (const [t, v] of tickets) if (v.expires <= now) tickets.delete(t);
  while (tickets.size >= MAX_BIND_TICKETS) tickets.delete(tickets.keys().next().value as string);
  const ticket = randomBytes(18).toString('hex');
  tickets.set(ticket, { openid, expires: now + BIND_TICKET_TTL });
  return ticket;
}

/** The WeChat account a binding may bind: the one its live ticket names, and which the body names too. */
function ticketAccount(state: SandboxState, body: Record<string, unknown>) {
  const ticket = state.of(userFamily).tickets.get(text(body.bindTicket));
  if (!ticket || ticket.expires <= state.now()) return undefined;
  // The app also sends the openid it was handed: it must be the ticket's.
  if (body.openId !== undefined && text(body.openId) !== ticket.openid) return undefined;
  return Object.values(WECHAT_ACCOUNTS).find((a) => a.openid === ticket.openid);
}

function routes(r: Router): void {
  r.get('/sendSms', { auth: 'none', reply: 'status', example: { path: '/sendSms?mobile=13800138000' } }, (ctx) => {
    const mobile = text(ctx.query.mobile);
    if (!MOBILE_RULE.test(mobile)) return fail(400, BAD_MOBILE);
    // The code itself is the sandbox's setting; it is never sent back or written to a log.
    return sendCode(ctx.state, mobile) ?? undefined;
  });

  r.post(
    '/login',
    {
      auth: 'none',
      reply: 'status',
      example: { ...SMS, body: { mobile: '13800138000', password: '', code: DEFAULT_SMS_CODE, type: SMS_LOGIN } },
    },
    (ctx) => {
      const mobile = text(ctx.body.mobile);
      const code = text(ctx.body.code);
      if (!MOBILE_RULE.test(mobile)) return fail(400, BAD_MOBILE);
      if (Number(ctx.body.type ?? SMS_LOGIN) !== SMS_LOGIN) return fail(400, '不支持的登录方式');
      // The code first: whether an account exists or was closed is told only to its owner.
      const refused = takeCode(ctx.state, mobile, code);
      if (refused) return refused;
      const existing = userByMobile(ctx.state, mobile);
      if (existing?.cancelled) return fail(400, CANCELLED);
      return signedIn(ctx, existing ?? register(ctx.state, mobile));
    },
  );

  r.get('/wxRegister', { auth: 'none', reply: 'status', example: { path: '/wxRegister?code=sandbox-wx-bound' } }, (ctx) => {
    const code = text(ctx.query.code);
    const acc = Object.hasOwn(WECHAT_ACCOUNTS, code) ? WECHAT_ACCOUNTS[code] : undefined;
    if (!acc) return fail(400, BAD_WECHAT);
    const userId = ctx.state.of(userFamily).wechat.get(acc.openid);
    const user = userId === undefined ? undefined : users(ctx.state).get(userId);
    if (user?.cancelled) return fail(400, CANCELLED);
    if (user) return signedIn(ctx, user);
    return {
      head: acc.head,
      nickname: acc.nickname,
      openid: acc.openid,
      unionid: acc.unionid,
      bindTicket: bindTicket(ctx.state, acc.openid),
    };
  });

  r.post(
    '/buildMobile',
    {
      auth: 'none',
      reply: 'status',
      example: {
        before: [{ path: '/sendSms?mobile=13712345678' }],
        body: BIND_EXAMPLE,
        // The ticket "/wxRegister" hands out for the unbound account.
        resolve: (state) => ({
          before: [{ path: '/sendSms?mobile=13712345678' }],
          body: { ...BIND_EXAMPLE, bindTicket: bindTicket(state, 'o-sandbox-unbound') },
        }),
      },
    },
    (ctx) => {
      const mobile = text(ctx.body.mobile);
      if (!MOBILE_RULE.test(mobile)) return fail(400, BAD_MOBILE);
      // Only the WeChat account whose sign-in handed out the ticket: an openid alone binds nothing.
      const acc = ticketAccount(ctx.state, ctx.body);
      if (!acc) return fail(400, BAD_WECHAT);
      const nickname = readNickname(ctx.body.nickname, acc.nickname);
      if (nickname instanceof Reply) return nickname;
      const head = readHead(ctx, ctx.body.head, acc.head);
      if (head instanceof Reply) return head;
      const refused = takeCode(ctx.state, mobile, text(ctx.body.code));
      if (refused) return refused;
      const existing = userByMobile(ctx.state, mobile);
      if (existing?.cancelled) return fail(400, CANCELLED);
      // Bound meanwhile (another ticket of the same account): never moved to another customer.
      const boundTo = ctx.state.of(userFamily).wechat.get(acc.openid);
      if (boundTo !== undefined && boundTo !== existing?.id) return fail(400, WECHAT_TAKEN);
      const user = existing ?? register(ctx.state, mobile, { nickname, head });
      ctx.state.of(userFamily).wechat.set(acc.openid, user.id);
      ctx.state.of(userFamily).tickets.delete(text(ctx.body.bindTicket));
      return signedIn(ctx, user);
    },
  );

  r.post('/pushCid', { auth: 'user', reply: 'status', example: { path: '/pushCid?cid=cid-1' } }, (ctx) => {
    const cid = text(ctx.query.cid);
    if (cid === '') return fail(400, '缺少推送标识');
    return undefined;
  });
}
