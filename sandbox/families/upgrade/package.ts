import { promises as fs } from 'node:fs';
import path from 'node:path';
import { BUILDS_DIR, readBuilds } from '../../../scripts/builds';

// An installation package of the browser build: the built app's files with the given version
// written into its page, as one file a download can report progress on. The layout is one
// line of JSON (format, version, each file's path, size and type) and then the files' bytes
// in that order.

export const PACKAGE_FORMAT = 'helan-package';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
};

export interface PackageHeader {
  format: typeof PACKAGE_FORMAT;
  version: string;
  files: { path: string; size: number; type: string }[];
}

async function walk(root: string, dir = ''): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(path.join(root, dir), { withFileTypes: true })) {
    const rel = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory() && rel === BUILDS_DIR) continue;
    if (entry.isDirectory()) out.push(...(await walk(root, rel)));
    else if (entry.isFile() && !entry.name.endsWith('.map')) out.push(rel);
  }
  return out.sort();
}

/** The app's page with `version` as its own version. */
export function withVersion(html: string, version: string): string {
  return html.replace(/(<meta name="app-version" content=")[^"]*(")/, `$1${version}$2`);
}

/** The package of the build in `distDir` at `version`; null when there is no build. */
export async function buildPackage(distDir: string, version: string): Promise<Buffer | null> {
  let files: string[];
  try {
    // The folder keeps the builds before the deployed one too: the package is the newest build.
    const [newest] = await readBuilds(distDir);
    files = newest ? newest.files.filter((f) => !f.endsWith('.map')) : await walk(distDir);
  } catch {
    return null;
  }
  if (!files.includes('index.html')) return null;
  const bodies = await Promise.all(
    files.map(async (rel) => {
      const raw = await fs.readFile(path.join(distDir, rel));
      return rel === 'index.html' ? Buffer.from(withVersion(raw.toString('utf8'), version)) : raw;
    }),
  );
  const header: PackageHeader = {
    format: PACKAGE_FORMAT,
    version,
    files: files.map((rel, i) => ({
      path: rel,
      size: bodies[i].length,
      type: TYPES[path.extname(rel).toLowerCase()] ?? 'application/octet-stream',
    })),
  };
  return Buffer.concat([Buffer.from(JSON.stringify(header) + '\n'), ...bodies]);
}
