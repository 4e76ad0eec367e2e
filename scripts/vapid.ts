import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The key pair the platform signs its Web Push messages with (VAPID). The app is built with
// the public half (VITE_VAPID_PUBLIC_KEY); the sandbox signs with both. Nothing is committed:
// SANDBOX_VAPID_PUBLIC_KEY and SANDBOX_VAPID_PRIVATE_KEY name a pair, else one is made once
// into .sandbox-data/vapid.json (git-ignored), which the build and the sandbox both read.

export interface VapidKeys {
  /** The uncompressed P-256 point, base64url (what a browser's push manager takes). */
  publicKey: string;
  /** The private scalar, base64url. */
  privateKey: string;
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const VAPID_FILE = resolve(ROOT, '.sandbox-data/vapid.json');

export function makeVapidKeys(): VapidKeys {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const pub = publicKey.export({ format: 'jwk' });
  const priv = privateKey.export({ format: 'jwk' });
  const point = Buffer.concat([Buffer.from([4]), Buffer.from(pub.x!, 'base64url'), Buffer.from(pub.y!, 'base64url')]);
  return { publicKey: point.toString('base64url'), privateKey: priv.d! };
}

const B64URL = /^[A-Za-z0-9_-]+$/;

function usable(k: Partial<VapidKeys> | null | undefined): k is VapidKeys {
  return (
    !!k &&
    typeof k.publicKey === 'string' &&
    typeof k.privateKey === 'string' &&
    B64URL.test(k.publicKey) &&
    B64URL.test(k.privateKey) &&
    Buffer.from(k.publicKey, 'base64url').length === 65 &&
    Buffer.from(k.privateKey, 'base64url').length === 32
  );
}

function readKeys(file: string): VapidKeys | null {
  if (!existsSync(file)) return null;
  try {
    const kept = JSON.parse(readFileSync(file, 'utf8')) as Partial<VapidKeys>;
    return usable(kept) ? { publicKey: kept.publicKey, privateKey: kept.privateKey } : null;
  } catch {
    return null; // a broken file is made again
  }
}

/** The sandbox's pair: from the environment, else from the file (made on first use). */
export function sandboxVapidKeys(env: NodeJS.ProcessEnv = process.env, file: string = VAPID_FILE): VapidKeys {
  const given = { publicKey: env.SANDBOX_VAPID_PUBLIC_KEY?.trim(), privateKey: env.SANDBOX_VAPID_PRIVATE_KEY?.trim() };
  if (given.publicKey || given.privateKey) {
    if (!usable(given)) throw new Error('SANDBOX_VAPID_PUBLIC_KEY and SANDBOX_VAPID_PRIVATE_KEY must both name a P-256 key (base64url)');
    return given;
  }
  const kept = readKeys(file);
  if (kept) return kept;
  const made = makeVapidKeys();
  mkdirSync(dirname(file), { recursive: true });
  try {
    // Exclusive: a build and a sandbox starting together end up with one pair.
    writeFileSync(file, JSON.stringify(made, null, 2) + '\n', { mode: 0o600, flag: 'wx' });
    return made;
  } catch {
    const other = readKeys(file);
    if (other) return other;
    writeFileSync(file, JSON.stringify(made, null, 2) + '\n', { mode: 0o600 });
    return made;
  }
}
