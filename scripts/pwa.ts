import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// The installable web app: the app's version in its page, and the service worker (sw.js at
// the root) with the list of the shell's files: the page, the entry script with what it
// imports (the home tab ships with it), their styles and pictures, the feedback services,
// and the first frame's pictures that index.html names.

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

export function pwa(version: string): Plugin {
  return {
    name: 'helan-pwa',
    transformIndexHtml: (html) => html.replace('__APP_VERSION__', version),
    buildStart() {
      if (this.environment?.config.command !== 'build') return;
      this.emitFile({ type: 'chunk', id: WORKER, fileName: 'sw.js' });
    },
    generateBundle(_, bundle) {
      const worker = bundle['sw.js'] as unknown as ChunkLike | undefined;
      if (!worker) return;
      const chunks = bundle as unknown as Record<string, ChunkLike | { type: 'asset'; fileName: string; source: string | Uint8Array }>;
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
      const list = [...shell].sort();
      const build = createHash('sha256').update(list.join('\n')).update(version).digest('hex').slice(0, 16);
      worker.code = worker.code.replace('__HELAN_SHELL__', list.join('|')).replace('__HELAN_BUILD__', build);
    },
  };
}

export const appVersion = (): string =>
  (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
