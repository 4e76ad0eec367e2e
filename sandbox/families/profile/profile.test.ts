/*
 * Exercises the two profile routes over HTTP and checks their effect by reading the user record
 * back through the session control. The tests share one sandbox and its signed-in token, so those
 * about unchanged data compare with a record read just before the request instead of fixed values.
 */
import { describe, expect, it } from 'vitest';
import { ReplyError } from '../../../src/utils/request';
import { appClient, control, sandboxWithSession, settle } from '../../testing';

const session = sandboxWithSession();

/**
 * The default is evaluated at each call, so the token is read when a test runs and not when the
 * file loads.
 */
const client = (t = session.token) => appClient(session.sb.url, t).api;

/** The demo user as the sandbox now holds it (a fresh session hands the record back). */
async function demoUser(): Promise<Record<string, unknown>> {
  // Each call opens one more session. The control does so even for a cancelled user, which the
  // cancellation test relies on.
  return (await control(session.sb.url, 'POST', '/session', {})).body.user as Record<string, unknown>;
}

/**
 * Waits for a request that must fail and returns its error; a request that succeeds fails the test
 * at the ok check.
 */
async function refused(p: Promise<unknown>): Promise<ReplyError> {
  const out = await settle(p);
  expect(out.ok).toBe(false);
  return (out as { error: ReplyError }).error;
}

describe('profile endpoints', () => {
  it.each([
    ['PUT', '/userInfo/update'],
    ['PUT', '/userInfo/cancellation/1'],
  ])('%s %s answers code 401 without a known token', async (_m, path) => {
    for (const t of ['', 'not-a-session']) {
      expect((await refused(client(t).put(path, { nickname: 'x' }))).code).toBe(401);
    }
  });

  it('an update trims and stores the nickname and avatar', async () => {
    await client().put('/userInfo/update', { nickname: '  阿岚  ', head: ' /upload/head/new.png ' });
    // Picture paths come back on the image host.
    expect(await demoUser()).toMatchObject({ nickname: '阿岚', head: session.sb.url.replace(/\/$/, '') + '/upload/head/new.png' });
  });

  it.each([
    ['no avatar', { nickname: '阿岚' }],
    ['an empty avatar', { nickname: '阿岚', head: '' }],
  ])('an update with %s keeps the avatar the user has', async (_n, body) => {
    // Read before the update, since the route falls back to the avatar held at that moment.
    const before = (await demoUser()).head;
    await client().put('/userInfo/update', body);
    expect(await demoUser()).toMatchObject({ nickname: '阿岚', head: before });
  });

  // The last row pairs a good nickname with a bad avatar: the route assigns neither field until
  // both have passed, so the nickname must not change either.
  it.each([
    ['no nickname', {}],
    ['a blank nickname', { nickname: '   ' }],
    ['a nickname of 101 characters', { nickname: '岚'.repeat(101) }],
    ['a nickname that is not text', { nickname: 12 }],
    ['an avatar that is not text', { nickname: '阿岚', head: { src: 'x' } }],
  ])('refuses %s and changes nothing', async (_n, body) => {
    const before = await demoUser();
    const error = await refused(client().put('/userInfo/update', body));
    expect(error.code).toBe(400);
    expect(error.message).not.toBe('');
    expect(await demoUser()).toMatchObject({ nickname: before.nickname, head: before.head });
  });

  // The upper bound itself is allowed; the 101 characters refused above are the first length past
  // it.
  it('takes a nickname of exactly 100 characters', async () => {
    await client().put('/userInfo/update', { nickname: '岚'.repeat(100) });
    expect((await demoUser()).nickname).toBe('岚'.repeat(100));
  });

  it('cancels only the caller’s own account', async () => {
    const other = String((await control(session.sb.url, 'POST', '/session', { userId: 2 })).body.token);
    // User 1's token with id 2 fails the id comparison before anything is marked or any session is
    // ended.
    const error = await refused(client().put('/userInfo/cancellation/2'));
    expect(error.code).toBe(400);
    // Both sessions still work.
    await client().put('/userInfo/update', { nickname: '还在' });
    await client(other).put('/userInfo/update', { nickname: '也在' });
  });

  it('a cancellation marks the user cancelled and ends every session of theirs', async () => {
    const second = String((await control(session.sb.url, 'POST', '/session', {})).body.token);
    await client().put('/userInfo/cancellation/1');
    expect((await demoUser()).cancelled).toBe(true);
    // Only the tokens opened before the cancellation are tried, the caller's own and a second one,
    // as endAllOf must end both.
    for (const t of [session.token, second]) {
      expect((await refused(client(t).put('/userInfo/update', { nickname: 'x' }))).code).toBe(401);
    }
  });
});
