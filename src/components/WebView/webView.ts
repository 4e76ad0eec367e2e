import type { Settings } from '../../app/settings';

// A page shown in a web view must be one of the platform's own web pages: an address
// built from a setting, never one a record or a query could point elsewhere.

/** The address itself when it is http(s) on one of the allowed bases, else "". */
export function allowedWebUrl(url: string, bases: readonly string[]): string {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return '';
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return '';
  const ok = bases.some((base) => {
    try {
      const b = new URL(base);
      const dir = b.pathname.endsWith('/') ? b.pathname : b.pathname + '/';
      return b.origin === target.origin && (target.pathname === b.pathname || target.pathname.startsWith(dir));
    } catch {
      return false;
    }
  });
  return ok ? target.href : '';
}

/** The web bases a web view may show: the platform's web pages and the agreement host. */
export function webBases(settings: Settings): string[] {
  return [settings.webBase, settings.agreementHost];
}

/** One of the platform's web pages by path ("/enterprise.html"), with an optional query. */
export function platformPage(base: string, path: string, query: Record<string, string | number> = {}): string {
  const qs = Object.entries(query)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
    .join('&');
  return base.replace(/\/+$/, '') + (path.startsWith('/') ? path : '/' + path) + (qs ? '?' + qs : '');
}
