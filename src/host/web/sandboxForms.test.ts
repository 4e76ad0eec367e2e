/*
 * Checks the sandbox's WeChat sheet and push client id without a browser: the sheet's answer, the
 * clock and the storage are passed in as plain functions and objects. Time moves only when a test
 * changes `now`, so no test waits for the push delay. The codes are also compared with those the
 * sandbox's seed exports.
 */
import { describe, expect, it } from 'vitest';
import {
  PUSH_ID_KEY,
  PUSH_READY_MS,
  SANDBOX_WECHAT_CODES,
  WECHAT_SHEET,
  sandboxPushClientId,
  sandboxWechatAuthorize,
} from './sandboxForms';
import { WECHAT_CODES } from '../../../sandbox/families/user/seed';

class MapStorage {
  readonly map = new Map<string, string>();
  getItem = (k: string) => this.map.get(k) ?? null;
  setItem = (k: string, v: string) => void this.map.set(k, v);
}

describe('the sandbox WeChat form', () => {
  it.each([
    [0, SANDBOX_WECHAT_CODES.bound],
    [1, SANDBOX_WECHAT_CODES.unbound],
  ])('choice %d resolves the code %s', async (choice, code) => {
    let asked: unknown;
    await expect(sandboxWechatAuthorize(async (o) => ((asked = o), choice))).resolves.toBe(code);
    expect(asked).toEqual(WECHAT_SHEET);
    expect(WECHAT_SHEET.title).toBe('微信授权（沙箱）');
  });

  // Index 2 is the sheet's own refusal item and -1 is a sheet closed without a choice; neither
  // matches a code, so both reach the throw.
  it.each([2, -1])('choice %d (refusing, dismissing) rejects', async (choice) => {
    await expect(sandboxWechatAuthorize(async () => choice)).rejects.toThrow();
  });

  it('hands out the codes the sandbox platform answers', () => {
    expect(SANDBOX_WECHAT_CODES).toEqual(WECHAT_CODES);
  });
});

describe('the sandbox push client id', () => {
  it('is empty until a few seconds after start, then one id kept across starts', () => {
    const storage = new MapStorage();
    let now = 1000;
    const clientId = sandboxPushClientId(storage, () => now);
    expect(clientId()).toBe('');
    // Started at 1000, the id is due at 6000: 5999 is still too early, and 6000 itself counts as
    // ready.
    now += PUSH_READY_MS - 1;
    expect(clientId()).toBe('');
    now += 1;
    const id = clientId();
    expect(id).toMatch(/^sandbox-[0-9a-f]{24}$/);
    expect(clientId()).toBe(id);
    expect(storage.map.get(PUSH_ID_KEY)).toBe(id);

    // A second getter over the same map plays a restart. It waits its own 5000 ms, from 6000 to
    // 11000, although the id is already stored.
    const nextStart = sandboxPushClientId(storage, () => now);
    expect(nextStart()).toBe('');
    now += PUSH_READY_MS;
    expect(nextStart()).toBe(id);
  });

  it('keeps one id for the run when the browser refuses storage', () => {
    // Reading throws before anything is written, so the id can only live in the getter's closure,
    // where the second call finds it.
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => undefined,
    };
    let now = 0;
    const clientId = sandboxPushClientId(refusing, () => now);
    now = PUSH_READY_MS;
    const id = clientId();
    expect(id).not.toBe('');
    expect(clientId()).toBe(id);
  });
});
