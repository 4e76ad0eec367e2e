/*
 * Drives the app's subscription calls against a sandbox and checks what it then posts to an HTTPS
 * push service run by the test itself. Setup has a fixed order: certificate, push service, then
 * sandbox, which needs both the service's origin and an agent that accepts its certificate. Each
 * test opens a session through the control API, saves a device's subscription, triggers a notice
 * and looks at the shared list of received requests. Message bodies are decrypted with the
 * device's keys and the signature is checked with the platform's public key, so encryption and
 * signing are tested from the receiving end.
 */
import { execFileSync } from 'node:child_process';
import { createDecipheriv, createECDH, createPublicKey, hkdfSync, randomBytes, verify, type ECDH } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeVapidKeys } from '../../../scripts/vapid';
import { removeSubscriptions, saveSubscription, type WebPushSubscriptionBody } from '../../../src/api/webPush';
import { readEvents } from '../../../src/host/web/pushStream';
import { ReplyError } from '../../../src/utils/request';
import { startSandbox, type Sandbox } from '../../server';
import { appClient, control, settle } from '../../testing';
import { BAD_ENDPOINT, BAD_KEYS } from '.';

// The platform side of notices to a closed app: the app's subscription calls against the
// sandbox, and what the sandbox then sends. A push service of the test's own (https on
// loopback) stands in for the browser's: it keeps what it is sent, and the test decrypts it
// with the device keys it made, as the browser would.

interface Received {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * One key pair for the whole run: the sandbox signs with it, and vapidClaims verifies against the
 * same public key.
 */
const vapid = makeVapidKeys();
let dir = '';
let pushService: Server;
let pushOrigin = '';
/**
 * Filled by the push service in order of arrival; it includes requests answered with 410.
 */
const received: Received[] = [];
/** Endpoint paths the push service answers 410 Gone for (the device unsubscribed). */
const gone = new Set<string>();
let sb: Sandbox;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'helan-push-'));
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1',
    '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'), '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
  ], { stdio: 'ignore' }); // prettier-ignore
  const cert = readFileSync(join(dir, 'cert.pem'));
  pushService = createServer({ key: readFileSync(join(dir, 'key.pem')), cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({ path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      res.writeHead(gone.has(req.url ?? '') ? 410 : 201).end();
    });
  });
  // The port is chosen by the system, so address() gives it only once listening has begun.
  await new Promise<void>((resolve) => pushService.listen(0, '127.0.0.1', resolve));
  pushOrigin = 'https://127.0.0.1:' + (pushService.address() as AddressInfo).port;
  // The loopback origin is not among the browsers' push hosts, so extraOrigins must admit it or
  // every saved subscription here would be refused. The agent takes the self-signed certificate as
  // its authority, which keeps TLS checking switched on.
  sb = await startSandbox({
    port: 0,
    quiet: true,
    distDir: '/nonexistent-dist',
    webPush: { ...vapid, subject: 'mailto:push@helan.example', extraOrigins: [pushOrigin], agent: new Agent({ ca: cert }) },
  });
});

