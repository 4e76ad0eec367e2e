// The browser's form of an installation package: a newer build of the app as one file
// (one line of JSON naming its files, then their bytes). A download lives as a blob until it
// is kept; a kept package lies in a cache of its own and survives a restart; installing
// unpacks it into a build cache, which the service worker then serves, and reloads.
import { randomId, serviceWorkers } from './features';

export const FILES_CACHE = 'helan-files';
export const BUILD_CACHE_PREFIX = 'helan-build-';
export const META_CACHE = 'helan-meta';
/** Under the app's address, in the meta cache: the name of the build cache in use. */
export const ACTIVE_BUILD_KEY = '__active-build';
const FILE_PREFIX = '__files/';
const FORMAT = 'helan-package';

// What the installer tells the customer when it refuses.
export const NOT_INSTALLABLE = '此浏览器不能安装更新';
export const BROKEN_PACKAGE = '安装包已损坏';
export const WRONG_VERSION = '安装包与更新版本不符';

interface PackageHeader {
  format: string;
  version: string;
  files: { path: string; size: number; type: string }[];
}

const scopeUrl = () => new URL('./', document.baseURI).href;

/** A kept package's address: in the app's scope, never fetched from the network. */
const isKept = (path: string) => path.startsWith(scopeUrl() + FILE_PREFIX);

async function blobOf(path: string): Promise<Blob> {
  if (isKept(path)) {
    const hit = await (await caches.open(FILES_CACHE)).match(path);
    if (!hit) throw new Error(BROKEN_PACKAGE);
    return hit.blob();
  }
  if (!path.startsWith('blob:')) throw new Error(BROKEN_PACKAGE);
  return (await fetch(path)).blob();
}

export async function keepFile(tempFilePath: string): Promise<string> {
  if (isKept(tempFilePath)) return tempFilePath;
  const blob = await blobOf(tempFilePath);
  const kept = scopeUrl() + FILE_PREFIX + randomId();
  const cache = await caches.open(FILES_CACHE);
  await cache.put(kept, new Response(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } }));
  URL.revokeObjectURL(tempFilePath);
  return kept;
}

export async function removeFile(path: string): Promise<void> {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  else if (isKept(path)) await (await caches.open(FILES_CACHE)).delete(path);
}

/** The package's files, checked against their own list; throws for anything else. */
export async function unpack(blob: Blob): Promise<{ header: PackageHeader; files: { path: string; type: string; body: Blob }[] }> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const end = bytes.indexOf(10);
  if (end < 0) throw new Error(BROKEN_PACKAGE);
  let header: PackageHeader;
  try {
    header = JSON.parse(new TextDecoder().decode(bytes.subarray(0, end))) as PackageHeader;
  } catch {
    throw new Error(BROKEN_PACKAGE);
  }
  if (header?.format !== FORMAT || typeof header.version !== 'string' || !Array.isArray(header.files)) throw new Error(BROKEN_PACKAGE);
  let at = end + 1;
  const files = header.files.map((f) => {
    const size = Number(f?.size);
    // A path leaves nothing but the app's own folder.
    const path = String(f?.path ?? '');
    if (!Number.isInteger(size) || size < 0 || !/^[\w.-]+(\/[\w.-]+)*$/.test(path) || path.split('/').includes('..'))
      throw new Error(BROKEN_PACKAGE);
    const body = blob.slice(at, at + size);
    at += size;
    return { path, type: String(f.type || 'application/octet-stream'), body };
  });
  if (at !== bytes.length || !files.some((f) => f.path === 'index.html')) throw new Error(BROKEN_PACKAGE);
  return { header, files };
}

/** Installs the package as the app's build, if it is the version offered; the page reloads into it. */
export async function installPackage(path: string, version: string): Promise<void> {
  const registration = await serviceWorkers()?.getRegistration();
  if (!registration?.active) throw new Error(NOT_INSTALLABLE);
  const { header, files } = await unpack(await blobOf(path));
  if (header.version !== version) throw new Error(WRONG_VERSION);
  const name = BUILD_CACHE_PREFIX + version;
  await caches.delete(name);
  const build = await caches.open(name);
  const scope = scopeUrl();
  await Promise.all(files.map((f) => build.put(scope + f.path, new Response(f.body, { headers: { 'Content-Type': f.type } }))));
  await (await caches.open(META_CACHE)).put(scope + ACTIVE_BUILD_KEY, new Response(name));
  for (const old of await caches.keys()) if (old.startsWith(BUILD_CACHE_PREFIX) && old !== name) await caches.delete(old);
  registration.active.postMessage({ type: 'build-changed' });
  await removeFile(path);
  // As a phone's installer replaces the running app: once the caller has noted the success.
  window.setTimeout(() => window.location.reload(), 0);
}
