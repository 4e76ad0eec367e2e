/*
 * Puts numbered builds one after another into a single temporary folder while a sandbox serves it,
 * and checks over HTTP and on disk which files stay. Each deployment writes its files and then
 * records their names, and the recording step answers with the build's id and the paths it
 * removed. The tests share the folder and the server and run in order: the second deploys the file
 * names of build 4 again, so it depends on what the first left behind.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILDS_DIR, readBuilds, recordBuild } from '../scripts/builds';
import { unpack } from '../src/host/web/packages';
import { startSandbox, type Sandbox } from './server';

// Deployments into the folder the sandbox serves: the builds before stay servable, as the
// files of an app left open on one of them are asked for by their old names.

const dist = mkdtempSync(path.join(tmpdir(), 'helan-deploy-'));
let sb: Sandbox;
beforeAll(async () => {
  // The folder is still empty here, so whatever is served later was picked up while the server
  // ran.
  sb = await startSandbox({ port: 0, quiet: true, distDir: dist });
});
afterAll(async () => {
  await sb.close();
  rmSync(dist, { recursive: true, force: true });
});

/** Writes a build's files (each file's text is its name and the build) and records it. */
async function deploy(n: number, files: string[], keep = 3) {
  for (const f of files) {
    mkdirSync(path.dirname(path.join(dist, f)), { recursive: true });
    // The text names the build, so a shared file such as assets/vendor-a.js tells which deployment
    // wrote it last.
    writeFileSync(path.join(dist, f), f === 'index.html' ? `<!doctype html><meta name="app-version" content="1.0.${n}">` : `${f} of ${n}`);
  }
  // The build time is made from n rather than the clock: build 5 is recorded at 5000, after build
  // 4 at 4000, however fast the test runs.
  return recordBuild(dist, files, 1000 * n, keep);
}

const status = async (f: string) => (await fetch(`${sb.url}/${f}`)).status;

describe('deployments under an open app', () => {
  it('keeps the files of the last three builds servable and removes what only older builds named', async () => {
    // index.html and the shared vendor chunk are in every build; each build has its own entry.
    await deploy(1, ['index.html', 'assets/vendor-a.js', 'assets/entry-1.js', 'assets/only-1.css']);
    await deploy(2, ['index.html', 'assets/vendor-a.js', 'assets/entry-2.js']);
    await deploy(3, ['index.html', 'assets/vendor-a.js', 'assets/entry-3.js']);
    expect(await status('assets/entry-1.js')).toBe(200);
    writeFileSync(path.join(dist, 'assets/put-there-by-hand.txt'), 'not ours');

    // With three builds kept, the fourth pushes out build 1. Its vendor-a.js stays because builds
    // 2 and 3 name it too; entry-1.js and only-1.css were named by build 1 alone and go.
    const { removed } = await deploy(4, ['index.html', 'assets/vendor-b.js', 'assets/entry-4.js']);
    expect(removed).toEqual(['assets/entry-1.js', 'assets/only-1.css']);
    // Soft checks let the remaining paths be tried after a failure, so one run shows all that are
    // wrong.
    expect.soft(await status('assets/entry-1.js')).toBe(404);
    for (const kept of ['assets/entry-2.js', 'assets/entry-3.js', 'assets/entry-4.js', 'assets/vendor-a.js', 'assets/vendor-b.js'])
      expect.soft(await status(kept), kept).toBe(200);
    // No manifest names this file, so clearing old builds must leave it alone.
    expect(existsSync(path.join(dist, 'assets/put-there-by-hand.txt'))).toBe(true);
    expect((await readBuilds(dist)).map((b) => b.files.find((f) => f.startsWith('assets/entry-')))).toEqual([
      'assets/entry-4.js',
      'assets/entry-3.js',
      'assets/entry-2.js',
    ]);
    expect(readdirSync(path.join(dist, BUILDS_DIR))).toHaveLength(3);
  });

  it('counts the same build deployed again once, as the newest', async () => {
    const again = await deploy(5, ['index.html', 'assets/vendor-b.js', 'assets/entry-4.js']);
    const builds = await readBuilds(dist);
    expect(builds[0]).toMatchObject({ build: again.build, builtAt: 5000 });
    expect(builds.filter((b) => b.build === again.build)).toHaveLength(1);
    // Had this counted as one more build, build 2 would have dropped out and taken entry-2.js with
    // it. The empty list shows that it replaced build 4.
    expect(again.removed).toEqual([]);
  });

  it('never removes a path outside the folder or a manifest that a broken or foreign manifest names', async () => {
    // Lies beside the served folder, where '../' plus its name leads from inside. Removing the
    // folder at the end would not remove it, hence the finally block.
    const outside = path.join(path.dirname(dist), path.basename(dist) + '-neighbour.txt');
    writeFileSync(outside, 'keep me');
    try {
      // Three names that must be refused and one ordinary file. The ordinary one must still be
      // removed, which shows that bad names are skipped one by one and the rest of the manifest is
      // used.
      const names = ['../' + path.basename(outside), `${BUILDS_DIR}/x.json`, 'assets/../../etc', 'assets/ok-6.js'];
      const { build } = await deploy(6, ['index.html', 'assets/ok-6.js'], 1);
      writeFileSync(path.join(dist, BUILDS_DIR, 'broken.json'), '{"build":');
      const manifest = path.join(dist, BUILDS_DIR, build + '.json');
      writeFileSync(manifest, JSON.stringify({ build, builtAt: 1, files: names }));
      // Keeping one build makes build 6, whose manifest was just rewritten, the one to clear.
      await deploy(7, ['index.html', 'assets/ok-7.js'], 1);
      expect(existsSync(outside)).toBe(true);
      expect(existsSync(path.join(dist, 'assets/ok-6.js'))).toBe(false);
      expect(existsSync(path.join(dist, BUILDS_DIR, 'broken.json'))).toBe(true);
    } finally {
      rmSync(outside, { force: true });
    }
  });

  it('makes the update package of the newest build alone, not of the builds kept beside it', async () => {
    await deploy(8, ['index.html', 'assets/entry-8.js']);
    const { header, files } = await unpack(new Blob([await (await fetch(`${sb.url}/packages/1.0.30.pkg`)).arrayBuffer()]));
    // Build 7 is still kept beside build 8, yet its ok-7.js must not be in the package.
    expect(header.files.map((f) => f.path)).toEqual(['assets/entry-8.js', 'index.html']);
    expect(await files[0].body.text()).toBe('assets/entry-8.js of 8');
  });
});