afterAll(async () => {
  await sb?.close();
  await new Promise((resolve) => pushService?.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  await control(sb.url, 'POST', '/reset');
  // Emptied in place, as the push service's handler keeps appending to this same array.
  received.length = 0;
  gone.clear();
});

/** A browser's keys for one subscription. */
interface Device {
  /**
   * Holds the private key, which stays with the test; the sandbox gets just the public half in
   * sub.
   */
  ecdh: ECDH;
  auth: Buffer;
  sub: WebPushSubscriptionBody;
}

/**
 * Makes keys in the form the sandbox accepts: an uncompressed point of 65 bytes starting with 4,
 * which is 87 base64url characters, and a secret of 16 bytes, which is 22. The origin is read at
 * the call, so it is empty until the push service listens.
 */
function device(path: string): Device {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  return {
    ecdh,
    auth,
    sub: {
      endpoint: pushOrigin + path,
      expirationTime: null,
      keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
    },
  };
}

/** The message as the browser reads it: aes128gcm, one record, keys from the device's pair. */
function decrypt(body: Buffer, d: Device): unknown {
  // The body opens with a 16-byte salt, a 4-byte record size and one length byte at index 20, then
  // the sender's public key. With a 65-byte key the sealed part starts at byte 86.
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const senderKey = body.subarray(21, 21 + idLength);
  const sealed = body.subarray(21 + idLength);
  // The sender derived the same secret from its own private key and the device's public key.
  const shared = d.ecdh.computeSecret(senderKey);
  // The device's key comes before the sender's. Swapped, the derived keys would differ and
  // decryption would fail.
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), d.ecdh.getPublicKey(), senderKey]);
  const ikm = Buffer.from(hkdfSync('sha256', shared, d.auth, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
  // Used as it is, since the record's number is mixed into the nonce and the first record is
  // number 0. A message of several records would need more than this.
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  // The last 16 bytes are the GCM tag. With it set, final() throws on a message sealed for another
  // device or altered on the way, so a successful return is itself a check.
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  const plain = Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
  // The last record ends with the delimiter 2, then any padding of zeros.
  return JSON.parse(plain.subarray(0, plain.lastIndexOf(2)).toString('utf8'));
}

/** The VAPID claims, after checking their signature with the platform's public key. */
function vapidClaims(authorization: string): Record<string, unknown> {
  // A header of another form leaves key undefined, and the comparison below fails before jwt is
  // used.
  const [, jwt, key] = /^vapid t=([^,]+), k=(.+)$/.exec(authorization) ?? [];
  expect(key).toBe(vapid.publicKey);
  const [head, claims, signature] = jwt.split('.');
  // Byte 0 marks the uncompressed form, bytes 1 to 32 are x and bytes 33 to 64 are y; the JWK
  // needs the two halves apart.
  const point = Buffer.from(key, 'base64url');
  const publicKey = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: point.subarray(1, 33).toString('base64url'), y: point.subarray(33).toString('base64url') },
    format: 'jwk',
  });
  // The signature covers the encoded text with its dot, not the decoded JSON.
  const signed = Buffer.from(head + '.' + claims);
  // A JWT carries the signature as r and s joined, 64 bytes for this curve, while verify expects
  // DER by default; hence the dsaEncoding.
  expect(verify('sha256', signed, { key: publicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'))).toBe(true);
  return JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/**
 * Without a userId the control API picks the customer, the same one that push() without an
 * argument addresses.
 */
const session = async (userId?: number) => String((await control(sb.url, 'POST', '/session', userId ? { userId } : {})).body.token);
/**
 * Counts subscriptions across all customers, so 0 means that the sandbox holds none.
 */
const records = async () => ((await control(sb.url, 'GET', '/records')).body.records as Record<string, number>).webPushSubscriptions;
const notice = { title: '商城订单', content: '您的订单已发货', payload: { type: 2, data: { btype: 3, orderId: 901 } } };
const push = async (userId?: number) => (await control(sb.url, 'POST', '/push', { ...notice, ...(userId ? { userId } : {}) })).body;

describe('notices to a closed app', () => {
  it('a notice reaches the subscribed device encrypted for it, signed with the platform key, with the id the open app hears', async () => {
    const token = await session();
    const phone = device('/send/phone-1');
    await saveSubscription(appClient(sb.url, token).api, phone.sub);

    // The same customer's open app, on its stream.
    const ctrl = new AbortController();
    // Opened before the push, so that the stream is already listening when the notice goes out.
    const stream = await fetch(sb.url + '/wx/push/stream', { headers: { Authorization: token }, signal: ctrl.signal });
    const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
    const answer = await push();
    let wire = '';
    // A chunk may end in the middle of an event, so the text is gathered until one event parses
    // whole.
    while (!readEvents(wire).events.length) wire += (await reader.read()).value ?? '';
    ctrl.abort();

    // The one notice is counted on two routes: delivered for the open stream, pushed for the push
    // service that accepted it.
    expect(answer).toMatchObject({ ok: true, delivered: 1, pushed: 1 });
    const heard = readEvents(wire).events[0];
    expect(heard).toEqual({ id: answer.id, ...notice });
    expect(received).toHaveLength(1);
    const [sent] = received;
    expect(sent.path).toBe('/send/phone-1');
    expect(sent.headers['content-encoding']).toBe('aes128gcm');
    expect(Number(sent.headers.ttl)).toBeGreaterThan(0);
    // The audience claim must be the origin of the endpoint, without its path.
    expect(vapidClaims(String(sent.headers.authorization))).toMatchObject({ aud: pushOrigin, sub: 'mailto:push@helan.example' });
    expect(decrypt(sent.body, phone)).toEqual({ id: answer.id, ...notice });
  });

  // Made before the test push service listens: on a push service's host, only the keys matter.
  const good = () => ({ ...device('/send/x').sub, endpoint: 'https://fcm.googleapis.com/fcm/send/x' });
  // Each row spoils one part of a good subscription. "BAAA" decodes to the bytes 4, 0, 0: the
  // right first byte, but 3 bytes instead of 65. "AAAA" likewise gives 3 bytes instead of 16.
  it.each([
    ['a plain http endpoint', { ...good(), endpoint: 'http://fcm.googleapis.com/fcm/send/x' }, BAD_ENDPOINT],
    ['an endpoint on a host that is no push service', { ...good(), endpoint: 'https://127.0.0.2:9/send/x' }, BAD_ENDPOINT],
    ['a host that only ends like a push service', { ...good(), endpoint: 'https://evilfcm.googleapis.com.example/x' }, BAD_ENDPOINT],
    ['credentials in the endpoint', { ...good(), endpoint: 'https://user:pw@fcm.googleapis.com/fcm/send/x' }, BAD_ENDPOINT],
    ['no endpoint', { ...good(), endpoint: undefined }, BAD_ENDPOINT],
    ['a device key of the wrong length', { ...good(), keys: { ...good().keys, p256dh: 'BAAA' } }, BAD_KEYS],
    ['an auth secret of the wrong length', { ...good(), keys: { ...good().keys, auth: 'AAAA' } }, BAD_KEYS],
    ['no keys', { ...good(), keys: undefined }, BAD_KEYS],
  ])('refuses %s and keeps nothing', async (_, body, text) => {
    const { api } = appClient(sb.url, await session());
    const out = await settle(api.post('/webPush/subscription', body as Record<string, unknown>));
    expect(out.ok).toBe(false);
    expect((out as { error: ReplyError }).error).toMatchObject({ code: 400, message: text });
    expect(await records()).toBe(0);
  });

  it("sign-out removes that session's subscriptions only; the customer's other device still gets the notice", async () => {
    // Two sessions of one customer have separate tokens, and the removal goes by token, not by
    // customer.
    const [first, second] = [await session(), await session()];
    await saveSubscription(appClient(sb.url, first).api, device('/send/phone').sub);
    await saveSubscription(appClient(sb.url, second).api, device('/send/tablet').sub);
    await removeSubscriptions(appClient(sb.url, first).api);
    expect(await records()).toBe(1);
    expect(await push()).toMatchObject({ pushed: 1 });
    expect(received.map((r) => r.path)).toEqual(['/send/tablet']);
  });

  it.each([
    ['the session expired', async () => void (await control(sb.url, 'POST', '/clock', { advance: 8 * 24 * 3600 * 1000 }))],
    ['the push service no longer knows the device (410)', async () => void gone.add('/send/phone')],
  ])('a subscription is dropped once %s', async (_, happen) => {
    await saveSubscription(appClient(sb.url, await session()).api, device('/send/phone').sub);
    await happen();
    // The push itself does the cleaning. An expired session's subscription is dropped while the
    // recipients are gathered, before any request; a 410 drops it after the attempt.
    await push();
    expect(await records()).toBe(0);
    // In the 410 case the failed attempt was recorded too, so the list is cleared before checking
    // that nothing more is sent.
    received.length = 0;
    expect(await push()).toMatchObject({ pushed: 0 });
    expect(received).toEqual([]);
  });

  it('a device signed in by another customer gets their notices, no longer the first one’s', async () => {
    const phone = device('/send/shared');
    await saveSubscription(appClient(sb.url, await session()).api, phone.sub);
    // The endpoint is the same, so this replaces the first customer's entry instead of adding a
    // second one.
    await saveSubscription(appClient(sb.url, await session(2)).api, phone.sub);
    expect(await push()).toMatchObject({ pushed: 0 });
    expect(await push(2)).toMatchObject({ pushed: 1 });
    // The first push sent nothing, so entry 0 is the second customer's notice, and the phone's
    // unchanged keys open it.
    expect(decrypt(received[0].body, phone)).toMatchObject({ title: '商城订单' });
  });
});
