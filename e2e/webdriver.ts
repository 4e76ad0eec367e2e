// A small typed client of the W3C WebDriver protocol over fetch: the handful of commands the
// WebKit journeys use (a session, navigation, scripts, pointer and wheel input, screenshots).
// WebDriver is plain JSON over HTTP; a full client library would bring a hundred packages for
// these ten calls.

/** The key under which WebDriver hands a page element to and from scripts. */
export const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';
export type ElementRef = { [ELEMENT_KEY]: string };

export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly command: string,
  ) {
    super(`WebDriver ${command}: ${code}: ${message}`);
    this.name = 'WebDriverError';
  }
}

type Method = 'GET' | 'POST' | 'DELETE';

async function command<T>(base: string, method: Method, path: string, body?: unknown, timeoutMs = 60_000): Promise<T> {
  const res = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    signal: AbortSignal.timeout(timeoutMs),
  });
  const text = await res.text();
  let reply: { value?: unknown };
  try {
    reply = JSON.parse(text) as { value?: unknown };
  } catch {
    throw new WebDriverError('bad reply', `${res.status} ${text.slice(0, 200)}`, `${method} ${path}`);
  }
  const value = reply.value as { error?: string; message?: string } | null;
  if (!res.ok || (value && typeof value === 'object' && typeof value.error === 'string')) {
    throw new WebDriverError(value?.error ?? String(res.status), value?.message ?? text.slice(0, 200), `${method} ${path}`);
  }
  return reply.value as T;
}

/** One source of input in a W3C action sequence. */
export type InputSource =
  | {
      type: 'pointer';
      id: string;
      parameters: { pointerType: 'mouse' | 'pen' | 'touch' };
      actions: (
        | { type: 'pointerMove'; x: number; y: number; duration?: number; origin?: 'viewport' | 'pointer' }
        | { type: 'pointerDown' | 'pointerUp'; button: number }
        | { type: 'pause'; duration: number }
      )[];
    }
  | {
      type: 'wheel';
      id: string;
      actions: (
        { type: 'scroll'; x: number; y: number; deltaX: number; deltaY: number; duration?: number } | { type: 'pause'; duration: number }
      )[];
    };

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async start(base: string, capabilities: Record<string, unknown>, timeoutMs = 60_000): Promise<WebDriverSession> {
    const { sessionId } = await command<{ sessionId: string }>(
      base,
      'POST',
      '/session',
      { capabilities: { alwaysMatch: capabilities } },
      timeoutMs,
    );
    return new WebDriverSession(base, sessionId);
  }

  private call<T>(method: Method, path: string, body?: unknown): Promise<T> {
    return command<T>(this.base, method, `/session/${this.id}${path}`, body);
  }

  navigate(url: string): Promise<void> {
    return this.call('POST', '/url', { url });
  }

  back(): Promise<void> {
    return this.call('POST', '/back', {});
  }

  url(): Promise<string> {
    return this.call('GET', '/url');
  }

  /** Runs `script` as a function body in the page; `arguments` are `args`, the result comes back as JSON. */
  execute<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.call('POST', '/execute/sync', { script, args });
  }

  /** As `execute`, for a script that calls its last argument with the result. */
  executeAsync<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.call('POST', '/execute/async', { script, args });
  }

  perform(sources: InputSource[]): Promise<void> {
    return this.call('POST', '/actions', { actions: sources });
  }

  releaseInput(): Promise<void> {
    return this.call('DELETE', '/actions');
  }

  setWindowRect(rect: Partial<Rect>): Promise<Rect> {
    return this.call('POST', '/window/rect', rect);
  }

  /** The viewport as a PNG. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.call<string>('GET', '/screenshot'), 'base64');
  }

  async close(): Promise<void> {
    await this.call('DELETE', '');
  }
}

/** The driver's own readiness, for waiting until a freshly started driver listens. */
export async function driverReady(base: string): Promise<boolean> {
  try {
    return (await command<{ ready?: boolean }>(base, 'GET', '/status', undefined, 2000)).ready === true;
  } catch {
    return false;
  }
}
