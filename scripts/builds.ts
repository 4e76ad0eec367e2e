import { createHash } from 'node:crypto';
import { promises as fs, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

// A deployment is a build into the folder that is being served, and it must not pull the
// files from under an app that is open on an earlier build: that app still imports its own
// chunks by their old names. So the build never empties its folder; instead each build
// records the files it wrote in a manifest under builds/, the files of the newest few builds
// stay, and a file only older builds named is removed.

export const BUILDS_DIR = 'builds';
/** Builds whose files stay servable: the one deployed and the ones before it. */
export const KEEP_BUILDS = 3;

export interface BuildManifest {
  /** Names the set of files (their content-hashed names), so the same build twice is one build. */
  build: string;
  builtAt: number;
  /** Paths relative to the folder, "/" separated. */
  files: string[];
}

export const buildIdOf = (files: readonly string[]): string =>
  createHash('sha256')
    .update([...files].sort().join('\n'))
    .digest('hex')
    .slice(0, 16);

function isManifest(value: unknown): value is BuildManifest {
  const m = value as BuildManifest | null;
  return (
    !!m &&
    typeof m.build === 'string' &&
    /^[0-9a-f]{16}$/.test(m.build) &&
    typeof m.builtAt === 'number' &&
    Array.isArray(m.files) &&
    m.files.every((f) => typeof f === 'string')
  );
}

/** The builds recorded in `outDir`, newest first; an unreadable manifest is no build. */
export async function readBuilds(outDir: string): Promise<BuildManifest[]> {
  let names: string[];
  try {
    names = await fs.readdir(path.join(outDir, BUILDS_DIR));
  } catch {
    return [];
  }
  const builds: BuildManifest[] = [];
  for (const name of names.filter((n) => n.endsWith('.json'))) {
    try {
      const m: unknown = JSON.parse(await fs.readFile(path.join(outDir, BUILDS_DIR, name), 'utf8'));
      if (isManifest(m) && name === m.build + '.json') builds.push(m);
    } catch {
      // a half-written or foreign file names no files
    }
  }
  return builds.sort((a, b) => b.builtAt - a.builtAt);
}

/** A path a manifest may name: inside the folder, never the manifests themselves. */
const safePath = (p: string) => /^[\w.@-]+(\/[\w.@-]+)*$/.test(p) && !p.split('/').includes('..') && p.split('/')[0] !== BUILDS_DIR;

/**
 * Records the build that has just written `files` into `outDir`, then removes the files that
 * only builds older than the newest `keep` named, and their manifests. Files no manifest names
 * are left alone: they are not ours to judge.
 */
export async function recordBuild(
  outDir: string,
  files: readonly string[],
  now: number,
  keep = KEEP_BUILDS,
): Promise<{ build: string; removed: string[] }> {
  const list = [...new Set(files)].filter(safePath).sort();
  const build = buildIdOf(list);
  await fs.mkdir(path.join(outDir, BUILDS_DIR), { recursive: true });
  const manifest: BuildManifest = { build, builtAt: now, files: list };
  await fs.writeFile(path.join(outDir, BUILDS_DIR, build + '.json'), JSON.stringify(manifest, null, 1) + '\n');

  const builds = await readBuilds(outDir);
  const kept = builds.slice(0, Math.max(1, keep));
  const dropped = builds.slice(kept.length);
  const stay = new Set(kept.flatMap((b) => b.files));
  const removed = [...new Set(dropped.flatMap((b) => b.files))].filter((f) => !stay.has(f) && safePath(f)).sort();
  for (const f of removed) await fs.rm(path.join(outDir, f), { force: true });
  for (const b of dropped) await fs.rm(path.join(outDir, BUILDS_DIR, b.build + '.json'), { force: true });
  return { build, removed };
}

/** Every file under `root`, "/" separated; none when there is no such folder. */
export function walkFiles(root: string, dir = ''): string[] {
  let entries;
  try {
    entries = readdirSync(path.join(root, dir), { withFileTypes: true });
  } catch {
    return [];
  }
  const out: string[] = [];
  for (const e of entries) {
    const rel = dir ? `${dir}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...walkFiles(root, rel));
    else if (e.isFile()) out.push(rel);
  }
  return out.sort();
}

/** The files the build wrote: its bundle and the public folder copied beside it. */
export function keepBuilds(keep = KEEP_BUILDS): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'helan-keep-builds',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    async writeBundle(options, bundle) {
      const outDir = options.dir ?? path.resolve(config.root, config.build.outDir);
      const publicFiles = config.publicDir && config.build.copyPublicDir ? walkFiles(config.publicDir) : [];
      const { build, removed } = await recordBuild(outDir, [...Object.keys(bundle), ...publicFiles], Date.now(), keep);
      config.logger.info(
        `build ${build} recorded; the last ${keep} builds stay servable` +
          (removed.length ? `, ${removed.length} older files removed` : ''),
      );
    },
  };
}
