import { loadEnv, type Plugin } from 'vite';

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
}

/** Takes the bundle's tags out of `html` into the boot data block (a page without them is left as it is). */
export function deferBundle(html: string, tables: string[] = []): string {
  const boot: Boot = { script: [], preload: [], style: [], tables };
  const out = html
    .replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_m, src: string) => (boot.script.push(src), ''))
    .replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_m, href: string) => (boot.preload.push(href), ''))
    .replace(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_m, href: string) => (boot.style.push(href), ''));
  if (boot.script.length === 0) return html;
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
          return deferBundle(html, tables);
        },
      },
    },
  ];
}
