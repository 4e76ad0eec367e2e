/*
 * Runs the sign-in calls of the app's own client against one sandbox server, started once and put
 * back by the control call "/reset" before each test. SMS tests first request a code, then post it
 * to "/login". WeChat tests trade an authorization code at "/wxRegister" for either a customer or
 * an unbound record with a ticket, which "/buildMobile" then spends together with an SMS code.
 * Refusals are compared by their exact text, and a few tests reach into the server's state
 * directly because it runs in the same process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ReplyError } from '../../../src/utils/request';
import { payloadOf } from '../../../src/utils/request/types';
import { users } from '.';
import { buildMobileBody } from '../../../src/api/signIn';
import { BAD_WECHAT, BIND_TICKET_TTL, WECHAT_TAKEN } from '.';
import { WECHAT_CODES } from './seed';
import { startSandbox, type Sandbox } from '../../server';
import { appClient, control, settle } from '../../testing';

/**
 * Handed to the sandbox as its SMS code, so the tests know what was "sent". Knowing it is not
 * enough: a login must still follow a "/sendSms" for the same mobile.
 */
const CODE = '654321';
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from sb.url.
  sb = await startSandbox({ port: 0, quiet: true, distDir: '/nonexistent-dist', smsCode: CODE });
});
afterAll(() => sb.close());
beforeEach(async () => {
  await control(sb.url, 'POST', '/reset');
});

/**
 * Turns an expected rejection into its error for inspection. A call that succeeds fails the test
 * here, before the cast to the error branch.
 */
const refusal = async (p: Promise<unknown>) => {
  const out = await settle(p);
  expect(out.ok).toBe(false);
  return (out as { error: ReplyError }).error;
};

async function login(mobile: string, code = CODE) {
  const { api } = appClient(sb.url);
  // A number gets one code a minute: each sign-in here comes a minute after the last.
  await control(sb.url, 'POST', '/clock', { advance: 60000 });
  // The request has to come before the login, since it is what makes the code valid for this
  // mobile.
  await api.get('/sendSms', { mobile });
  return payloadOf((await api.post('/login', { mobile, password: '', code, type: 2 })).data) as Record<string, unknown>;
}

describe('SMS sign-in', () => {
  it('logs a seeded customer in with the sent code and a token that opens the account', async () => {
    const user = await login('13800138000');
    expect(user).toMatchObject({ id: 1, mobile: '13800138000', nickname: '禾岚用户' });
    // The seed holds the bare path "/upload/head/user-1.png"; the reply is expected with the
    // sandbox's own origin in front.
    expect(String(user.head)).toBe(sb.url + '/upload/head/user-1.png');
    expect(typeof user.token).toBe('string');
    const { api } = appClient(sb.url, String(user.token));
    // The id holds a space and a slash on purpose: it travels in the query as "cid%201%2F2".
    await expect(api.post('/pushCid?cid=' + encodeURIComponent('cid 1/2'), {})).resolves.toMatchObject({ statusCode: 200 });
  });

  it('registers an unknown mobile as a new customer', async () => {
    const user = await login('13612345678');
    expect(user.mobile).toBe('13612345678');
    // The seed takes ids 1 and 2, so a newly registered customer must come after them.
    expect(Number(user.id)).toBeGreaterThan(2);
    // A second sign-in finds the same customer instead of registering the mobile again.
    expect((await login('13612345678')).id).toBe(user.id);
  });

  it.each([
    [
      'a wrong code',
      async (api: ReturnType<typeof appClient>['api']) => {
        await api.get('/sendSms', { mobile: '13800138000' });
        return api.post('/login', { mobile: '13800138000', password: '', code: '000000', type: 2 });
      },
      '验证码错误',
    ],
    [
      'a code that was never requested',
      (api: ReturnType<typeof appClient>['api']) => api.post('/login', { mobile: '13800138000', password: '', code: CODE, type: 2 }),
      '验证码错误',
    ],
    [
      'a code used once already',
      async (api: ReturnType<typeof appClient>['api']) => {
        await api.get('/sendSms', { mobile: '13800138000' });
        await api.post('/login', { mobile: '13800138000', password: '', code: CODE, type: 2 });
        // The same body as the line before: the first login used the code up, so an identical
        // repeat is refused.
        return api.post('/login', { mobile: '13800138000', password: '', code: CODE, type: 2 });
      },
      '验证码错误',
    ],
    [
      'a malformed mobile',
      (api: ReturnType<typeof appClient>['api']) => api.get('/sendSms', { mobile: '12800138000' }),
      '手机号格式不正确',
    ],
  ])('refuses %s with a description', async (_name, call, text) => {
    const { api } = appClient(sb.url);
    const error = await refusal(call(api));
    expect(error.message).toBe(text);
  });

  it('does not let a closed account in', async () => {
    // Customer 2 owns 13900139000. The flag is set straight on the server's live record, and the
    // code sent below is good, so the refusal comes from the closed account alone.
    users(sb.state).get(2)!.cancelled = true;
    const { api } = appClient(sb.url);
    await api.get('/sendSms', { mobile: '13900139000' });
    expect((await refusal(api.post('/login', { mobile: '13900139000', password: '', code: CODE, type: 2 }))).message).toBe('该账号已注销');
  });

  it('registers the push client id only for a logged-in customer', async () => {
    const error = await refusal(appClient(sb.url).api.post('/pushCid?cid=abc', {}));
    expect(error.code).toBe(401);
  });
});

