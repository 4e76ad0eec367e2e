// The build's syntax targets, read from the browserslist entry of package.json, so the
// browsers README promises, the lint of browser APIs and the emitted code name one floor.
import browserslist from 'browserslist';

// Android WebView and Chrome for Android share Chrome's engine and its version numbers.
const ENGINE: Record<string, string> = {
  chrome: 'chrome',
  and_chr: 'chrome',
  android: 'chrome',
  edge: 'edge',
  safari: 'safari',
  ios_saf: 'ios',
  firefox: 'firefox',
  and_ff: 'firefox',
};

/** The lowest version of each engine the query names, as the bundler's targets ("safari15", "ios15", …). */
export function buildTargets(query?: string | readonly string[]): string[] {
  const lowest = new Map<string, number>();
  for (const entry of browserslist(query as string | string[] | undefined)) {
    const [name, range] = entry.split(' ');
    const engine = ENGINE[name];
    if (!engine) throw new Error(`The browserslist entry names ${entry}, which has no build target here`);
    const version = Number.parseFloat(range.split('-')[0]);
    if (version < (lowest.get(engine) ?? Infinity)) lowest.set(engine, version);
  }
  return ['es2020', ...[...lowest].map(([engine, version]) => `${engine}${version}`)];
}
