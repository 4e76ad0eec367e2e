/*
 * Runs a real sandbox over HTTP on a small build folder and checks the offered update, the package
 * built from that folder and the push stream. The update tests set the `upgrade` switch, read the
 * record through the app's own fetchUpdate, and pass downloaded bytes to the app's own unpack, so
 * both sides must agree on one format. The server and the folder are shared by the tests, and a
 * reset before each one clears what the switches and pushes left.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchUpdate } from '../../../src/api/upgrade';
import { updateOffered } from '../../../src/app/update';
import { unpack } from '../../../src/host/web/packages';
import { startSandbox, type Sandbox } from '../../server';
import { appClient, control } from '../../testing';

// A small build of our own: the package is the build with the offered version in its page.
const dist = mkdtempSync(path.join(tmpdir(), 'helan-dist-'));
mkdirSync(path.join(dist, 'assets'));
// The meta tag must keep this attribute order and spacing, or the pattern in withVersion finds
// nothing to replace. It starts at 1.0.19, so a page reading 1.0.20 proves the rewrite.
writeFileSync(
  path.join(dist, 'index.html'),
  '<!doctype html><meta name="app-version" content="1.0.19"><script src="./assets/a.js"></script>',
);
writeFileSync(path.join(dist, 'assets/a.js'), 'console.log("app")');

let sb: Sandbox;
// Port 0 lets the system pick a free port, which is why addresses are built from sb.url.
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, distDir: dist });
});
afterAll(async () => {
  await sb.close();
  rmSync(dist, { recursive: true, force: true });
});
beforeEach(async () => {
  await control(sb.url, 'POST', '/reset');
});

const packageOf = async (version: string) => new Blob([await (await fetch(`${sb.url}/packages/${version}.pkg`)).arrayBuffer()]);

describe('the update record and its package', () => {
  it('offers nothing until a version is set, then a record the version check takes', async () => {
    const { api } = appClient(sb.url);
    expect(await fetchUpdate(api, 'android')).toBeNull();
    await control(sb.url, 'POST', '/set', { key: 'upgrade', value: { versionNo: '1.0.20', context: '修复', upgradeMethod: 1 } });
    const record = await fetchUpdate(api, 'android');
    // mobileType was not set, so 1 is the route's default, and filePath is derived from the
    // version and the sandbox's own origin.
    expect(record).toEqual({
      versionNo: '1.0.20',
      context: '修复',
      mobileType: 1,
      upgradeMethod: 1,
      filePath: `${sb.url}/packages/1.0.20.pkg`,
    });
    expect(updateOffered(record, '1.0.19', sb.url)).toBe(true);
    // Setting the switch replaces the whole offer. With mobileType 2 and no filePath, the address
    // becomes the store page instead of a .pkg.
    await control(sb.url, 'POST', '/set', { key: 'upgrade', value: { versionNo: '1.0.20', mobileType: 2 } });
    expect((await fetchUpdate(api, 'ios'))?.filePath).toBe(`${sb.url}/packages/app-store.html`);
  });

  it('refuses a switch value that names no version', async () => {
    // Each value fails a different check: the version pattern, the text type of versionNo, and the
    // value being a record.
    for (const value of [{ versionNo: '1.0.x' }, { versionNo: 12 }, 'new'])
      expect((await control(sb.url, 'POST', '/set', { key: 'upgrade', value })).status).toBe(400);
  });

  it('serves the build as a package of the asked version, which unpacks into the same files', async () => {
    const res = await fetch(`${sb.url}/packages/1.0.20.pkg`);
    // A body can be read once, hence the clone. The length must equal the bytes received for a
    // download to show true progress; a content encoding would make it count compressed bytes
    // instead.
    expect(res.headers.get('content-length')).toBe(String((await res.clone().arrayBuffer()).byteLength));
    expect(res.headers.get('content-encoding')).toBeNull();
    const { header, files } = await unpack(new Blob([await res.arrayBuffer()]));
    expect(header.version).toBe('1.0.20');
    // Files come in sorted path order, and the indexes below rely on it: 0 is the script, 1 the
    // page.
    expect(files.map((f) => f.path)).toEqual(['assets/a.js', 'index.html']);
    expect(await files[1].body.text()).toContain('<meta name="app-version" content="1.0.20">');
    expect(await files[0].body.text()).toBe('console.log("app")');
  });

  it('a cut or altered package does not unpack', async () => {
    const whole = await packageOf('1.0.20');
    // The header's sizes now promise five bytes more than the package holds.
    await expect(unpack(whole.slice(0, whole.size - 5))).rejects.toThrow('安装包已损坏');
    const text = await whole.text();
    // Just the path in the header changes, so the sizes still add up. The package is plain ASCII
    // here, so going through text keeps its bytes.
    const escaping = text.replace('"path":"assets/a.js"', '"path":"../a.js"');
    await expect(unpack(new Blob([escaping]))).rejects.toThrow('安装包已损坏');
    await expect(unpack(new Blob(['not a package']))).rejects.toThrow('安装包已损坏');
  });

  it('answers no package for a path that is not a version', async () => {
    // The encoded slash keeps this a single segment, so fetch does not fold the dots away before
    // sending.
    expect((await fetch(`${sb.url}/packages/..%2Findex.pkg`)).status).toBe(404);
    expect((await fetch(`${sb.url}/packages/latest.pkg`)).status).toBe(404);
  });
});

describe('the push stream', () => {
  async function openStream(token: string) {
    const ctrl = new AbortController();
    const res = await fetch(`${sb.url}/wx/push/stream`, { headers: { Authorization: token }, signal: ctrl.signal });
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    // Searches everything received so far, so a part split over two chunks is still found, and the
    // returned text includes earlier notices.
    const until = async (part: string) => {
      while (!text.includes(part)) text += (await reader.read()).value ?? '';
      return text;
    };
    return { res, until, close: () => ctrl.abort() };
  }

  it('delivers a notice to the signed-in customer it names, and to nobody else', async () => {
    const demo = (await control(sb.url, 'POST', '/session', {})).body.token as string;
    const other = await openStream((await control(sb.url, 'POST', '/session', { userId: 2 })).body.token as string);
    // A line starting with a colon is a comment in an event stream. Waiting for it on both streams
    // makes sure they are answering before a notice is pushed.
    await other.until(': open');
    const mine = await openStream(demo);
    expect(mine.res.headers.get('content-type')).toContain('text/event-stream');
    await mine.until(': open');
    const notice = { title: '订单', content: '已发货', payload: { type: 2, data: { btype: 3, orderId: 5 } } };
    // No device of the customer subscribed for notices to a closed app: none pushed.
    const answer = (await control(sb.url, 'POST', '/push', notice)).body;
    expect(answer).toEqual({ ok: true, id: expect.stringMatching(/^[0-9a-f]{16}$/), delivered: 1, pushed: 0 });
    // The comparison is of text, so key order matters: id first, then the notice's fields as
    // written above.
    expect(await mine.until('已发货')).toContain(`data: ${JSON.stringify({ id: answer.id, ...notice })}`);
    // Customer 2 listens too; a notice for customer 1 is not theirs, one for them is.
    expect((await control(sb.url, 'POST', '/push', { ...notice, content: '给二号', userId: 2 })).body.delivered).toBe(1);
    // The first notice was pushed earlier, so had it gone to this stream too, it would already be
    // in the collected text.
    expect(await other.until('给二号')).not.toContain('已发货');
    mine.close();
    other.close();
  });

  it('refuses a stream without a live session', async () => {
    const res = await fetch(`${sb.url}/wx/push/stream`, { headers: { Authorization: 'forged' } });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ code: 401, description: '请先登录' });
  });
});