describe('WeChat sign-in', () => {
  // The payload has two shapes: a customer with a token when the account is bound, or a WeChat
  // record with a bindTicket when it is not. Callers pick by the code they pass.
  const wx = (code: string) =>
    appClient(sb.url)
      .api.get('/wxRegister', { code })
      .then((r) => payloadOf(r.data) as Record<string, unknown>);

  it('answers the bound account with its customer and a session', async () => {
    const user = await wx(WECHAT_CODES.bound);
    expect(user).toMatchObject({ id: 1, mobile: '13800138000' });
    expect(typeof user.token).toBe('string');
  });

  it('answers an account without mobile with its WeChat record, and binds it with an SMS code', async () => {
    const record = await wx(WECHAT_CODES.unbound);
    // The exact key list also proves what is absent: no token, no mobile and no customer id before
    // the binding.
    expect(Object.keys(record).sort()).toEqual(['bindTicket', 'head', 'nickname', 'openid', 'unionid']);

    const { api } = appClient(sb.url);
    const bind = buildMobileBody(record, { mobile: '13712345678', code: '' });
    // No code has been requested for this mobile yet, so the right digits are refused. The same
    // ticket succeeds two lines on, which shows that a failed SMS check does not spend it.
    expect((await refusal(api.post('/buildMobile', { ...bind, code: CODE }))).message).toBe('验证码错误');
    await api.get('/sendSms', { mobile: bind.mobile });
    const user = payloadOf((await api.post('/buildMobile', { ...bind, code: CODE })).data) as Record<string, unknown>;
    expect(user).toMatchObject({ mobile: '13712345678', nickname: '微信新朋友' });
    expect(typeof user.token).toBe('string');

    // From now on the account signs in directly.
    expect(await wx(WECHAT_CODES.unbound)).toMatchObject({ id: user.id, mobile: '13712345678' });
    // A reset also undoes bindings: the account answers as a record without a mobile again.
    await control(sb.url, 'POST', '/reset');
    expect((await wx(WECHAT_CODES.unbound)).mobile).toBeUndefined();
  });

  // Binding is how a WeChat account gets its customer: only the account whose sign-in handed
  // out the ticket is bound, once, and never one another customer already has.
  const takeovers: [string, () => Promise<{ mobile?: string }>, string][] = [
    ['the demo customer’s openid without a ticket', async () => ({ mobile: ATTACKER, openId: 'o-sandbox-bound', code: CODE }), BAD_WECHAT],
    [
      'the demo customer’s openid with the ticket of another account',
      async () => ({ ...buildMobileBody(await wx(WECHAT_CODES.unbound), { mobile: ATTACKER, code: CODE }), openId: 'o-sandbox-bound' }),
      BAD_WECHAT,
    ],
    [
      'a made-up ticket',
      async () => ({ mobile: ATTACKER, openId: 'o-sandbox-unbound', bindTicket: 'ab'.repeat(18), code: CODE }),
      BAD_WECHAT,
    ],
    [
      'a ticket used once already',
      async () => {
        // The first binding spends the ticket; the returned body differs from it only in the
        // mobile. As that is another number, the limit of one code a minute does not get in the
        // way.
        const body = buildMobileBody(await wx(WECHAT_CODES.unbound), { mobile: '13712345678', code: CODE });
        await bindWith(body);
        return { ...body, mobile: ATTACKER };
      },
      BAD_WECHAT,
    ],
    [
      'a ticket past its ten minutes',
      async () => {
        const body = buildMobileBody(await wx(WECHAT_CODES.unbound), { mobile: ATTACKER, code: CODE });
        // Advances by the full lifetime, so a ticket is already refused at exactly that age. The
        // SMS code is requested afterwards in bindWith and is still fresh.
        await control(sb.url, 'POST', '/clock', { advance: BIND_TICKET_TTL });
        return body;
      },
      BAD_WECHAT,
    ],
    [
      'a second ticket of an account bound meanwhile to another customer',
      async () => {
        // Both tickets are issued while the account is unbound. Using the first binds the account,
        // so the second meets a different refusal, WECHAT_TAKEN: the ticket is known, but the
        // account has a customer.
        const [first, second] = [await wx(WECHAT_CODES.unbound), await wx(WECHAT_CODES.unbound)];
        await bindWith(buildMobileBody(first, { mobile: '13712345678', code: CODE }));
        return buildMobileBody(second, { mobile: ATTACKER, code: CODE });
      },
      WECHAT_TAKEN,
    ],
  ];
  // Declared below the table that uses it. This works because the table's entries are functions,
  // which read the constant only when a test runs.
  const ATTACKER = '13612345678';
  // Requests an SMS code for the body's mobile first, so a refusal in the table stems from the
  // ticket or the account and not from the code. The outcome is settled, not thrown, so callers
  // can inspect either result.
  async function bindWith(body: { mobile?: string }) {
    const { api } = appClient(sb.url);
    await api.get('/sendSms', { mobile: body.mobile });
    return settle(api.post('/buildMobile', { ...body }));
  }

  it.each(takeovers)('refuses %s, with the attacker’s own SMS code, and moves no account', async (_what, made, refused) => {
    // Built inside the test, after the reset, because tickets issued earlier would belong to the
    // previous state.
    const body = await made();
    const out = await bindWith(body);
    // If the binding wrongly succeeds, its value is compared with the text, so the failure shows
    // what came back.
    expect(out.ok ? out.value : (out.error as ReplyError).message).toBe(refused);
    // The demo customer's WeChat still signs the demo customer in.
    expect(await wx(WECHAT_CODES.bound)).toMatchObject({ id: 1, mobile: '13800138000' });
    // Looks in the server's state for the mobile, to show that the refused call did not register a
    // customer on the way.
    expect([...users(sb.state).values()].some((u) => u.mobile === ATTACKER)).toBe(false);
  });

  it('refuses a binding with an avatar on another host, its ticket and SMS code good', async () => {
    const body = {
      ...buildMobileBody(await wx(WECHAT_CODES.unbound), { mobile: ATTACKER, code: CODE }),
      head: 'http://evil.example/a.png',
    };
    const out = await bindWith(body);
    expect(out.ok ? out.value : (out.error as ReplyError).message).toBe('头像须为图片服务器上的图片');
  });

  it('refuses an unknown authorization code', async () => {
    expect((await refusal(wx('forged'))).message).toBe('微信授权已失效，请重新授权');
  });
});
