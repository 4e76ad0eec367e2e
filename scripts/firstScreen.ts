import { loadEnv, type Plugin, type Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

// The page's first screen before anything else: the build takes the bundle's script, module
// preloads and style sheet out of index.html's head and lists them in a data block that the
// page's inline script reads; it asks for them once the first frame's pictures have shown
// (at once on a start elsewhere), so they never compete with those pictures, and the style
// sheet never holds up the first paint.

/** The data block's id; the inline script in index.html reads it. */
export const BOOT_ID = 'helan-boot';

export interface Boot {
  script: string[];
  preload: string[];
  style: string[];
  /** The page and view tables: fetched at once on a start on another page than the home tab. */
  tables: string[];
  /**
   * A start on another page fetches that page's own code beside the bundle rather than after
   * it: route → indices into `files`, the page's chunks not already in `script` or `preload`.
   */
  routes: Record<string, number[]>;
  files: string[];
}

/** Each page (a view model beside its view, `src/<route>.ts` and `.vue`) and the chunks it needs, less what the bundle brings. */
export function routeChunks(bundle: OutputBundle, bundled: string[]): Pick<Boot, 'routes' | 'files'> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const owner = new Map<string, OutputChunk>();
  for (const c of chunks) for (const id of c.moduleIds) owner.set(id.replace(/\\/g, '/').replace(/\?.*$/, ''), c);
  const skip = new Set(bundled.map((f) => f.replace(/^\.?\//, '')));
  const files: string[] = [];
  const routes: Record<string, number[]> = {};
  for (const [id, chunk] of owner) {
    const m = /\/src\/((?:pages|subPackages)\/.+)\.ts$/.exec(id);
    const view = m && owner.get(id.replace(/\.ts$/, '.vue'));
    if (!m || !view) continue;
    const wanted = new Set<string>();
    const visit = (c: OutputChunk | undefined) => {
      if (!c || wanted.has(c.fileName) || skip.has(c.fileName)) return;
      wanted.add(c.fileName);
      c.imports.forEach((f) => visit(byFile.get(f)));
    };
    visit(chunk);
    visit(view);
    if (wanted.size === 0) continue;
    routes[m[1]] = [...wanted].map((f) => {
      const at = files.indexOf('./' + f);
      return at >= 0 ? at : files.push('./' + f) - 1;
    });
  }
  return { routes, files };
}

/** Takes the bundle's tags out of `html` into the boot data block (a page without them is left as it is). */
export function deferBundle(html: string, tables: string[] = [], bundle?: OutputBundle): string {
  const boot: Boot = { script: [], preload: [], style: [], tables, routes: {}, files: [] };
  const out = html
    .replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_m, src: string) => (boot.script.push(src), ''))
    .replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_m, href: string) => (boot.preload.push(href), ''))
    .replace(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_m, href: string) => (boot.style.push(href), ''));
  if (boot.script.length === 0) return html;
  if (bundle) Object.assign(boot, routeChunks(bundle, [...boot.script, ...boot.preload]));
  const json = JSON.stringify(boot).replace(/</g, '\\u003c');
  return out.replace(/<\/title>/i, (t) => `${t}\n    <script type="application/json" id="${BOOT_ID}">${json}</script>`);
}

export function firstScreen(): Plugin[] {
  let env: Record<string, string> = {};
  return [
    {
      // The inline script reads the API base and the image host; an unset one is left empty and
      // the script takes the same origin, as the app's settings do.
      name: 'helan-first-screen-settings',
      configResolved: (config) => void (env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')),
      transformIndexHtml: (html) =>
        html
          .replace("'__API_BASE__'", () => JSON.stringify(env.VITE_API_BASE ?? ''))
          .replace("'__IMAGE_HOST__'", () => JSON.stringify(env.VITE_IMAGE_HOST ?? '')),
    },
    {
      name: 'helan-first-screen-boot',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          if (!ctx.filename.endsWith('/index.html') || ctx.filename.includes('/hybrid/')) return html;
          const tables = Object.values(ctx.bundle ?? {})
            .filter((c) => c.type === 'chunk' && /^(pageLoaders|viewLoaders)$/.test(c.name))
            .map((c) => './' + c.fileName);
          return deferBundle(html, tables, ctx.bundle);
        },
      },
    },
  ];
}
