import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

// The installable web app: the app's version and build in its page, and the service worker
// (sw.js at the root) with two lists. The shell, cached when the worker installs: the page,
// the entry script with what it imports (the home tab ships with it), their styles and
// pictures, the feedback services, and the first frame's pictures that index.html names.
// The build: every file the worker serves, fetched in the background once the first screen
// is over, so every tab and page opens without a network and after a deployment.

const WORKER = 'src/host/web/serviceWorker.ts';
const PAGE_FILES = ['index.html', 'manifest.webmanifest', 'favicon.ico', 'static/app-icon.png'];

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
  facadeModuleId?: string | null;
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> };
}
type AssetLike = { type: 'asset'; fileName: string; source: string | Uint8Array };

/** What the worker answers from its caches (its fetch handler takes these and nothing else). */
export const servedByWorker = (file: string): boolean =>
  file.startsWith('assets/') || file.startsWith('static/') || ['index.html', 'favicon.ico', 'manifest.webmanifest'].includes(file);

/** The page carries its build, so the app knows whether a reload brought another one. */
export function withBuild(html: string, build: string): string {
  const tag = `<meta name="app-build" content="${build}" />`;
  if (html.includes('name="app-build"')) return html.replace(/<meta name="app-build" content="[^"]*" \/>/, tag);
  return html.replace(/(<meta name="app-version"[^>]*>)/, `$1\n    ${tag}`);
}

export function pwa(version: string): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: 'helan-pwa',
    // After the page is made, so its first frame's pictures can be read and its build written in.
    enforce: 'post',
    configResolved(c) {
      config = c;
    },
    transformIndexHtml: (html) => html.replace('__APP_VERSION__', version),
    buildStart() {
      if (this.environment?.config.command !== 'build') return;
      this.emitFile({ type: 'chunk', id: WORKER, fileName: 'sw.js' });
    },
    generateBundle(_, bundle) {
      const worker = bundle['sw.js'] as unknown as ChunkLike | undefined;
      if (!worker) return;
      const chunks = bundle as unknown as Record<string, ChunkLike | AssetLike>;
      const entry = Object.values(chunks).find(
        (c): c is ChunkLike => c.type === 'chunk' && c.isEntry && !!c.facadeModuleId?.endsWith('/index.html'),
      );
      const shell = new Set<string>(PAGE_FILES);
      const visit = (name: string) => {
        const c = chunks[name];
        if (!c || c.type !== 'chunk' || shell.has(c.fileName)) return;
        shell.add(c.fileName);
        for (const css of c.viteMetadata?.importedCss ?? []) shell.add(css);
        for (const asset of c.viteMetadata?.importedAssets ?? []) shell.add(asset);
        c.imports.forEach(visit);
      };
      if (entry) visit(entry.fileName);
      // The feedback services (toast, dialog, notice), loaded on first use: without them an
      // app opened offline could not say that the network is gone.
      for (const c of Object.values(chunks)) if (c.type === 'chunk' && c.facadeModuleId?.includes('/src/host/web/vant/')) visit(c.fileName);
      const page = chunks['index.html'];
      const html = page && page.type === 'asset' ? String(page.source) : '';
      for (const m of html.matchAll(/src="\.\/(static\/[^"]+)"/g)) shell.add(m[1]);

      const publicDir = config?.publicDir && config.build.copyPublicDir ? config.publicDir : '';
      const publicFiles = publicDir ? walkFiles(publicDir) : [];
      const files = [...new Set([...Object.keys(chunks), ...publicFiles, ...shell])]
        .filter((f) => servedByWorker(f) && !f.endsWith('.map'))
        .sort();
      const shellList = [...shell].filter((f) => files.includes(f)).sort();
      const build = createHash('sha256').update(files.join('\n')).update(version).digest('hex').slice(0, 16);
      worker.code = worker.code
        .replace('__HELAN_SHELL__', shellList.join('|'))
        .replace('__HELAN_FILES__', files.filter((f) => !shell.has(f)).join('|'))
        .replace('__HELAN_BUILD__', build);
      if (page && page.type === 'asset') page.source = withBuild(html, build);
    },
  };
}

/** Every file under `root`, "/" separated. */
function walkFiles(root: string, dir = ''): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = dir ? `${dir}/${e.name}` : e.name;
    return e.isDirectory() ? walkFiles(root, rel) : e.isFile() ? [rel] : [];
  });
}

export const appVersion = (): string =>
  (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
